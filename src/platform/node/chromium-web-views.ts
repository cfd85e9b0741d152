import type { Protocol } from "devtools-protocol";
import type { Cookie, CookieToSet, PlatformCookies, WebViewOptions } from "../platform";
import { chromiumExecutable } from "./chromium-path";
import { ChromiumWebViewPage } from "./chromium-web-view-page";
import { cookieMatchesUrl } from "./cookie-match";
import { launchHeadlessChromium, type HeadlessChromium } from "./headless-chromium";
import { filterRequests } from "./request-filter";

export type { ChromiumWebViewPage } from "./chromium-web-view-page";

/**
 * Web views as pages of one headless Chromium with a persistent profile, so the cookie store
 * outlives a restart. The host speaks the browser's protocol over a pipe: no remote-debugging port
 * is opened, and no driver has to load before the browser starts.
 * The browser starts on first use, or when `start` asks for it.
 */
export class ChromiumWebViews {
  readonly cookies: PlatformCookies;
  private running: Promise<HeadlessChromium> | undefined;

  /** With `allowRequest`, every request of every page waits for its judgement of the address. */
  constructor(
    private readonly profileDir: string,
    private readonly allowRequest?: (url: string) => Promise<boolean>,
  ) {
    this.cookies = {
      getCookies: (url) => this.getCookies(url),
      setCookie: (cookie) => this.setCookie(cookie),
      deleteAllCookies: async () => void (await (await this.browser()).cdp.browser.send("Storage.clearCookies", {})),
    };
  }

  /** Starts the browser now rather than at first use; a failure shows at that use. */
  start(): void {
    this.browser().catch(() => undefined);
  }

  async create(options: WebViewOptions): Promise<ChromiumWebViewPage> {
    const { cdp } = await this.browser();
    return ChromiumWebViewPage.open(cdp, options);
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    if (running) await (await running.catch(() => undefined))?.close();
  }

  private browser(): Promise<HeadlessChromium> {
    if (!this.running) {
      const launching = Promise.resolve()
        .then(() => launchHeadlessChromium(chromiumExecutable(), this.profileDir))
        .then(async (browser) => {
          if (!this.allowRequest) return browser;
          try {
            await filterRequests(browser.cdp, this.allowRequest);
          } catch (error) {
            // A browser whose requests cannot be filtered opens nothing.
            await browser.close();
            throw error;
          }
          return browser;
        });
      this.running = launching;
      // A browser that failed to start or went away is started afresh on the next use.
      const forget = () => {
        if (this.running === launching) this.running = undefined;
      };
      launching.then((browser) => Promise.race([browser.exited, browser.cdp.closed]).then(forget), forget);
    }
    return this.running;
  }

  private async getCookies(url: string): Promise<Cookie[]> {
    const address = new URL(url);
    const { cookies } = await (await this.browser()).cdp.browser.send("Storage.getCookies", {});
    return cookies.filter((cookie) => cookieMatchesUrl(cookie, address)).map(toCookie);
  }

  /** Set with the address, like a platform cookie manager: a host-only cookie. */
  private async setCookie(cookie: CookieToSet): Promise<void> {
    const { cdp } = await this.browser();
    const param: Protocol.Network.CookieParam = {
      url: cookie.url,
      name: cookie.name,
      value: cookie.value,
      ...(cookie.path !== undefined && { path: cookie.path }),
      ...(cookie.expiresDate !== undefined && { expires: cookie.expiresDate / 1000 }),
    };
    try {
      await cdp.browser.send("Storage.setCookies", { cookies: [param] });
    } catch (error) {
      throw new Error(`The cookie store refused cookie "${cookie.name}" for ${cookie.url}: ${(error as Error).message}`);
    }
  }
}

function toCookie(cookie: Protocol.Network.Cookie): Cookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    ...(!cookie.session && cookie.expires >= 0 && { expiresDate: Math.round(cookie.expires * 1000) }),
  };
}
