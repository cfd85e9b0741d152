/*
 * Runs the simulated service on one loopback HTTP server and returns an object that steers it
 * while it runs. startSim listens before wiring the services, because their URLs contain the port
 * actually bound. An HTTP request is matched to a route, logged and checked for a fault; then a
 * route handler or the media service makes a reply, which send writes out with any body fault
 * applied. WebSocket upgrades are logged and go straight to the chat service. The returned object
 * and the handlers share the fault settings, the release setting and the sessions, so changes act
 * without a restart.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { readCappedBody } from "../node-platform/capped-body";
import type { EndpointSettings } from "../src/platform/platform";
import { loadAccounts, type Account } from "./accounts";
import { createChatService, type ChatService } from "./chat";
import { FaultTable, removeMember, setMember, type Fault, type RouteSelector } from "./faults";
import { BadRequest, failure, type Reply } from "./http/reply";
import type { Route, RouteRequest } from "./http/route";
import { imageRoutes } from "./images";
import { createMediaService, EMOJI_PATH, type MediaReply, type MediaService } from "./media";
import { Portal } from "./portal/portal";
import { RequestLog, type LoggedRequest } from "./request-log";
import { pageRoutes, type ReleaseSetting } from "./server-pages";
import { communityApiRoutes, type IssuedAccessToken } from "./service/community-api";
import type { Json } from "./service/records";
import { translateError, webApiRoutes, type ServiceDeps } from "./service/web-api";
import { SessionStore, type SessionCookies } from "./sessions";
import { generateWorld, type World } from "./world/world";

export type { Fault, RouteSelector } from "./faults";
export type { LoggedRequest } from "./request-log";
export type { ReleaseSetting } from "./server-pages";
export type { SessionCookies } from "./sessions";
export type { World } from "./world/world";

export interface StartSimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Passed to generateWorld; DEFAULT_SEED applies when it is left out.
   */
  seed?: number;
  /** Chat messages per second on each connection. */
  chatRate?: number;
  release?: ReleaseSetting;
  /** Keeps the portal's sessions here so that they outlive a restart; in memory only without it. */
  sessionFile?: string;
}

export interface ChatFaultSetting {
  /** Cut every chat connection without a close handshake. */
  dropSocket?: boolean;
  /** Send the next chat batches as frames that are not JSON. */
  malformedFrame?: boolean;
  /** Close every chat connection with a proper close frame, as a server going away does. */
  closeSocket?: boolean;
}

export interface SimFaults {
  set(route: RouteSelector, fault: Fault): void;
  /**
   * Merges into the current setting: members left out keep their value, and false turns one off.
   */
  setChat(setting: ChatFaultSetting): void;
  /** Clears one route's faults, or every fault (chat included). */
  clear(route?: RouteSelector): void;
}

