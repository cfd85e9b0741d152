import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";

/** One accepted chat socket as a test sees it: what the client sent, and a way to answer. */
export interface ScriptedChatSocket {
  /** The `Host` header the client connected with. */
  readonly host: string;
  /** Every text frame received, in order. */
  readonly received: string[];
  send(frame: string | object): void;
  sendBinary(bytes: Uint8Array): void;
  close(): void;
  /** Resolves once `count` frames have arrived. */
  receivedCount(count: number): Promise<string[]>;
  readonly closed: Promise<void>;
}

/** A chat peer that speaks only when a test tells it to, for exact frame-by-frame checks. */
export async function startScriptedChatServer() {
  const http = createServer();
  const wss = new WebSocketServer({ server: http, path: "/chat" });
  const waiting: ((socket: ScriptedChatSocket) => void)[] = [];
  const accepted: ScriptedChatSocket[] = [];

  wss.on("connection", (ws: WebSocket, request) => {
    const received: string[] = [];
    const countWaiters: { count: number; resolve: (frames: string[]) => void }[] = [];
    const closed = new Promise<void>((resolve) => ws.on("close", () => resolve()));
    ws.on("message", (data) => {
      received.push(data.toString());
      for (const waiter of [...countWaiters]) {
        if (received.length >= waiter.count) {
          countWaiters.splice(countWaiters.indexOf(waiter), 1);
          waiter.resolve([...received]);
        }
      }
    });
    const socket: ScriptedChatSocket = {
      host: request.headers.host ?? "",
      received,
      send: (frame) => ws.send(typeof frame === "string" ? frame : JSON.stringify(frame)),
      sendBinary: (bytes) => ws.send(bytes, { binary: true }),
      close: () => ws.close(),
      receivedCount: (count) =>
        received.length >= count
          ? Promise.resolve([...received])
          : new Promise((resolve) => countWaiters.push({ count, resolve })),
      closed,
    };
    accepted.push(socket);
    const next = waiting.shift();
    next?.(socket);
  });

  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const port = (http.address() as AddressInfo).port;
  let handedOut = 0;

  return {
    port,
    /** The chat address pattern, with the server number in a `*.localhost` host name. */
    chatServerUrl: `ws://chat{n}.localhost:${port}/chat`,
    /** The next connection, in the order they arrive. */
    nextSocket(): Promise<ScriptedChatSocket> {
      const index = handedOut++;
      const ready = accepted[index];
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiting.push(resolve));
    },
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

/** A chat-batch frame of plain messages, in the order given. */
export function batchFrame(
  ...messages: { nickname?: string; msg?: string; emojis?: Record<string, string> }[]
): object {
  return {
    svcid: "game",
    ver: "2",
    cmd: 93101,
    bdy: messages.map(({ nickname = "n", msg, emojis }) => ({
      profile: JSON.stringify({ nickname }),
      extras: JSON.stringify(emojis ? { emojis } : {}),
      ...(msg === undefined ? {} : { msg }),
    })),
  };
}
