/*
 * Builds the JSON text a chat client sends and classifies the text it receives. Outgoing frames
 * are strings ready for a socket, the announcement made per call and the keep-alive reply shared.
 * Incoming text passes from parsing through a shape check to a switch on its command, and only a
 * chat batch has its body read.
 */
import { isObject } from "../../../utils/json/is-object";
import { Chat, ChatFormatError, chatFromMessage } from "../model/chat";

export const chatCommand = {
  keepAliveRequest: 0,
  keepAliveReply: 10000,
  announce: 100,
  chatBatch: 93101,
  donationBatch: 93102,
} as const;

/** The one frame that announces this client for a chat channel; key order is part of the protocol. */
export function announcementFrame(
  chatChannelId: string,
  accessToken: string | undefined,
  uid: string | undefined,
): string {
  // JSON.stringify writes these keys in the order they stand here, so reordering the literal
  // changes the frame. It would also drop undefined values, which is why a missing token or uid
  // becomes null. The auth value depends on uid alone: uid "h1" without a token still gives SEND.
  return JSON.stringify({
    bdy: { accTkn: accessToken ?? null, auth: uid === undefined ? "READ" : "SEND", uid: uid ?? null },
    cmd: chatCommand.announce,
    tid: 1,
    cid: chatChannelId,
    svcid: "game",
    ver: "2",
  });
}

export const keepAliveReplyFrame = JSON.stringify({ cmd: chatCommand.keepAliveReply, ver: "2" });

export type IncomingFrame =
  | { readonly kind: "keepAliveRequest" }
  | { readonly kind: "chatBatch"; readonly chats: readonly Chat[] }
  | { readonly kind: "ignored" };

/** Reads one received frame; a frame that cannot be read throws `ChatFormatError`. */
export function readIncomingFrame(text: string | undefined): IncomingFrame {
  if (text === undefined) throw new ChatFormatError("a chat frame must be text");
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw new ChatFormatError("a chat frame must be JSON");
  }
  if (!isObject(frame)) throw new ChatFormatError("a chat frame must be a JSON object");
  // The comparison is strict, so a cmd of "0" as a string is ignored, not taken for a keep-alive
  // request.
  switch (frame.cmd) {
    case chatCommand.keepAliveRequest:
      return { kind: "keepAliveRequest" };
    case chatCommand.chatBatch: {
      const body = frame.bdy;
      if (!Array.isArray(body)) throw new ChatFormatError("a chat batch must carry a list");
      // An empty list is valid and gives a batch with no chats.
      return { kind: "chatBatch", chats: body.map(chatFromMessage) };
    }
    default:
      return { kind: "ignored" };
  }
}
