import type { Protocol } from "devtools-protocol";
import type { ScreencastFrame, WebViewOptions, WebViewPage } from "../src/platform/platform";
import type { CdpPipe, CdpSession } from "./cdp-pipe";

const defaultSize = { width: 1280, height: 720 };

/** One page of the web views' browser, driven through its own session on the browser's pipe. */
export class ChromiumWebViewPage implements WebViewPage {
  private readonly loadListeners = new Set<(url: string) => void>();
  private readonly frameListeners = new Set<(frame: ScreencastFrame) => void>();
  private readonly unsubscribe: (() => void)[] = [];
  /** Called on every commit of the main frame and every load, while a load is awaited. */
  private readonly progress = new Set<() => void>();
  private mainFrameId: string | undefined;
  private url = "about:blank";
  /**
   * Loaders whose document has committed, in order (the last is the page's document), and those whose document has
   * loaded.
   */
  private readonly commits: string[] = [];
  private readonly loaded = new Set<string>();
  /** The blank page a new target starts with is not a load of the web view's. */
  private navigating = false;
  private screencasting = false;
  private disposed = false;
  private gone: Error | undefined;
  private markEnded: () => void = () => undefined;
  /** Settles once the page can do no more: disposed of (its target closed), crashed, or its browser gone. */
  readonly ended = new Promise<void>((resolve) => (this.markEnded = resolve));

  static async open(cdp: CdpPipe, options: WebViewOptions): Promise<ChromiumWebViewPage> {
    const { targetId } = await cdp.browser.send("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await cdp.browser.send("Target.attachToTarget", { targetId, flatten: true });
    const page = new ChromiumWebViewPage(cdp, cdp.session(sessionId), sessionId, targetId, options);
    const size = options.visible
      ? { width: options.width ?? defaultSize.width, height: options.height ?? defaultSize.height }
      : defaultSize;
    try {
      await Promise.all([
        page.session.send("Page.enable"),
        page.session.send("Emulation.setUserAgentOverride", { userAgent: options.userAgent }),
        page.session.send("Emulation.setDeviceMetricsOverride", { ...size, deviceScaleFactor: 1, mobile: false }),
      ]);
    } catch (error) {
      // A page that cannot be set up is not left open behind the caller's back.
      await page.dispose();
      throw error;
    }
    return page;
  }

  private constructor(
    private readonly cdp: CdpPipe,
    private readonly session: CdpSession,
    sessionId: string,
    private readonly targetId: string,
    private readonly options: WebViewOptions,
  ) {
    this.unsubscribe.push(
      session.on("Page.frameNavigated", ({ frame }) => this.committed(frame)),
      session.on("Page.navigatedWithinDocument", ({ frameId, url }) => {
        if (frameId === this.mainFrameId) this.url = url;
      }),
      session.on("Page.loadEventFired", () => this.loadFired()),
      session.on("Page.screencastFrame", ({ data, metadata, sessionId: frameSession }) => {
        const frame: ScreencastFrame = {
          data,
          width: Math.round(metadata.deviceWidth),
          height: Math.round(metadata.deviceHeight),
        };
        for (const listener of this.frameListeners) listener(frame);
        session.send("Page.screencastFrameAck", { sessionId: frameSession }).catch(() => undefined);
      }),
      // A web view has nowhere to show a script's dialog: it is dismissed, or the page would wait on it for ever.
      session.on("Page.javascriptDialogOpening", () => {
        session.send("Page.handleJavaScriptDialog", { accept: false }).catch(() => undefined);
      }),
      session.on("Inspector.targetCrashed", () => this.end(new Error("The web view's page crashed"))),
      cdp.browser.on("Target.detachedFromTarget", (event) => {
        if (event.sessionId === sessionId) this.end(new Error("The web view's page has gone away"));
      }),
    );
    void cdp.closed.then(() => this.end(new Error("The browser has gone away")));
  }

  /** Settles when the page has loaded; a page that moves on to another address by itself counts as loaded. */
  async loadUrl(url: string): Promise<void> {
    this.checkLive();
    this.navigating = true;
    // The commit and the load may come before the answer: both are recorded as they come.
    const { loaderId, errorText } = await this.session.send("Page.navigate", { url });
    // Another navigation took its place before it committed: the page has moved on.
    if (errorText === "net::ERR_ABORTED") return;
    if (errorText) throw new Error(`Loading ${url} failed: ${errorText}`);
    // Within the same document: nothing more to load.
    if (loaderId === undefined) return;
    await this.until(() => {
      const at = this.commits.indexOf(loaderId);
      return this.loaded.has(loaderId) || (at !== -1 && at < this.commits.length - 1);
    });
  }

  /** The script's completion value, as a platform web view gives it; a thrown error rejects. */
  async evaluate(script: string): Promise<unknown> {
    this.checkLive();
    const { result, exceptionDetails } = await this.session.send("Runtime.evaluate", {
      expression: script,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails)
      throw new Error(`Script failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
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
        .send("Page.startScreencast", {
          format: "jpeg",
          quality: 80,
          maxWidth: this.options.width ?? defaultSize.width,
          maxHeight: this.options.height ?? defaultSize.height,
        })
        .catch(() => (this.screencasting = false));
    }
    return () => this.frameListeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadListeners.clear();
    this.frameListeners.clear();
    this.end(new Error("This web view has been disposed"));
    await this.cdp.browser.send("Target.closeTarget", { targetId: this.targetId }).catch(() => undefined);
    this.markEnded();
  }

  private committed(frame: Protocol.Page.Frame): void {
    if (frame.parentId !== undefined) return;
    this.mainFrameId = frame.id;
    this.url = frame.url + (frame.urlFragment ?? "");
    this.commits.push(frame.loaderId);
    this.progressed();
  }

  private loadFired(): void {
    const document = this.commits.at(-1);
    if (document !== undefined) this.loaded.add(document);
    if (this.navigating) for (const listener of [...this.loadListeners]) listener(this.url);
    this.progressed();
  }

  private until(done: () => boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!this.gone && !done()) return;
        this.progress.delete(check);
        if (this.gone) reject(this.gone);
        else resolve();
      };
      this.progress.add(check);
      check();
    });
  }

  private progressed(): void {
    for (const check of [...this.progress]) check();
  }

  /** The page can do no more: what waits on it fails, and its listeners are let go. */
  private end(reason: Error): void {
    if (this.gone) return;
    this.gone = reason;
    for (const off of this.unsubscribe.splice(0)) off();
    this.progressed();
    // A disposal has its target still to close: it marks the end itself once that is done.
    if (!this.disposed) this.markEnded();
  }

  private checkLive(): void {
    if (this.disposed) throw new Error("This web view has been disposed");
    if (this.gone) throw this.gone;
  }
}
