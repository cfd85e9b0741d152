import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import {
  eventsPath,
  maxCallBytes,
  tokenParameter,
  type BridgeEvent,
  type SocketAnswer,
  type SocketCall,
} from "../src/platform/bridge/protocol";
import type { BridgeDispatcher } from "./bridge-dispatcher";
import type { RequestGuard } from "./request-guard";

/** Frames are dropped rather than queued behind a slow socket. */
const maxBufferedFrameBytes = 4 * 1024 * 1024;

/** The pages' open event sockets: the host's events go to each, and calls come back over them. */
export class BridgeSockets {
  private readonly open = new Set<WebSocket>();
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxCallBytes });

  broadcast(event: BridgeEvent): void {
    const message = JSON.stringify(event);
    for (const socket of this.open) {
      if (event.type === "webView.frame" && socket.bufferedAmount > maxBufferedFrameBytes) continue;
      socket.send(message);
    }
  }

  /** Takes an upgraded connection as an event socket; `onLastClosed` runs when no socket is left open. */
  accept(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    serve: (ws: WebSocket) => void,
    onLastClosed: () => void,
  ): void {
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.open.add(ws);
      ws.on("close", () => {
        this.open.delete(ws);
        if (this.open.size === 0) onLastClosed();
      });
      serve(ws);
    });
  }

  close(): void {
    for (const socket of this.open) socket.terminate();
    this.server.close();
  }
}

export interface SocketTransport {
  readonly sockets: BridgeSockets;
  readonly guard: RequestGuard;
  readonly dispatch: BridgeDispatcher;
  readonly onLastClosed: () => void;
}

/** The bridge over the event socket: the upgrade checked as the page's own, then calls answered on it. */
export function serveBridgeUpgrades({ sockets, guard, dispatch, onLastClosed }: SocketTransport) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const refuse = (status: string) =>
      void socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    if (!guard.hostAllowed(req)) return refuse("403 Forbidden");
    const url = new URL(req.url ?? "/", `http://${req.headers.host}`);
    if (url.pathname !== eventsPath) return refuse("404 Not Found");
    if (!guard.originAllowed(req.headers.origin)) return refuse("403 Forbidden");
    if (!guard.tokenMatches(url.searchParams.get(tokenParameter))) return refuse("401 Unauthorized");
    const serve = (ws: WebSocket) => {
      // A frame that breaks the protocol has already closed this socket with the protocol's code; the rest serve on.
      ws.on("error", () => undefined);
      ws.on("message", (data, isBinary) =>
        isBinary ? ws.close(1003, "Bridge calls are text") : answerSocketCall(ws, data.toString(), dispatch),
      );
    };
    sockets.accept(req, socket, head, serve, onLastClosed);
  };
}

/** A call on the event socket; one that is not a call at all closes the socket. */
function answerSocketCall(ws: WebSocket, data: string, dispatch: BridgeDispatcher): void {
  let call: Partial<SocketCall>;
  try {
    call = JSON.parse(data) as Partial<SocketCall>;
  } catch {
    return ws.close(1007, "Bridge calls are JSON");
  }
  const { id, method } = call;
  if (typeof id !== "number" || typeof method !== "string")
    return ws.close(1008, "A bridge call needs a numeric id and a method");
  void dispatch(method, call.args ?? {}).then(({ status, reply }) => {
    if (ws.readyState === ws.OPEN)
      ws.send(JSON.stringify({ type: "answer", id, status, reply } satisfies SocketAnswer));
  });
}
