import WebSocket from "ws";
import { adaptSocket, type ChatSocket, type ChatSocketFactory } from "./chat-socket";

/**
 * The `ws` client for Node. Node may not resolve `*.localhost`, so such names are dialled on
 * 127.0.0.1 with the original name kept in the `Host` header.
 */
export const nodeChatSocketFactory: ChatSocketFactory = {
  open(url) {
    const target = new URL(url);
    const isLoopbackName = target.hostname === "localhost" || target.hostname.endsWith(".localhost");
    const host = target.host;
    if (isLoopbackName) target.hostname = "127.0.0.1";
    const socket = new WebSocket(target, isLoopbackName ? { headers: { Host: host } } : {});
    return adapt(socket);
  },
};

function adapt(socket: WebSocket): ChatSocket {
  const { chatSocket, frames, opened } = adaptSocket(socket, () => {
    if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
    else socket.close();
  });
  socket.on("open", opened);
  socket.on("message", (data, isBinary) => {
    frames.push(isBinary ? {} : { text: data.toString() });
  });
  socket.on("close", () => frames.end());
  socket.on("error", () => frames.end());
  return chatSocket;
}
