import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { serveChatConnection, type ChatFaults, type ServedChatConnection } from "./chat-connection";

export type { ChatFaults } from "./chat-connection";
export { chatMessage, type ChatMessageParts } from "./chat-messages";

export interface ChatServiceOptions {
  /** Messages per second over each connection; a calm few by default, up to 1,000 for benchmarks. */
  rate?: number;
  /** Where the emoji images are served, without a trailing slash (…/media/emoji). */
  emojiBaseUrl: string;
  /**
   * Whom an announced access token was issued to, when it was issued for that chat channel; without it every token is
   * taken as valid.
   */
  accessTokenOwner?(token: string, chatChannelId: string): string | undefined;
  faults?: ChatFaults;
  keepAliveIntervalMs?: number;
  /** A connection is closed when this many keep-alive requests in a row went unanswered. */
  maxUnansweredKeepAlives?: number;
}

export interface ChatService {
  /** Takes over the upgrade when it is for /chat on a chat server host (chat1.localhost … chat5.localhost). */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  close(): Promise<void>;
  setRate(messagesPerSecond: number): void;
  /** Sends one chat batch of exactly these message objects on every announced connection. */
  sendBatch(messages: readonly unknown[]): void;
}

export const DEFAULT_CHAT_RATE = 3;
export const CHAT_SERVER_COUNT = 5;
const CHAT_HOST = /^chat([1-9]\d*)\.localhost(?::\d+)?$/i;

export function createChatService(options: ChatServiceOptions): ChatService {
  let rate = checkRate(options.rate ?? DEFAULT_CHAT_RATE);
  // The client only announces and answers keep-alives; nothing it sends is large.
  const server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const connections = new Set<ServedChatConnection>();
  let connectionCount = 0;

  return {
    handleUpgrade(req, socket, head) {
      const host = CHAT_HOST.exec(req.headers.host ?? "");
      const path = (req.url ?? "").split("?")[0];
      const serverNumber = host ? Number(host[1]) : 0;
      if (path !== "/chat" || serverNumber < 1 || serverNumber > CHAT_SERVER_COUNT) return false;
      server.handleUpgrade(req, socket, head, (ws) => {
        const connection = serveChatConnection(ws, serverNumber, ++connectionCount, {
          emojiBaseUrl: options.emojiBaseUrl,
          keepAliveIntervalMs: options.keepAliveIntervalMs ?? 5000,
          maxUnansweredKeepAlives: options.maxUnansweredKeepAlives ?? 3,
          rate: () => rate,
          accessTokenOwner: options.accessTokenOwner,
          faults: options.faults,
        });
        connections.add(connection);
        ws.on("close", () => connections.delete(connection));
      });
      return true;
    },
    close() {
      for (const connection of connections) connection.close();
      connections.clear();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
    setRate(messagesPerSecond) {
      rate = checkRate(messagesPerSecond);
    },
    sendBatch(messages) {
      for (const connection of connections) connection.sendBatch(messages);
    },
  };
}

function checkRate(messagesPerSecond: number): number {
  if (!(messagesPerSecond >= 0) || !Number.isFinite(messagesPerSecond))
    throw new Error(`chat rate must be a number of messages per second, got ${messagesPerSecond}`);
  return messagesPerSecond;
}
