/*
 * Carries a bridge call over HTTP: it checks the token, then the method, reads and parses a
 * size-capped body, and hands the result to the dispatcher, whose status and reply go back to the
 * caller. A request refused on the way never reaches the dispatcher.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { maxCallBytes, tokenHeader } from "../src/platform/bridge/protocol";
import { readCappedBody } from "../node-platform/capped-body";
import type { BridgeDispatcher } from "./bridge-dispatcher";
import { replyJson } from "./replies";
import type { RequestGuard } from "./request-guard";

/** A bridge call as an HTTP POST: the token in a header, the arguments as the JSON body. */
export async function serveBridgeCall(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  guard: RequestGuard,
  dispatch: BridgeDispatcher,
): Promise<void> {
  // Node lower-cases incoming header names, so the lookup key must be lower case too.
  if (!guard.tokenMatches(req.headers[tokenHeader.toLowerCase()]))
    return replyJson(res, 401, { error: "Unauthorized: missing or wrong token" });
  if (req.method !== "POST") return replyJson(res, 405, { error: "Bridge calls are POST" });
  let body: unknown;
  try {
    const text = await readCappedBody(req, maxCallBytes, () => new Error("too large"));
    // An empty body stands for no arguments; JSON.parse would throw on it.
    body = text === "" ? {} : JSON.parse(text);
  } catch (error) {
    return replyJson(res, 400, { error: `Bad call body: ${(error as Error).message}` });
  }
  const { status, reply } = await dispatch(name, body);
  replyJson(res, status, reply);
}
