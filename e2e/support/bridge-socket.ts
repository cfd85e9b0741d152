/*
 * Lets a test watch or replace what the host answers on the page's bridge socket. One function
 * only listens to the frames and pairs answers with calls by id, while the other sits between page
 * and host and replies itself. Both take effect only for sockets opened after they are called.
 */
import type { Page } from "@playwright/test";
import { eventsPath, type BridgeMethod, type BridgeMethods, type SocketAnswer, type SocketCall } from "../../src/platform/bridge/protocol";

function parsed<T>(payload: string | Buffer): T | undefined {
  try {
    return JSON.parse(payload.toString()) as T;
  } catch {
    return undefined;
  }
}

/** Calls `onAnswer` with each successful answer the host gives the page's bridge socket to `method`. */
export function onBridgeAnswers<M extends BridgeMethod>(page: Page, method: M, onAnswer: (value: BridgeMethods[M]["result"]) => void): void {
  page.on("websocket", (socket) => {
    // Compares the path alone, so a query in the address does not matter.
    if (new URL(socket.url()).pathname !== eventsPath) return;
    const asked = new Set<number>();
    socket.on("framesent", ({ payload }) => {
      const call = parsed<SocketCall>(payload);
      if (call?.method === method) asked.add(call.id);
    });
    socket.on("framereceived", ({ payload }) => {
      const answer = parsed<SocketAnswer>(payload);
      // Deleting the id both tests and forgets it, and it happens before the value check, so a
      // failed answer also clears its call.
      if (answer?.type !== "answer" || !asked.delete(answer.id) || !("value" in answer.reply)) return;
      onAnswer(answer.reply.value as BridgeMethods[M]["result"]);
    });
  });
}

/** Answers the page's calls to `method` with `value` in place of the host; every other call goes through. */
export async function answerBridgeCalls<M extends BridgeMethod>(page: Page, method: M, value: BridgeMethods[M]["result"]): Promise<void> {
  await page.routeWebSocket(`**${eventsPath}*`, (socket) => {
    const host = socket.connectToServer();
    socket.onMessage((message) => {
      const call = typeof message === "string" ? parsed<SocketCall>(message) : undefined;
      // Once a handler is set, page messages are no longer forwarded by themselves, so everything
      // else must be sent on here.
      if (call?.method !== method) return host.send(message);
      const answer: SocketAnswer = { type: "answer", id: call.id, status: 200, reply: { value } };
      socket.send(JSON.stringify(answer));
    });
  });
}
