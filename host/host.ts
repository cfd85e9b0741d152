import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { arch } from "node:os";
import { join, resolve } from "node:path";
import type { EndpointSettings } from "../src/platform/platform";
import { callPathPrefix, kioskWindowParameter } from "../src/platform/bridge/protocol";
import { supportedAbisFor } from "../node-platform/device-abis";
import { createBridgeDispatcher, type BridgeDispatcher } from "./bridge-dispatcher";
import { serveBridgeCall } from "./bridge-http";
import { createBridgeHandlers } from "./bridge-services";
import { BridgeSockets, serveBridgeUpgrades } from "./bridge-sockets";
import { clientDir } from "./client-dir";
import { ClientFiles } from "./client-files";
import { checkEndpointSettings } from "./config";
import { createHttpProxy, proxyOrigins } from "./http-proxy";
import { openKiosk, type KioskWindow } from "./kiosk";
import { createPreferencesService } from "./preferences-service";
import { replyJson, replyText } from "./replies";
import { RequestGuard } from "./request-guard";
import { serveClientFiles, type ClientFileServer } from "./static-server";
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

export async function startHost(options: HostOptions): Promise<Host> {
  const dataDir = resolve(options.dataDir);
  const client = new ClientFiles(options.clientDir ?? clientDir());
  await client.checkBuilt();

  const token = randomBytes(32).toString("base64url");
  const sockets = new BridgeSockets();
  const checkedSettings = Promise.resolve(options.settings).then(checkEndpointSettings);
  // Taken below; until then a failure is not unhandled.
  checkedSettings.catch(() => undefined);
  // The browser starts when a web view or a cookie change needs it; the cookies are read from the host's own file until
  // then.
  const webViews = new WebViewService(
    {
      profileDir: join(dataDir, "webview-profile"),
      cookieFile: join(dataDir, "webview-cookies.json"),
      idleMs: options.webViewIdleMs,
    },
    (event) => sockets.broadcast(event),
    createWebAddressPolicy(checkedSettings.then(proxyOrigins)),
  );
  const server = createServer();
  let settings: EndpointSettings;
  let port: number;
  try {
    settings = await checkedSettings;
    port = await listen(server, options.port ?? 0);
  } catch (error) {
    await webViews.close();
    throw error;
  }
  const url = `http://127.0.0.1:${port}/?token=${token}`;
  const life = new HostLife(server, sockets, webViews);

  const guard = new RequestGuard(port, token);
  const preferences = createPreferencesService(join(dataDir, "preferences.json"), (message) => console.error(message));
  const dispatch = createBridgeDispatcher(
    createBridgeHandlers({
      preferences,
      httpGet: createHttpProxy(settings),
      webViews,
      supportedAbis: () => supportedAbisFor(arch()),
      exit: (fromKioskWindow) => life.exitFromPage(fromKioskWindow),
    }),
  );
  const serveStatic = serveClientFiles({
    client,
    guard,
    page: () => client.index({ token, endpoints: settings, preferences: preferences.getAll() }),
  });
  // In the same turn as the listen finished: no request finds the server without its handlers.
  server.on("request", routeRequests(guard, dispatch, serveStatic));
  server.on(
    "upgrade",
    serveBridgeUpgrades({ sockets, guard, dispatch, onLastClosed: () => void webViews.disposeAll() }),
  );

  if (options.open) {
    const kioskUrl = new URL(url);
    kioskUrl.searchParams.set(kioskWindowParameter.name, kioskWindowParameter.value);
    await life.openKiosk(kioskUrl.href, dataDir);
  }
  return { url, closed: life.closed, close: () => life.close() };
}

/** Every request is the host's own or refused; bridge calls go to the dispatcher, the rest to the client's files. */
function routeRequests(guard: RequestGuard, dispatch: BridgeDispatcher, serveStatic: ClientFileServer) {
  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!guard.hostAllowed(req)) return replyText(res, 403, "Forbidden: unknown Host");
    const url = new URL(req.url ?? "/", `http://${req.headers.host}`);
    if (url.pathname.startsWith(callPathPrefix))
      return serveBridgeCall(req, res, url.pathname.slice(callPathPrefix.length), guard, dispatch);
    return serveStatic(req, res, url);
  }
  return (req: IncomingMessage, res: ServerResponse): void => {
    route(req, res).catch((error: unknown) => {
      if (!res.headersSent) replyJson(res, 500, { error: (error as Error).message });
      else res.destroy();
    });
  };
}

/** Binds the server to the loopback address; settles with the port it took. */
function listen(server: Server, port: number): Promise<number> {
  return new Promise<number>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", rejectListen);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

/** The host from listening to closed: its kiosk window, when it has one, and the one way it stops. */
class HostLife {
  readonly closed: Promise<void>;
  private resolveClosed: () => void = () => undefined;
  private closing: Promise<void> | undefined;
  private kiosk: KioskWindow | undefined;

  constructor(
    private readonly server: Server,
    private readonly sockets: BridgeSockets,
    private readonly webViews: WebViewService,
  ) {
    this.closed = new Promise<void>((resolveClosed) => (this.resolveClosed = resolveClosed));
  }

  async openKiosk(url: string, dataDir: string): Promise<void> {
    this.kiosk = await openKiosk(url, dataDir);
    void this.kiosk?.exited.then(({ code, signal }) => {
      // Closing the window closes the application; a browser that could not start leaves the host serving.
      if (code === 0 || signal !== null) return void this.close();
      this.kiosk = undefined;
      console.error(`The kiosk window could not be opened (Chromium exit code ${code}); open the address in a browser`);
    });
  }

  /** The application asked to exit; answers whether the host stops. */
  exitFromPage(fromKioskWindow: boolean): boolean {
    // A page in a browser tab cannot be closed from here; it closes itself and the host keeps serving.
    if (!fromKioskWindow || !this.kiosk) return false;
    setImmediate(() => void this.close());
    return true;
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      this.kiosk?.close();
      this.sockets.close();
      this.server.closeAllConnections();
      await Promise.all([new Promise<void>((done) => this.server.close(() => done())), this.webViews.close()]);
      this.resolveClosed();
    })();
    return this.closing;
  }
}
