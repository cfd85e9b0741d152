import * as v from "valibot";
import type { BridgeMethod, CallReply } from "../src/platform/bridge/protocol";
import type { BridgeHandlers } from "./bridge-services";
import { Refusal } from "./refusal";

export interface CallAnswer {
  readonly status: number;
  readonly reply: CallReply<BridgeMethod>;
}

/** Answers one bridge call, however it arrived. */
export type BridgeDispatcher = (name: string, body: unknown) => Promise<CallAnswer>;

/** Each call's arguments are checked against its handler's schema, then the handler runs. */
export function createBridgeDispatcher(handlers: BridgeHandlers): BridgeDispatcher {
  return async (name, body) => {
    if (!Object.hasOwn(handlers, name)) return { status: 404, reply: { error: `No bridge call ${name}` } };
    const handler = handlers[name as BridgeMethod] as BridgeHandlers[BridgeMethod];
    // A list would pass for no arguments at all; every call takes an object.
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      const kind = Array.isArray(body) ? "a list" : body === null ? "null" : `a ${typeof body}`;
      return { status: 400, reply: { error: `Bad arguments for ${name}: a JSON object, not ${kind}` } };
    }
    const args = v.safeParse(handler.args, body);
    if (!args.success)
      return { status: 400, reply: { error: `Bad arguments for ${name}: ${v.summarize(args.issues)}` } };
    try {
      // The schema above checked the arguments of this very handler.
      const value = await (handler.run as (a: unknown) => unknown)(args.output);
      return { status: 200, reply: { value } as CallReply<BridgeMethod> };
    } catch (error) {
      if (error instanceof Refusal) return { status: error.status, reply: { error: error.message } };
      return { status: 500, reply: { error: `${name} failed: ${(error as Error).message}` } };
    }
  };
}
