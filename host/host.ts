import { randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { arch } from "node:os";
import { join, resolve } from "node:path";
import type { Duplex } from "node:stream";
import * as v from "valibot";
import { WebSocketServer, type WebSocket } from "ws";
import type { EndpointSettings } from "../src/platform/platform";
import { callPathPrefix, eventsPath, tokenHeader, type BridgeEvent, type BridgeMethod } from "../src/platform/bridge/protocol";
import { supportedAbisFor } from "../src/platform/node/device-abis";
import { createBridgeHandlers, type BridgeHandlers } from "./bridge-services";
import { readCappedBody } from "../src/platform/node/capped-body";
import { clientDir } from "./client-dir";
import { ClientFiles } from "./client-files";
import { checkEndpointSettings } from "./config";
import { createHttpProxy } from "./http-proxy";
import { openKiosk, type KioskWindow } from "./kiosk";
import { createPreferencesService } from "./preferences-service";
import { Refusal } from "./refusal";
import { WebViewService } from "./web-view-service";

export interface HostOptions {
  readonly settings: EndpointSettings;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly dataDir: string;
  /** The built client; `clientDir()` by default. */
  readonly clientDir?: string;
  /** Open a kiosk window on the address when a display and Chromium are present. */
  readonly open?: boolean;
}

export interface Host {
  /** The address to open, token included. */
  readonly url: string;
  /** Settles when the host has stopped, also when the application asked to exit. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

const maxCallBody = 1024 * 1024;
/** Frames are dropped rather than queued behind a slow socket. */
const maxBufferedFrameBytes = 4 * 1024 * 1024;

export async function startHost(options: HostOptions): Promise<Host> {
  const settings = checkEndpointSettings(options.settings);
  const dataDir = resolve(options.dataDir);
  const client = new ClientFiles(options.clientDir ?? clientDir());
  await client.checkBuilt();

  const token = randomBytes(32).toString("base64url");
  const sockets = new Set<WebSocket>();
  const broadcast = (event: BridgeEvent) => {
    const message = JSON.stringify(event);
    for (const socket of sockets) {
      if (event.type === "webView.frame" && socket.bufferedAmount > maxBufferedFrameBytes) continue;
      socket.send(message);
    }
  };
  const webViews = new WebViewService(join(dataDir, "webview-profile"), broadcast);
  const handlers = createBridgeHandlers({
    preferences: createPreferencesService(join(dataDir, "preferences.json"), (message) => console.error(message)),
    httpGet: createHttpProxy(settings),
    webViews,
    supportedAbis: () => supportedAbisFor(arch()),
    exit: () => setImmediate(() => void close()),
  });

  const server = createServer((req, res) => {
    handleRequest(req, res).catch((error: unknown) => {
      if (!res.headersSent) replyJson(res, 500, { error: (error as Error).message });
      else res.destroy();
    });
  });
  const events = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  let port = 0;
  let kiosk: KioskWindow | undefined;

  const hostAllowed = (req: IncomingMessage) => req.headers.host === `127.0.0.1:${port}` || req.headers.host === `localhost:${port}`;
  const originAllowed = (origin: string | undefined) => origin === `http://127.0.0.1:${port}` || origin === `http://localhost:${port}`;
  const tokenMatches = (given: string | null | undefined) => {
    if (typeof given !== "string") return false;
    const a = Buffer.from(given);
    const b = Buffer.from(token);
    return a.length === b.length && timingSafeEqual(a, b);
  };

  async function handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hostAllowed(req)) return replyText(res, 403, "Forbidden: unknown Host");
    const url = new URL(req.url ?? "/", `http://${req.headers.host}`);
    if (url.pathname.startsWith(callPathPrefix)) return handleCall(req, res, url.pathname.slice(callPathPrefix.length));
    if (req.method !== "GET" && req.method !== "HEAD") return replyText(res, 405, "Method not allowed");
    const asset = url.pathname === "/" || url.pathname === "/index.html" ? undefined : await client.asset(url.pathname);
    if (asset) return replyFile(res, req, asset.body, asset.contentType);
    // Every other path is the client's page, which carries the token: only for a caller that has it.
    if (!tokenMatches(url.searchParams.get("token"))) return replyText(res, 401, "Unauthorized: open the address the host printed");
    const page = await client.index({ token, endpoints: settings });
    return replyFile(res, req, page.body, page.contentType);
  }

  async function handleCall(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (!tokenMatches(req.headers[tokenHeader.toLowerCase()] as string | undefined)) return replyJson(res, 401, { error: "Unauthorized: missing or wrong token" });
    if (req.method !== "POST") return replyJson(res, 405, { error: "Bridge calls are POST" });
    if (!Object.hasOwn(handlers, name)) return replyJson(res, 404, { error: `No bridge call ${name}` });
    const handler = handlers[name as BridgeMethod] as BridgeHandlers[BridgeMethod];
    let body: unknown;
    try {
      const text = await readCappedBody(req, maxCallBody, () => new Error("too large"));
      body = text === "" ? {} : JSON.parse(text);
    } catch (error) {
      return replyJson(res, 400, { error: `Bad call body: ${(error as Error).message}` });
    }
    const args = v.safeParse(handler.args, body);
    if (!args.success) return replyJson(res, 400, { error: `Bad arguments for ${name}: ${v.summarize(args.issues)}` });
    try {
      // The schema above checked the arguments of this very handler.
      const value = await (handler.run as (a: unknown) => unknown)(args.output);
      replyJson(res, 200, { value });
    } catch (error) {
      if (error instanceof Refusal) replyJson(res, error.status, { error: error.message });
      else replyJson(res, 500, { error: `${name} failed: ${(error as Error).message}` });
    }
  }

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!hostAllowed(req)) return refuse("403 Forbidden");
    const url = new URL(req.url ?? "/", `http://${req.headers.host}`);
    if (url.pathname !== eventsPath) return refuse("404 Not Found");
    if (!originAllowed(req.headers.origin)) return refuse("403 Forbidden");
    if (!tokenMatches(url.searchParams.get("token"))) return refuse("401 Unauthorized");
    events.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      ws.on("close", () => {
        sockets.delete(ws);
        if (sockets.size === 0) void webViews.disposeAll();
      });
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      server.off("error", rejectListen);
      resolveListen();
    });
  });
  const address = server.address();
  port = typeof address === "object" && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/?token=${token}`;

  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((resolveDone) => (resolveClosed = resolveDone));
  let closing: Promise<void> | undefined;
  function close(): Promise<void> {
    closing ??= (async () => {
      kiosk?.close();
      for (const socket of sockets) socket.terminate();
      events.close();
      server.closeAllConnections();
      await Promise.all([new Promise<void>((done) => server.close(() => done())), webViews.close()]);
      resolveClosed();
    })();
    return closing;
  }

  if (options.open) {
    kiosk = openKiosk(url, dataDir);
    void kiosk?.exited.then(({ code, signal }) => {
      // Closing the window closes the application; a browser that could not start leaves the host serving.
      if (code === 0 || signal !== null) void close();
      else console.error(`The kiosk window could not be opened (Chromium exit code ${code}); open the address in a browser`);
    });
  }
  return { url, closed, close };
}

function replyJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
  res.end(JSON.stringify(body));
}

function replyText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8" });
  res.end(`${text}\n`);
}

function replyFile(res: ServerResponse, req: IncomingMessage, body: Buffer, contentType: string): void {
  res.writeHead(200, { "Content-Type": contentType, "Content-Length": body.length, "Cache-Control": "no-cache", "X-Content-Type-Options": "nosniff" });
  res.end(req.method === "HEAD" ? undefined : body);
}