export interface Sim {
  readonly settings: EndpointSettings;
  /** http://127.0.0.1:PORT */
  readonly origin: string;
  readonly world: World;
  readonly accounts: readonly Account[];
  /** Every request received so far, oldest first. */
  readonly requests: readonly LoggedRequest[];
  clearRequests(): void;
  readonly faults: SimFaults;
  /** Logs an account in without the portal page; the two cookie values to send. */
  login(accountId: string): SessionCookies;
  /** Makes the service refuse one session (by its MID_SES value), or all of them. */
  expireSessions(midSession?: string): void;
  /** The answer to the CAPTCHA whose key the login form carries in its "captcha_key" field. */
  captchaAnswer(key: string): string | undefined;
  /** The release feed's answer; changes apply to the next request. */
  release: ReleaseSetting;
  setChatRate(messagesPerSecond: number): void;
  /** Sends one chat batch of exactly these message objects (see `chatMessage`) on every open chat connection. */
  sendChatBatch(messages: readonly unknown[]): void;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 1;
/**
 * Limit for the body of any POST to a route, 16,384 bytes; a larger one is answered as a
 * BadRequest.
 */
const MAX_FORM_BYTES = 16 * 1024;

/**
 * Rejects when the port cannot be bound, for example because it is in use.
 */
export async function startSim(options: StartSimOptions = {}): Promise<Sim> {
  const accounts = loadAccounts();
  const world = generateWorld(options.seed ?? DEFAULT_SEED, accounts);
  const sessions = new SessionStore(accounts, options.sessionFile);
  const log = new RequestLog();
  const faults = new FaultTable();
  // Changed in place and never replaced, because the chat callbacks below hold on to this very
  // object.
  const chatFaults: ChatFaultSetting = {};
  // Shared by the community API routes and the chat service, so that chat can check the tokens
  // presented to it.
  const issuedTokens = new Map<string, IssuedAccessToken>();
  let release: ReleaseSetting = { ...options.release };

  const server = createServer();
  // server.close waits for open connections, and hung requests or chat sockets would keep it
  // waiting, so close destroys whatever is in here.
  const sockets = new Set<Socket>();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // The real port is known only after this. Nothing is awaited from here to the return, so the
  // request and upgrade listeners are attached before any connection can be handled.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, "127.0.0.1", () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const serviceHomeUrl = `${origin}/`;

  const media: MediaService = createMediaService({
    lookupLive: (liveId) => {
      const live = world.live(liveId);
      return live && { startedAtMs: live.streamStartedAt, kind: live.kind };
    },
    lookupVod: (videoId) => {
      const video = world.videoById(videoId);
      return (
        video && {
          durationSec: video.duration,
          inKey: video.inKey ?? undefined,
          manifestFails: video.manifestFails,
          mediaFails: video.mediaFails,
        }
      );
    },
  });
  const chat: ChatService = createChatService({
    ...(options.chatRate === undefined ? {} : { rate: options.chatRate }),
    emojiBaseUrl: origin + EMOJI_PATH,
    // A token that was not issued, or was issued for another chat channel, has no owner here.
    accessTokenOwner: (token, chatChannelId) => {
      const issued = issuedTokens.get(token);
      return issued?.chatChannelId === chatChannelId ? issued.userIdHash : undefined;
    },
    faults: {
      // Read on each call, so setChat also reaches connections that are already open.
      dropSocket: () => chatFaults.dropSocket === true,
      malformedFrame: () => chatFaults.malformedFrame === true,
      closeSocket: () => chatFaults.closeSocket === true,
    },
  });

  const deps: ServiceDeps = { origin, world, sessions, liveMasterPath: (liveId) => media.liveMasterPath(liveId) };
  const portal = new Portal({ accounts, sessions, serviceHomeUrl });
  // findRoute takes the first match, so order matters wherever two patterns overlap. The release
  // setting is passed as a function because the setter replaces the object.
  const routes: Route[] = [
    ...webApiRoutes(deps),
    ...communityApiRoutes(deps, issuedTokens),
    ...portal.routes(),
    ...imageRoutes(),
    ...pageRoutes(origin, () => release),
  ];

  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    // Last resort for errors that handle does not turn into a reply itself. Once headers are out
    // the status can no longer change, so the response is merely ended.
    handle(req, res).catch((error: unknown) => {
      console.error("sim: request failed", req.method, req.url, error);
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("internal error\n");
    });
  });
  // Upgrades bypass handle, so route faults do not apply to them, only the chat faults.
  server.on("upgrade", (req: IncomingMessage, socket, head: Buffer) => {
    const url = requestUrl(req);
    log.add(entry(req, url, "chat"));
    // There is no ServerResponse for an upgrade, so the refusal is written to the socket as raw
    // HTTP.
    if (!chat.handleUpgrade(req, socket, head)) socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n");
  });

  // The order matters: logging comes first so that hung, failed and unknown requests are recorded
  // too, and the fault is looked up before any work so that it can replace the reply.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = requestUrl(req);
    const method = req.method ?? "GET";
    const found = findRoute(routes, method, url.pathname);
    // The same name goes into the log and selects the fault; addresses of neither kind share
    // "unknown".
    const routeName = found?.route.name ?? mediaRouteName(url.pathname) ?? "unknown";
    log.add(entry(req, url, routeName));
    // Portal pages get no such header, so scripts from other origins cannot read them. Set here,
    // it is merged into whatever writeHead sends later, error replies included.
    const cors = !url.pathname.startsWith("/portal/");
    if (cors) res.setHeader("Access-Control-Allow-Origin", "*");

    // Answered before the fault lookup, so a fault set for a route does not hit the browser's
    // preflight.
    if (method === "OPTIONS" && cors) {
      res
        .writeHead(204, {
          "Access-Control-Allow-Methods": "GET, HEAD",
          "Access-Control-Allow-Headers": "*",
          "Access-Control-Max-Age": "86400",
        })
        .end();
      return;
    }
    const fault = faults.take(routeName, url);
    // The connection stays open and unanswered until the client gives up or the simulator closes.
    if (fault?.hang) return;
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    // The client may have gone during the delay; checked again after the media hold for the same
    // reason.
    if (res.destroyed) return;

    // A low-latency reload or a hinted part waits until the media it asks for is recorded.
    const hold = found || fault?.status ? 0 : media.holdMs(url);
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    if (res.destroyed) return;
    // undefined for addresses the media service does not answer, which leads to the 404 below.
    const mediaReply = found || fault?.status ? undefined : media.respond(req, url);
    let reply: Reply;
    // A status fault wins over everything else, and the route handler does not run, so the request
    // has no side effects. A delay set with it has already been waited out.
    if (fault?.status) {
      reply = failure(fault.status, "simulated failure");
    } else if (mediaReply) {
      reply = fromMedia(mediaReply);
    } else if (!found) {
      reply = failure(404, `no such address: ${url.pathname}`);
    } else {
      try {
        const body =
          method === "POST" ? await readCappedBody(req, MAX_FORM_BYTES, () => new BadRequest("form too large")) : "";
        reply = await found.route.handle({
          method,
          url,
          params: found.params,
          headers: req.headers,
          body,
        } satisfies RouteRequest);
      } catch (error) {
        // Covers errors from reading the body as well as from the handler.
        reply = translateError(error);
      }
    }
    send(res, method, reply, fault);
  }

  const sim: Sim = {
    settings: {
      serviceApiBase: origin,
      communityApiBase: `${origin}/community`,
      chatServerUrl: `ws://chat{n}.localhost:${port}/chat`,
      vodPlaybackBase: origin,
      portalLoginPageUrl: `http://localhost:${port}/portal/login?mode=form&url=${encodeURIComponent(serviceHomeUrl)}&locale=ko_KR&svctype=1`,
      releaseFeedUrl: `${origin}/releases/latest`,
      repositoryPageUrl: `${origin}/repository`,
    },
    origin,
    world,
    accounts,
    // A getter, so each read asks the log anew instead of keeping the list from the start.
    get requests() {
      return log.all;
    },
    clearRequests: () => log.clear(),
    faults: {
      set: (route, fault) => faults.set(route, fault),
      // Setting { dropSocket: true } and then { malformedFrame: true } leaves both on.
      setChat: (setting) => Object.assign(chatFaults, setting),
      clear(route) {
        faults.clear(route);
        // Chat faults belong to no route, so only a call without a route resets them.
        if (route === undefined) {
          delete chatFaults.dropSocket;
          delete chatFaults.malformedFrame;
          delete chatFaults.closeSocket;
        }
      },
    },
    // Asks for no password. Each call adds a session and leaves the account's earlier ones valid;
    // an unknown id throws.
    login(accountId) {
      const account = accounts.find((a) => a.id === accountId);
      if (!account) throw new Error(`no simulator account ${accountId}`);
      return sessions.create(account);
    },
    expireSessions: (midSession) => sessions.expire(midSession),
    captchaAnswer: (key) => portal.captchaAnswer(key),
    get release() {
      return release;
    },
    // Copies the setting, so replacing a member of the caller's object later has no effect; assign
    // again to change it.
    set release(setting: ReleaseSetting) {
      release = { ...setting };
    },
    setChatRate: (rate) => chat.setRate(rate),
    sendChatBatch: (messages) => chat.sendBatch(messages),
    async close() {
      await chat.close();
      // Stops accepting first, then destroys the open sockets; without that the close callback
      // would wait for them to end by themselves.
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      });
    },
  };
  return sim;
}

