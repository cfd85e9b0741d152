import type { Chat } from "../model/chat";
import { readIncomingFrame } from "../repository/chat-frames";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ChatRepository } from "../repository/chat-repository";
import type { ChatFrame, ChatSocket, ChatSocketFactory } from "../repository/chat-socket";
import { delayFrames } from "./delay-frames";

/** Long broadcasts would grow the list without end; older messages are far above the view. */
export const chatKeptLimit = 300;

export type ChatConnectionState =
  { readonly status: "loading" } | { readonly status: "data"; readonly value: readonly Chat[] } | { readonly status: "error"; readonly error: unknown };

export interface ChatConnectionParams {
  readonly chatChannelId: string;
  readonly options: RequestOptions | undefined;
  readonly uid: string | undefined;
  readonly delaySec: number;
  /** The socket address for a server number. */
  readonly serverUrl: (serverNumber: number) => string;
  readonly socketFactory: ChatSocketFactory;
  readonly onState: (state: ChatConnectionState) => void;
}

export interface ChatConnection {
  readonly serverNumber: number;
  close(): void;
}

/** One of the five chat servers, drawn afresh for every connection. */
export function pickChatServerNumber(random: () => number = Math.random): number {
  return Math.min(5, Math.floor(random() * 5) + 1);
}

/**
 * Opens a socket to a random chat server, announces, then reads frames one at a time:
 * keep-alives are answered, each batch goes newest first in front of what is kept.
 */
export function openChatConnection(params: ChatConnectionParams): ChatConnection {
  const serverNumber = pickChatServerNumber();
  let socket: ChatSocket;
  try {
    socket = params.socketFactory.open(params.serverUrl(serverNumber));
  } catch (error) {
    // An address the socket refuses outright (a bad chat server setting) is the chat's error, not the player's.
    params.onState({ status: "error", error });
    return { serverNumber, close: () => {} };
  }
  const repository = new ChatRepository(socket, params.chatChannelId);
  let closed = false;
  let cancelDelay: (() => void) | undefined;

  const close = () => {
    if (closed) return;
    closed = true;
    cancelDelay?.();
    repository.disconnect();
  };

  const read = async () => {
    await repository.connect(params.options, params.uid);
    let frames: AsyncIterable<ChatFrame> = socket.frames;
    if (params.delaySec !== 0) {
      const delayed = delayFrames(socket.frames, params.delaySec * 1000);
      cancelDelay = delayed.cancel;
      frames = delayed.frames;
    }
    let kept: readonly Chat[] = [];
    for await (const frame of frames) {
      if (closed) return;
      let incoming;
      try {
        incoming = readIncomingFrame(frame.text);
      } catch (error) {
        close();
        params.onState({ status: "error", error });
        return;
      }
      if (incoming.kind === "keepAliveRequest") repository.answerKeepAlive();
      else if (incoming.kind === "chatBatch") {
        kept = [...incoming.chats].reverse().concat(kept).slice(0, chatKeptLimit);
        params.onState({ status: "data", value: kept });
      }
    }
  };

  void read();
  return { serverNumber, close };
}
