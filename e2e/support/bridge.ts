// The journeys' side of the host's bridge: calls made as the client makes them, and the client's
// own calls observed on its bridge socket.
import type { Page } from "@playwright/test";
import type { Host } from "../../host/host";
import {
  callPathPrefix,
  eventsPath,
  tokenHeader,
  type BridgeMethod,
  type BridgeMethods,
  type CallReply,
  type SocketAnswer,
  type SocketCall,
} from "../../src/platform/bridge/protocol";
import { nextFrames, waitUntil } from "./remote";

/** Calls one of the host's bridge methods with the token of its address, as the client does. */
export async function bridgeCall<M extends BridgeMethod>(
  host: Host,
  method: M,
  args: BridgeMethods[M]["args"],
): Promise<BridgeMethods[M]["result"]> {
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

/** One watcher in the page of the calls it sends on the bridge socket, from its start on. */
interface CallWatcher {
  readonly method: string | undefined;
  readonly argsContain: string | undefined;
  readonly open: Set<number>;
  answered: number;
}

/**
 * Starts watching, in the page, the calls it sends on its bridge socket from now on (those of one
 * method whose arguments contain a text, or all); reads how many are still open and answered.
 */
async function watchSocketCalls(
  page: Page,
  filter: { method?: BridgeMethod; argsContain?: string },
): Promise<() => Promise<{ open: number; answered: number }>> {
  const index = await page.evaluate(
    ({ method, argsContain }) => {
      const scope = window as unknown as { bridgeCallWatchers?: CallWatcher[] };
      const watchers = (scope.bridgeCallWatchers ??= []);
      if (watchers.length === 0) {
        // Once per page: every socket's sent calls and answers go past the watchers.
        const send = WebSocket.prototype.send;
        const listened = new WeakSet<WebSocket>();
        WebSocket.prototype.send = function (this: WebSocket, data) {
          const call =
            typeof data === "string" ? (JSON.parse(data) as { id?: number; method?: string; args?: unknown }) : {};
          for (const watcher of watchers) {
            const matches =
              (watcher.method === undefined || call.method === watcher.method) &&
              (watcher.argsContain === undefined || JSON.stringify(call.args).includes(watcher.argsContain));
            if (call.id !== undefined && matches) watcher.open.add(call.id);
          }
          if (!listened.has(this)) {
            listened.add(this);
            this.addEventListener("message", (message) => {
              const answer = JSON.parse(String(message.data)) as { type?: string; id?: number };
              if (answer.type !== "answer" || answer.id === undefined) return;
              for (const watcher of watchers) if (watcher.open.delete(answer.id)) watcher.answered++;
            });
            this.addEventListener("close", () => watchers.forEach((watcher) => watcher.open.clear()));
          }
          send.call(this, data);
        };
      }
      watchers.push({ method, argsContain, open: new Set(), answered: 0 });
      return watchers.length - 1;
    },
    { method: filter.method, argsContain: filter.argsContain },
  );
  return () =>
    page.evaluate((at) => {
      const watcher = (window as unknown as { bridgeCallWatchers: CallWatcher[] }).bridgeCallWatchers[at]!;
      return { open: watcher.open.size, answered: watcher.answered };
    }, index);
}

/**
 * Counts, from now on, the service requests of the page whose address contains `pathPart` and
 * whose answer has arrived (they are calls on the host's bridge socket).
 */
export async function countAnsweredRequests(page: Page, pathPart: string): Promise<() => Promise<number>> {
  const read = await watchSocketCalls(page, { method: "http/get", argsContain: pathPart });
  return async () => (await read()).answered;
}

/**
 * Follows the page's bridge calls from now on. `settled` waits until what a key started has run
 * and every call it sent has been answered: only then does "nothing happened" mean something.
 */
export async function followBridgeCalls(page: Page): Promise<{ settled: () => Promise<void> }> {
  const read = await watchSocketCalls(page, {});
  return {
    settled: async () => {
      await nextFrames(page);
      await waitUntil(async () => (await read()).open === 0, { message: "the page's bridge calls are answered" });
    },
  };
}

function parsed<T>(payload: string | Buffer): T | undefined {
  try {
    return JSON.parse(payload.toString()) as T;
  } catch {
    return undefined;
  }
}

/** Calls `onAnswer` with each successful answer the host gives the page's bridge socket to `method`. */
export function onBridgeAnswers<M extends BridgeMethod>(
  page: Page,
  method: M,
  onAnswer: (value: BridgeMethods[M]["result"]) => void,
): void {
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname !== eventsPath) return;
    const asked = new Set<number>();
    socket.on("framesent", ({ payload }) => {
      const call = parsed<SocketCall>(payload);
      if (call?.method === method) asked.add(call.id);
    });
    socket.on("framereceived", ({ payload }) => {
      const answer = parsed<SocketAnswer>(payload);
      if (answer?.type !== "answer" || !asked.delete(answer.id) || !("value" in answer.reply)) return;
      onAnswer(answer.reply.value as BridgeMethods[M]["result"]);
    });
  });
}

/** What a routed call gets: the host's own answer (undefined), or this one in its place. */
export type RoutedAnswer = { readonly status: number; readonly reply: CallReply<BridgeMethod> } | undefined;

/**
 * Routes the page's bridge calls through `handle` before the host sees them; it may hold a call
 * back (until it resolves) or answer it itself. Install it before the page opens: it takes the
 * bridge socket the page opens afterwards.
 */
export async function routeBridgeCalls(
  page: Page,
  handle: (call: SocketCall) => Promise<RoutedAnswer> | RoutedAnswer,
): Promise<void> {
  await page.routeWebSocket(`**${eventsPath}*`, (socket) => {
    const host = socket.connectToServer();
    socket.onMessage(async (message) => {
      const call = typeof message === "string" ? parsed<SocketCall>(message) : undefined;
      const answer = call ? await handle(call) : undefined;
      if (!call || !answer) return host.send(message);
      socket.send(JSON.stringify({ type: "answer", id: call.id, ...answer } satisfies SocketAnswer));
    });
  });
}

/** Answers the page's calls to `method` with `value` in place of the host; every other call goes through. */
export async function answerBridgeCalls<M extends BridgeMethod>(
  page: Page,
  method: M,
  value: BridgeMethods[M]["result"],
): Promise<void> {
  await routeBridgeCalls(page, (call) => (call.method === method ? { status: 200, reply: { value } } : undefined));
}
