import type { Chat } from "../model/chat";
import { messagePieces, type MessagePiece } from "./message-pieces";
import { getNicknameColor } from "./nickname-color";

/** What one message draws, worked out once however often the message is drawn. */
export interface ChatLine {
  readonly nicknameColor: string;
  readonly pieces: readonly MessagePiece[];
}

const lines = new WeakMap<Chat, ChatLine>();

export function chatLine(chat: Chat): ChatLine {
  let line = lines.get(chat);
  if (line === undefined) {
    line = { nicknameColor: getNicknameColor(chat.nickname), pieces: messagePieces(chat) };
    lines.set(chat, line);
  }
  return line;
}
