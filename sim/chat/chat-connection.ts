import { randomUUID } from "node:crypto";
import type { WebSocket } from "ws";
import { createChatMessageGenerator, hashText } from "./chat-messages";

export const CMD = {
  keepAliveRequest: 0,
  keepAliveReply: 10000,
  announcement: 100,
  announcementAnswer: 10100,
  chatBatch: 93101,
  otherBatch: 93102,
} as const;

/** Faults the simulator's fault registry can switch on for every chat connection. */
export interface ChatFaults {
  /** While true, each connection is cut without a close handshake at its next tick. */
  dropSocket(): boolean;
  /** While true, each connection's next chat batch goes out as a frame that is not JSON. */
  malformedFrame(): boolean;
  /** While true, each connection is closed with a close frame at its next tick. */
  closeSocket?(): boolean;
}

export interface ChatConnectionSettings {
  emojiBaseUrl: string;
  keepAliveIntervalMs: number;
  maxUnansweredKeepAlives: number;
  /** Messages per second, read at every tick so that a new rate applies at once. */
  rate(): number;
  /**
   * Whom a token was issued to, when it was issued for this chat channel; without it every token belongs to the uid it
   * comes with.
   */
  accessTokenOwner?(token: string, chatChannelId: string): string | undefined;
  faults?: ChatFaults;
}

const ANNOUNCEMENT_TIMEOUT_MS = 10_000;
const MIN_TICK_MS = 50;
const MAX_TICK_MS = 1000;
/** Roughly one 93102 frame per this many chat batches. */
const OTHER_BATCH_EVERY = 25;

export const CLOSE_KEEP_ALIVE = 4000;
export const CLOSE_GOING_AWAY = 1001;
export const CLOSE_BAD_ANNOUNCEMENT = 1008;

export interface ServedChatConnection {
  /** Sends one chat batch of exactly these message objects, once the client has announced itself. */
  sendBatch(messages: readonly unknown[]): void;
  close(): void;
}

/** The server side of one chat socket: waits for the announcement, then talks until it closes. */
export function serveChatConnection(
  socket: WebSocket,
  serverNumber: number,
  connectionNumber: number,
  settings: ChatConnectionSettings,
): ServedChatConnection {
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  const stop = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  const send = (frame: object) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };
  let chatChannelId: string | undefined;
  let unanswered = 0;

  later(ANNOUNCEMENT_TIMEOUT_MS, () => {
    if (chatChannelId === undefined) socket.close(CLOSE_BAD_ANNOUNCEMENT, "no announcement");
  });

  socket.on("message", (data, isBinary) => {
    const frame = isBinary ? undefined : parseFrame(data.toString());
    if (chatChannelId === undefined) {
      const announced = frame && readAnnouncement(frame);
      if (!announced) {
        socket.close(CLOSE_BAD_ANNOUNCEMENT, "expected an announcement");
        return;
      }
      const owner =
        announced.accTkn === null
          ? null
          : settings.accessTokenOwner
            ? settings.accessTokenOwner(announced.accTkn, announced.cid)
            : announced.uid;
      if (owner === undefined) {
        send({
          ...envelope(announced.cid),
          cmd: CMD.announcementAnswer,
          tid: 1,
          retCode: 401,
          retMsg: "invalid access token",
        });
        socket.close(CLOSE_BAD_ANNOUNCEMENT, "invalid access token");
        return;
      }
      chatChannelId = announced.cid;
      // Sending needs a verified token issued to the announced user; otherwise the connection may only read.
      const auth = announced.auth === "SEND" && owner !== null && owner === announced.uid ? "SEND" : "READ";
      send({
        ...envelope(chatChannelId),
        cmd: CMD.announcementAnswer,
        tid: 1,
        retCode: 0,
        retMsg: "",
        bdy: { sid: randomUUID(), uuid: announced.uid, auth, serverNo: serverNumber },
      });
      startTalking(chatChannelId);
      return;
    }
    if (frame?.cmd === CMD.keepAliveReply) unanswered = 0;
  });
  socket.on("close", stop);
  socket.on("error", stop);

  function startTalking(cid: string) {
    const keepAlive = () => {
      if (unanswered >= settings.maxUnansweredKeepAlives) {
        socket.close(CLOSE_KEEP_ALIVE, "keep-alive unanswered");
        return;
      }
      unanswered++;
      send({ ver: "2", cmd: CMD.keepAliveRequest });
      later(settings.keepAliveIntervalMs, keepAlive);
    };
    later(settings.keepAliveIntervalMs, keepAlive);

    const generator = createChatMessageGenerator(cid, hashText(cid) + connectionNumber, settings.emojiBaseUrl);
    let owed = 0;
    let last = Date.now();
    let batches = 0;
    const tick = () => {
      if (settings.faults?.dropSocket()) {
        socket.terminate();
        return;
      }
      if (settings.faults?.closeSocket?.()) {
        socket.close(CLOSE_GOING_AWAY, "server going away");
        return;
      }
      const now = Date.now();
      const rate = Math.max(0, settings.rate());
      owed = Math.min(owed + (rate * (now - last)) / 1000, Math.max(1, rate));
      last = now;
      const count = Math.floor(owed);
      if (count > 0) {
        owed -= count;
        if (settings.faults?.malformedFrame()) {
          socket.send(`{"cmd":${CMD.chatBatch},"bdy":[{"msg":`);
        } else {
          send({
            ...envelope(cid),
            cmd: CMD.chatBatch,
            tid: null,
            bdy: Array.from({ length: count }, () => generator.message()),
          });
          if (++batches % OTHER_BATCH_EVERY === 0)
            send({ ...envelope(cid), cmd: CMD.otherBatch, tid: null, bdy: [generator.donation()] });
        }
      }
      later(rate > 0 ? Math.min(MAX_TICK_MS, Math.max(MIN_TICK_MS, 1000 / rate)) : MAX_TICK_MS, tick);
    };
    later(MIN_TICK_MS, tick);
  }

  return {
    sendBatch(messages) {
      if (chatChannelId !== undefined)
        send({ ...envelope(chatChannelId), cmd: CMD.chatBatch, tid: null, bdy: messages });
    },
    close() {
      stop();
      socket.terminate();
    },
  };
}

function envelope(cid: string) {
  return { svcid: "game", ver: "2", cid };
}

function parseFrame(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

interface Announcement {
  accTkn: string | null;
  auth: "SEND" | "READ";
  uid: string | null;
  cid: string;
}

function readAnnouncement(frame: Record<string, unknown>): Announcement | undefined {
  const bdy = frame.bdy as Record<string, unknown> | undefined;
  if (
    frame.cmd !== CMD.announcement ||
    frame.ver !== "2" ||
    frame.svcid !== "game" ||
    typeof frame.cid !== "string" ||
    !frame.cid
  )
    return undefined;
  if (typeof bdy !== "object" || bdy === null) return undefined;
  const { accTkn, auth, uid } = bdy;
  if (accTkn !== null && typeof accTkn !== "string") return undefined;
  if (auth !== "SEND" && auth !== "READ") return undefined;
  if (uid !== null && typeof uid !== "string") return undefined;
  return { accTkn, auth, uid, cid: frame.cid };
}
