import { randomUUID } from "node:crypto";
import type { WebViewOptions } from "../src/platform/platform";
import type { BridgeEvent, PageId } from "../src/platform/bridge/protocol";
import { ChromiumWebViews, type ChromiumWebViewPage } from "../node-platform/chromium-web-views";
import { Refusal } from "./refusal";

/**
 * The app needs one or two at once (the portal page, a visible login page); each is a page of the browser, memory and
 * all.
 */
export const maxOpenWebViews = 4;

/** Web-view pages addressed by id; their load events and frames go out as bridge events. */
export class WebViewService {
  readonly webViews: ChromiumWebViews;
  private readonly pages = new Map<PageId, ChromiumWebViewPage>();
  private opening = 0;

  constructor(
    options: { readonly profileDir: string; readonly cookieFile: string; readonly idleMs?: number },
    private readonly emit: (event: BridgeEvent) => void,
    private readonly allowAddress: (url: string) => Promise<boolean>,
  ) {
    this.webViews = new ChromiumWebViews({ ...options, allowRequest: allowAddress });
  }

  async create(options: WebViewOptions): Promise<PageId> {
    if (this.pages.size + this.opening >= maxOpenWebViews) {
      throw new Refusal(429, `At most ${maxOpenWebViews} web views are open at once; dispose of one first`);
    }
    this.opening += 1;
    let page: ChromiumWebViewPage;
    try {
      page = await this.webViews.create(options);
    } finally {
      this.opening -= 1;
    }
    const pageId = randomUUID();
    this.pages.set(pageId, page);
    page.onLoadStop((url) => this.emit({ type: "webView.loadStop", pageId, url }));
    if (options.visible) page.onFrame((frame) => this.emit({ type: "webView.frame", pageId, frame }));
    return pageId;
  }

  page(pageId: PageId): ChromiumWebViewPage {
    const page = this.pages.get(pageId);
    if (!page) throw new Refusal(404, `No web view ${pageId}`);
    return page;
  }

  /** The browser also refuses each request on its own; asking first gives the caller a plain answer. */
  async loadUrl(pageId: PageId, url: string): Promise<void> {
    const page = this.page(pageId);
    if (!(await this.allowAddress(url))) {
      throw new Refusal(
        403,
        `A web view opens only web addresses outside this machine and its network, or the service's own; refused ${url}`,
      );
    }
    await page.loadUrl(url);
  }

  async dispose(pageId: PageId): Promise<void> {
    const page = this.pages.get(pageId);
    this.pages.delete(pageId);
    await page?.dispose();
  }

  /** Pages whose client has gone away. */
  async disposeAll(): Promise<void> {
    const pages = [...this.pages.values()];
    this.pages.clear();
    await Promise.all(pages.map((page) => page.dispose()));
  }

  async close(): Promise<void> {
    this.pages.clear();
    await this.webViews.close();
  }
}