function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? "/", `http://${req.headers.host ?? "127.0.0.1"}`);
  } catch {
    return new URL("http://127.0.0.1/");
  }
}

function entry(req: IncomingMessage, url: URL, route: string): LoggedRequest {
  return {
    method: req.method ?? "GET",
    url: url.href,
    path: url.pathname,
    route,
    headers: { ...req.headers },
    timestamp: Date.now(),
  };
}

/**
 * Returns the first route whose method and pattern fit, with the pattern's capture groups as
 * decoded params; "%2F" in a group arrives as "/".
 */
function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { route: Route; params: string[] } | undefined {
  // HEAD runs the GET route, and send then leaves out the body.
  const wanted = method === "HEAD" ? "GET" : method;
  for (const route of routes) {
    if (route.method !== wanted) continue;
    const match = route.pattern.exec(path);
    if (!match) continue;
    try {
      return { route, params: match.slice(1).map((p) => decodeURIComponent(p)) };
    } catch {
      // Malformed escapes such as "%zz" make decodeURIComponent throw. The copy keeps the route's
      // name, so the log and faults still see the right route while the answer is a bad request.
      return {
        route: { ...route, handle: () => translateError(new BadRequest("bad percent-encoding in the address")) },
        params: [],
      };
    }
  }
  return undefined;
}

