import { randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { arch } from "node:os";
import { join, resolve } from "node:path";
import type { Duplex } from "node:stream";
import * as v from "valibot";
import { WebSocketServer, type WebSocket } from "ws";
import type { EndpointSettings } from "../src/platform/platform";
import {
  callPathPrefix,
  eventsPath,
  kioskWindowParameter,
  maxCallBytes,
  tokenHeader,
  tokenParameter,
  type BridgeEvent,
  type BridgeMethod,
  type CallReply,
  type SocketAnswer,
  type SocketCall,
} from "../src/platform/bridge/protocol";
import { supportedAbisFor } from "../node-platform/device-abis";
import { createBridgeHandlers, type BridgeHandlers } from "./bridge-services";
import { readCappedBody } from "../node-platform/capped-body";
import { clientDir } from "./client-dir";
import { ClientFiles } from "./client-files";
import { checkEndpointSettings } from "./config";
import { createHttpProxy, proxyOrigins } from "./http-proxy";
import { openKiosk, type KioskWindow } from "./kiosk";
import { createPreferencesService } from "./preferences-service";
import { Refusal } from "./refusal";
import { tokenRecoveryPage } from "./token-recovery-page";
import { createWebAddressPolicy } from "./web-address-policy";
import { WebViewService } from "./web-view-service";

export interface HostOptions {
  /** Or their promise, while the service they name is still starting: the web views start meanwhile. */
  readonly settings: EndpointSettings | Promise<EndpointSettings>;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly dataDir: string;
  /** The built client; `clientDir()` by default. */
  readonly clientDir?: string;
  /** Open a kiosk window on the address when a display and Chromium are present. */
  readonly open?: boolean;
  /** How long the web views' browser is kept once nothing uses it; a minute by default. */
  readonly webViewIdleMs?: number;
}

export interface Host {
  /** The address to open, token included. */
  readonly url: string;
  /** Settles when the host has stopped, also when the application asked to exit. */
  readonly closed: Promise<void>;
  close(): Promise<void>;
}

/** The build names every file here by its content, so a browser may keep it: a new build has new names. */
const hashedAssetsPrefix = "/assets/";

interface CallAnswer {
  readonly status: number;
  readonly reply: CallReply<BridgeMethod>;
}
/** Frames are dropped rather than queued behind a slow socket. */
const maxBufferedFrameBytes = 4 * 1024 * 1024;

export async function startHost(options: HostOptions): Promise<Host> {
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
  const checkedSettings = Promise.resolve(options.settings).then(checkEndpointSettings);
  // Taken below; until then a failure is not unhandled.
  checkedSettings.catch(() => undefined);
  // The browser starts when a web view or a cookie change needs it; the cookies are read from the host's own file until then.
  const webViews = new WebViewService(
    { profileDir: join(dataDir, "webview-profile"), cookieFile: join(dataDir, "webview-cookies.json"), idleMs: options.webViewIdleMs },
    broadcast,
    createWebAddressPolicy(checkedSettings.then(proxyOrigins)),
  );
  let settings: EndpointSettings;
  try {
    settings = await checkedSettings;
  } catch (error) {
    await webViews.close();
    throw error;
  }
  const preferences = createPreferencesService(join(dataDir, "preferences.json"), (message) => console.error(message));
  const handlers = createBridgeHandlers({
    preferences,
    httpGet: createHttpProxy(settings),
    webViews,
    supportedAbis: () => supportedAbisFor(arch()),
    exit: (fromKioskWindow) => {
      // A page in a browser tab cannot be closed from here; it closes itself and the host keeps serving.
      if (!fromKioskWindow || !kiosk) return false;
      setImmediate(() => void close());
      return true;
    },
  });

  const server = createServer((req, res) => {
    handleRequest(req, res).catch((error: unknown) => {
      if (!res.headersSent) replyJson(res, 500, { error: (error as Error).message });
      else res.destroy();
    });
  });
  const events = new WebSocketServer({ noServer: true, maxPayload: maxCallBytes });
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
    if (asset) return replyFile(res, req, asset.body, asset.contentType, url.pathname.startsWith(hashedAssetsPrefix));
    // Every other path is the client's page, which carries the token: only for a caller that has it.
    if (!tokenMatches(url.searchParams.get(tokenParameter))) return replyHtml(res, 401, tokenRecoveryPage());
    const page = await client.index({ token, endpoints: settings, preferences: preferences.getAll() });
    return replyFile(res, req, page.body, page.contentType, false);
  }

  async function handleCall(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    if (!tokenMatches(req.headers[tokenHeader.toLowerCase()] as string | undefined))
      return replyJson(res, 401, { error: "Unauthorized: missing or wrong token" });
    if (req.method !== "POST") return replyJson(res, 405, { error: "Bridge calls are POST" });
    let body: unknown;
    try {
      const text = await readCappedBody(req, maxCallBytes, () => new Error("too large"));
      body = text === "" ? {} : JSON.parse(text);
    } catch (error) {
      return replyJson(res, 400, { error: `Bad call body: ${(error as Error).message}` });
    }
    const { status, reply } = await answerCall(name, body);
    replyJson(res, status, reply);
  }

  /** One bridge call, however it arrived: its arguments checked against the handler's schema, then run. */
  async function answerCall(name: string, body: unknown): Promise<CallAnswer> {
    if (!Object.hasOwn(handlers, name)) return { status: 404, reply: { error: `No bridge call ${name}` } };
    const handler = handlers[name as BridgeMethod] as BridgeHandlers[BridgeMethod];
    // A list would pass for no arguments at all; every call takes an object.
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      const kind = Array.isArray(body) ? "a list" : body === null ? "null" : `a ${typeof body}`;
      return { status: 400, reply: { error: `Bad arguments for ${name}: a JSON object, not ${kind}` } };
    }
    const args = v.safeParse(handler.args, body);
    if (!args.success) return { status: 400, reply: { error: `Bad arguments for ${name}: ${v.summarize(args.issues)}` } };
    try {
      // The schema above checked the arguments of this very handler.
      const value = await (handler.run as (a: unknown) => unknown)(args.output);
      return { status: 200, reply: { value } as CallReply<BridgeMethod> };
    } catch (error) {
      if (error instanceof Refusal) return { status: error.status, reply: { error: error.message } };
      return { status: 500, reply: { error: `${name} failed: ${(error as Error).message}` } };
    }
  }

  /** A call on the event socket; one that is not a call at all closes the socket. */
  function onSocketCall(ws: WebSocket, data: string): void {
    let call: Partial<SocketCall>;
    try {
      call = JSON.parse(data) as Partial<SocketCall>;
    } catch {
      return ws.close(1007, "Bridge calls are JSON");
    }
    const { id, method } = call;
    if (typeof id !== "number" || typeof method !== "string") return ws.close(1008, "A bridge call needs a numeric id and a method");
    void answerCall(method, call.args ?? {}).then(({ status, reply }) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: "answer", id, status, reply } satisfies SocketAnswer));
    });
  }

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (!hostAllowed(req)) return refuse("403 Forbidden");
    const url = new URL(req.url ?? "/", `http://${req.headers.host}`);
    if (url.pathname !== eventsPath) return refuse("404 Not Found");
    if (!originAllowed(req.headers.origin)) return refuse("403 Forbidden");
    if (!tokenMatches(url.searchParams.get(tokenParameter))) return refuse("401 Unauthorized");
    events.handleUpgrade(req, socket, head, (ws) => {
      sockets.add(ws);
      // A frame that breaks the protocol has already closed this socket with the protocol's code; the rest serve on.
      ws.on("error", () => undefined);
      ws.on("message", (data, isBinary) => (isBinary ? ws.close(1003, "Bridge calls are text") : onSocketCall(ws, data.toString())));
      ws.on("close", () => {
        sockets.delete(ws);
        if (sockets.size === 0) void webViews.disposeAll();
      });
    });
  });

  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      server.once("error", rejectListen);
      server.listen(options.port ?? 0, "127.0.0.1", () => {
        server.off("error", rejectListen);
        resolveListen();
      });
    });
  } catch (error) {
    await webViews.close();
    throw error;
  }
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
    const kioskUrl = new URL(url);
    kioskUrl.searchParams.set(kioskWindowParameter.name, kioskWindowParameter.value);
    kiosk = await openKiosk(kioskUrl.href, dataDir);
    void kiosk?.exited.then(({ code, signal }) => {
      // Closing the window closes the application; a browser that could not start leaves the host serving.
      if (code === 0 || signal !== null) return void close();
      kiosk = undefined;
      console.error(`The kiosk window could not be opened (Chromium exit code ${code}); open the address in a browser`);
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

function replyHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
  res.end(html);
}

function replyFile(res: ServerResponse, req: IncomingMessage, body: Buffer, contentType: string, immutable: boolean): void {
  const caching = immutable ? "public, max-age=31536000, immutable" : "no-cache";
  res.writeHead(200, { "Content-Type": contentType, "Content-Length": body.length, "Cache-Control": caching, "X-Content-Type-Options": "nosniff" });
  res.end(req.method === "HEAD" ? undefined : body);
}
