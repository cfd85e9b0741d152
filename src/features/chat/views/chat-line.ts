import type { Chat } from "../model/chat";
import { withoutBidiControls } from "./bidi-controls";
import { messagePieces, type MessagePiece } from "./message-pieces";
import { getNicknameColor } from "./nickname-color";

/** What one message draws, worked out once however often the message is drawn. */
export interface ChatLine {
  readonly nickname: string;
  readonly nicknameColor: string;
  readonly pieces: readonly MessagePiece[];
}

const lines = new WeakMap<Chat, ChatLine>();

const shownPiece = (piece: MessagePiece): MessagePiece =>
  piece.kind === "text" ? { kind: "text", text: withoutBidiControls(piece.text) } : piece;

export function chatLine(chat: Chat): ChatLine {
  let line = lines.get(chat);
  if (line === undefined) {
    // The colour goes with the name as sent, so a name keeps its colour whatever is taken out of it.
    line = {
      nickname: withoutBidiControls(chat.nickname),
      nicknameColor: getNicknameColor(chat.nickname),
      pieces: messagePieces(chat).map(shownPiece),
    };
    lines.set(chat, line);
  }
  return line;
}
