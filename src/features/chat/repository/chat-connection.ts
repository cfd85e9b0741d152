import type { Chat } from "../model/chat";
import { readIncomingFrame } from "./chat-frames";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import type { ServiceClient } from "../../../utils/http/service-client";
import { ChatRepository } from "./chat-repository";
import type { ChatFrame, ChatSocket, ChatSocketFactory } from "./chat-socket";
import { backoffDelayMs, type Backoff } from "../../../utils/retry/backoff";
import { LoadState } from "../../../utils/state/load-state";
import { delayFrames } from "./delay-frames";

/** Long broadcasts would grow the list without end; older messages are far above the view. */
export const chatKeptLimit = 300;

/**
 * What the chat shows: loading until the first batch; the messages kept so far; while the
 * socket is being opened again, loading with the messages kept (`previous`); an error only when
 * the chat server's address cannot be used at all.
 */
export type ChatConnectionState = LoadState<readonly Chat[]>;

export interface ChatConnectionParams {
  readonly chatChannelId: string;
  readonly options: RequestOptions | undefined;
  readonly uid: string | undefined;
  readonly delaySec: number;
  /** The socket address for a server number. */
  readonly serverUrl: (serverNumber: number) => string;
  /** Asks for the access token when there is a session. */
  readonly client: ServiceClient;
  readonly socketFactory: ChatSocketFactory;
  readonly onState: (state: ChatConnectionState) => void;
}

export interface ChatConnection {
  /** The server dialled last. */
  readonly serverNumber: number;
  /** Closes the socket for good: no reconnect follows. */
  close(): void;
}

/**
 * A socket that closed or failed under the chat is opened again after 1 s, doubling to 30 s, spread so that viewers do
 * not all return at once.
 */
export const chatReconnectBackoff: Backoff = { initialMs: 1_000, maxMs: 30_000, jitter: 0.3 };

/** One of the five chat servers, drawn afresh for every connection. */
export function pickChatServerNumber(random: () => number = Math.random): number {
  return Math.min(5, Math.floor(random() * 5) + 1);
}

/**
 * Opens a socket to a random chat server, announces, then reads frames one at a time:
 * keep-alives are answered, each batch goes newest first in front of what is kept, and a frame
 * that cannot be read is skipped. When the socket closes or fails, the messages stay and a new
 * socket (to a server drawn afresh) follows after a backoff, announced again, until `close`.
 */
export function openChatConnection(params: ChatConnectionParams): ChatConnection {
  let serverNumber = pickChatServerNumber();
  let kept: readonly Chat[] | undefined;
  let closed = false;
  let attempt = 0;
  let reconnecting = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let current: { repository: ChatRepository; cancelDelay?: () => void } | undefined;

  const close = () => {
    if (closed) return;
    closed = true;
    clearTimeout(retry);
    current?.cancelDelay?.();
    current?.repository.disconnect();
  };

  const dial = () => {
    let socket: ChatSocket;
    try {
      socket = params.socketFactory.open(params.serverUrl(serverNumber));
    } catch (error) {
      // An address the socket refuses outright (a bad chat server setting) is the chat's error, not the player's.
      params.onState(LoadState.error(error));
      return;
    }
    const connection: { repository: ChatRepository; cancelDelay?: () => void } = {
      repository: new ChatRepository(socket, params.chatChannelId, params.client),
    };
    current = connection;
    void read(socket, connection).then(() => {
      if (closed) return;
      connection.cancelDelay?.();
      reconnecting = true;
      params.onState(LoadState.loading(kept ?? []));
      retry = setTimeout(
        () => {
          serverNumber = pickChatServerNumber();
          dial();
        },
        backoffDelayMs(chatReconnectBackoff, attempt++),
      );
    });
  };

  /** Reads one socket until it ends. */
  const read = async (socket: ChatSocket, connection: { repository: ChatRepository; cancelDelay?: () => void }) => {
    await connection.repository.connect(params.options, params.uid);
    let frames: AsyncIterable<ChatFrame> = socket.frames;
    if (params.delaySec !== 0) {
      const delayed = delayFrames(socket.frames, params.delaySec * 1000);
      connection.cancelDelay = delayed.cancel;
      frames = delayed.frames;
    }
    for await (const frame of frames) {
      if (closed) return;
      let incoming;
      try {
        incoming = readIncomingFrame(frame.text);
      } catch (error) {
        console.warn("chat: skipped a frame that cannot be read", error);
        continue;
      }
      // The new socket speaks: the chat is back, with what it showed before.
      if (reconnecting && incoming.kind !== "chatBatch") params.onState(LoadState.data(kept ?? []));
      reconnecting = false;
      if (incoming.kind === "keepAliveRequest") connection.repository.answerKeepAlive();
      else if (incoming.kind === "chatBatch") {
        // Messages flow: the connection is good, and a later loss starts the backoff from 1 s again.
        attempt = 0;
        kept = [...incoming.chats]
          .reverse()
          .concat(kept ?? [])
          .slice(0, chatKeptLimit);
        params.onState(LoadState.data(kept));
      }
    }
  };

  dial();
  return {
    get serverNumber() {
      return serverNumber;
    },
    close,
  };
}
