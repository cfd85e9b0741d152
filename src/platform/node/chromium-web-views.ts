import { createRequire } from "node:module";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { Cookie, CookieToSet, PlatformCookies, ScreencastFrame, WebViewOptions, WebViewPage } from "../platform";
import { chromiumExecutable } from "./chromium-path";

/**
 * Web views as pages of one headless Chromium with a persistent profile, so the cookie store
 * outlives a restart. Playwright talks to it over a pipe: no remote-debugging port is opened.
 * The browser starts on first use, or when `start` asks for it.
 */
export class ChromiumWebViews {
  readonly cookies: PlatformCookies;
  private context: Promise<BrowserContext> | undefined;
  private readonly pages = new Set<ChromiumWebViewPage>();

  constructor(private readonly profileDir: string) {
    this.cookies = {
      getCookies: async (url) => (await (await this.browser()).cookies(url)).map(toCookie),
      setCookie: (cookie) => this.setCookie(cookie),
      deleteAllCookies: async () => (await this.browser()).clearCookies(),
    };
  }

  /** Starts the browser now rather than at first use; a failure shows at that use. */
  start(): void {
    this.browser().catch(() => undefined);
  }

  async create(options: WebViewOptions): Promise<ChromiumWebViewPage> {
    const context = await this.browser();
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setUserAgentOverride", { userAgent: options.userAgent });
    if (options.visible) await page.setViewportSize({ width: options.width ?? 1280, height: options.height ?? 720 });
    const webViewPage = new ChromiumWebViewPage(page, session, options, () => this.pages.delete(webViewPage));
    this.pages.add(webViewPage);
    return webViewPage;
  }

  async close(): Promise<void> {
    const context = this.context;
    this.context = undefined;
    this.pages.clear();
    if (context) await (await context.catch(() => undefined))?.close();
  }

  private browser(): Promise<BrowserContext> {
    if (!this.context) {
      // Loaded here, not with this module, and in its own CommonJS form: importing it as an ES
      // module would first scan its whole source for the names it exports.
      const launching = Promise.resolve().then(() => {
        const { chromium } = createRequire(import.meta.url)("playwright-core") as typeof import("playwright-core");
        return chromium.launchPersistentContext(this.profileDir, {
          executablePath: chromiumExecutable(),
          headless: true,
          javaScriptEnabled: true,
          acceptDownloads: false,
          // The host closes the browser on its own way out; Playwright's signal handlers would race it.
          handleSIGINT: false,
          handleSIGTERM: false,
          handleSIGHUP: false,
          args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
        });
      });
      this.context = launching;
      // A browser that failed to start or went away is started afresh on the next use.
      const forget = () => {
        if (this.context === launching) this.context = undefined;
      };
      launching.then((context) => context.on("close", forget), forget);
    }
    return this.context;
  }

  /** Set through the page protocol with the address, like a platform cookie manager: a host-only cookie. */
  private async setCookie(cookie: CookieToSet): Promise<void> {
    const context = await this.browser();
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    try {
      const { success } = await session.send("Network.setCookie", {
        url: cookie.url,
        name: cookie.name,
        value: cookie.value,
        ...(cookie.path !== undefined && { path: cookie.path }),
        ...(cookie.expiresDate !== undefined && { expires: cookie.expiresDate / 1000 }),
      });
      if (!success) throw new Error(`The cookie store refused cookie "${cookie.name}" for ${cookie.url}`);
    } finally {
      await session.detach().catch(() => undefined);
    }
  }
}

function toCookie(cookie: Awaited<ReturnType<BrowserContext["cookies"]>>[number]): Cookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    ...(cookie.expires >= 0 && { expiresDate: Math.round(cookie.expires * 1000) }),
  };
}

export class ChromiumWebViewPage implements WebViewPage {
  private readonly loadListeners = new Set<(url: string) => void>();
  private readonly frameListeners = new Set<(frame: ScreencastFrame) => void>();
  private screencasting = false;
  private disposed = false;

  constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
    private readonly options: WebViewOptions,
    private readonly onDispose: () => void,
  ) {
    page.on("load", () => {
      const url = page.url();
      for (const listener of this.loadListeners) listener(url);
    });
    session.on("Page.screencastFrame", ({ data, metadata, sessionId }) => {
      const frame: ScreencastFrame = { data, width: Math.round(metadata.deviceWidth), height: Math.round(metadata.deviceHeight) };
      for (const listener of this.frameListeners) listener(frame);
      session.send("Page.screencastFrameAck", { sessionId }).catch(() => undefined);
    });
  }

  /** Settles when the page has loaded; a page that moves on to another address by itself counts as loaded. */
  async loadUrl(url: string): Promise<void> {
    this.checkLive();
    try {
      await this.page.goto(url, { waitUntil: "load", timeout: 0 });
    } catch (error) {
      if (!/interrupted by another navigation/.test((error as Error).message)) throw error;
    }
  }

  /** The script's completion value, as a platform web view gives it; a thrown error rejects. */
  async evaluate(script: string): Promise<unknown> {
    this.checkLive();
    const { result, exceptionDetails } = await this.session.send("Runtime.evaluate", { expression: script, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(`Script failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  async scrollTo(x: number, y: number): Promise<void> {
    await this.evaluate(`window.scrollTo({ left: ${Number(x)}, top: ${Number(y)}, behavior: "instant" })`);
  }

  onLoadStop(listener: (url: string) => void): () => void {
    this.loadListeners.add(listener);
    return () => this.loadListeners.delete(listener);
  }

  onFrame(listener: (frame: ScreencastFrame) => void): () => void {
    this.frameListeners.add(listener);
    if (this.options.visible && !this.screencasting) {
      this.screencasting = true;
      this.session
        .send("Page.startScreencast", { format: "jpeg", quality: 80, maxWidth: this.options.width ?? 1280, maxHeight: this.options.height ?? 720 })
        .catch(() => (this.screencasting = false));
    }
    return () => this.frameListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadListeners.clear();
    this.frameListeners.clear();
    this.onDispose();
    await this.page.close().catch(() => undefined);
  }

  private checkLive(): void {
    if (this.disposed) throw new Error("This web view has been disposed");
  }
}
