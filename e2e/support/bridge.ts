// The journeys' side of the host's bridge: calls made as the client makes them, and the client's
// own calls observed from the page.
import type { Page, Request } from "@playwright/test";
import type { Host } from "../../host/host";
import { callPathPrefix, tokenHeader, type BridgeMethod, type BridgeMethods } from "../../src/platform/bridge/protocol";
import { nextFrames, waitUntil } from "./remote";

/** Calls one of the host's bridge methods with the token of its address, as the client does. */
export async function bridgeCall<M extends BridgeMethod>(host: Host, method: M, args: BridgeMethods[M]["args"]): Promise<BridgeMethods[M]["result"]> {
  const url = new URL(host.url);
  const token = url.searchParams.get("token");
  if (!token) throw new Error(`no token in ${host.url}`);
  const response = await fetch(`${url.origin}${callPathPrefix}${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", [tokenHeader]: token },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`${method}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { value: BridgeMethods[M]["result"] }).value;
}

/** The bridge method a request of the page calls, if it is a call of the bridge. */
function calledMethod(request: Request): string | undefined {
  const path = new URL(request.url()).pathname;
  return request.method() === "POST" && path.startsWith(callPathPrefix) ? path.slice(callPathPrefix.length) : undefined;
}

const isCall = (request: Request, method?: BridgeMethod): boolean => {
  const called = calledMethod(request);
  return called !== undefined && (method === undefined || called === method);
};

/**
 * Counts, from now on, the service requests of the page whose address contains `pathPart` and
 * whose answer has arrived (they go through the host's bridge).
 */
export function countAnsweredRequests(page: Page, pathPart: string): () => number {
  let answered = 0;
  page.on("requestfinished", (request) => {
    if (isCall(request, "http/get") && (request.postData() ?? "").includes(pathPart)) answered++;
  });
  return () => answered;
}

/**
 * Follows the page's bridge calls from now on. `settled` waits until what a key started has run
 * and every call it sent has been answered: only then does "nothing happened" mean something.
 */
export function followBridgeCalls(page: Page): { settled: () => Promise<void> } {
  // Only the calls sent from now on: one already under way may finish at any time.
  const open = new Set<Request>();
  const finish = (request: Request) => open.delete(request);
  page.on("request", (request) => {
    if (isCall(request)) open.add(request);
  });
  page.on("requestfinished", finish);
  page.on("requestfailed", finish);
  return {
    settled: async () => {
      await nextFrames(page);
      await waitUntil(() => open.size === 0, { message: "the page's bridge calls are answered" });
    },
  };
}
