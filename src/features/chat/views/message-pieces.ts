import type { Chat } from "../model/chat";

export type MessagePiece =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "emoji"; readonly key: string; readonly url: string; readonly animated: boolean };

const emojiToken = /\{:([^}]+):\}/g;

/**
 * Splits a message into text and inline emoji images. A token whose key has no address, or
 * whose address is not http(s), stays as its own text so nothing but web images is loaded.
 */
export function messagePieces(chat: Chat): readonly MessagePiece[] {
  const emojis = chat.emojis;
  if (emojis === undefined) return [{ kind: "text", text: chat.msg }];
  const pieces: MessagePiece[] = [];
  let textStart = 0;
  let pendingText = "";
  for (const match of chat.msg.matchAll(emojiToken)) {
    const [token, key] = match;
    const url = key === undefined ? undefined : emojis.get(key);
    pendingText += chat.msg.slice(textStart, match.index);
    textStart = match.index + token.length;
    if (key === undefined || url === undefined || !isWebAddress(url)) {
      pendingText += token;
      continue;
    }
    pieces.push({ kind: "text", text: pendingText });
    pieces.push({ kind: "emoji", key, url, animated: url.includes(".gif") });
    pendingText = "";
  }
  pieces.push({ kind: "text", text: pendingText + chat.msg.slice(textStart) });
  return pieces;
}

function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
