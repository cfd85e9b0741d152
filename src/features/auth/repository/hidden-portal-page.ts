import { USER_AGENT } from "../../../constants/api";
import { getPlatform, type WebViewPage } from "../../../platform";

type PortalLoadListener = (page: WebViewPage, url: string, isCurrent: () => boolean) => void;

/** One hidden web view on the portal's login page at a time: a restart throws the previous one away. */
export class HiddenPortalPage {
  #page: WebViewPage | undefined;
  #attempt = 0;
  #closed = false;

  /**
   * Loads the login page afresh in a new hidden web view; `onLoad` hears every page it finishes.
   * Rejects when the page cannot be opened.
   */
  async restart(onLoad: PortalLoadListener): Promise<void> {
    const attempt = ++this.#attempt;
    const isCurrent = () => attempt === this.#attempt && !this.#closed;
    await this.#stop();
    if (!isCurrent()) return;
    const platform = getPlatform();
    const page = await platform.webView.create({ visible: false, userAgent: USER_AGENT });
    if (!isCurrent()) {
      await page.dispose();
      return;
    }
    this.#page = page;
    page.onLoadStop((url) => onLoad(page, url, isCurrent));
    try {
      await page.loadUrl(platform.endpoints.portalLoginPageUrl);
    } catch (error) {
      // A page thrown away by a later restart or by closing fails its load; that is no failure.
      if (isCurrent()) throw error;
    }
  }

  /** Throws the current attempt away: its page goes and its loads are no longer current. */
  cancel(): void {
    this.#attempt++;
    void this.#stop();
  }

  close(): void {
    this.#closed = true;
    void this.#stop();
  }

  async #stop(): Promise<void> {
    const page = this.#page;
    this.#page = undefined;
    await page?.dispose().catch(() => undefined);
  }
}