/** Route names of the media platform's addresses, for faults and the log. */
function mediaRouteName(path: string): string | undefined {
  if (path.startsWith("/vexplayer/")) return "vodPlayback";
  if (path.startsWith(`${EMOJI_PATH}/`)) return "emoji";
  if (path.startsWith("/media/live/")) return "liveMedia";
  if (path.startsWith("/media/vod/")) return "vodMedia";
  return undefined;
}

function fromMedia(reply: MediaReply): Reply {
  // The content type travels separately in a Reply; left in here under another spelling, it would
  // end up beside the one that send adds.
  const headers = Object.fromEntries(
    Object.entries(reply.headers).filter(([name]) => name.toLowerCase() !== "content-type"),
  );
  if (reply.json) return { kind: "json", status: reply.status, value: reply.json as Json, headers };
  const contentType =
    Object.entries(reply.headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ??
    "application/octet-stream";
  return { kind: "raw", status: reply.status, contentType, body: reply.body, headers };
}

/**
 * Applies body faults in a fixed order: remove a member, set a member, serialize, then replace or
 * cut the bytes. Member faults affect JSON replies only, the byte faults any reply.
 */
function send(res: ServerResponse, method: string, reply: Reply, fault: Fault | undefined): void {
  let body: Buffer;
  let contentType: string;
  if (reply.kind === "json") {
    let value = fault?.removeMember ? removeMember(reply.value, fault.removeMember) : reply.value;
    if (fault?.setMember) value = setMember(value, fault.setMember.path, fault.setMember.value);
    body = Buffer.from(JSON.stringify(value));
    contentType = "application/json; charset=utf-8";
  } else {
    body = typeof reply.body === "string" ? Buffer.from(reply.body) : reply.body;
    contentType = reply.contentType;
  }
  if (fault?.body === "malformed") body = Buffer.from("<html><body>502 Bad Gateway</body></html>");
  // Keeps the first half, rounded down: 101 bytes become 50.
  if (fault?.body === "truncated") body = body.subarray(0, Math.floor(body.length / 2));
  // Content-Length is taken after the faults, so a truncated body is still a complete HTTP message
  // and fails only when its content is parsed. HEAD reports the same length without the bytes.
  res.writeHead(reply.status, {
    ...reply.headers,
    "Content-Type": contentType,
    "Content-Length": body.length,
    ...(reply.kind === "json" ? { "Cache-Control": "no-store" } : {}),
  });
  res.end(method === "HEAD" ? undefined : body);
}
