import type { Protocol } from "devtools-protocol";
import type { Cookie, CookieToSet, PlatformCookies, WebViewOptions } from "../src/platform/platform";
import { BrowserLease } from "./browser-lease";
import { chromiumExecutable } from "./chromium-path";
import { ChromiumWebViewPage } from "./chromium-web-view-page";
import { cookieMatchesUrl } from "./cookie-match";
import { launchHeadlessChromium, type HeadlessChromium } from "./headless-chromium";
import { keptCookieOf, KeptCookies, profileHasCookieStore, type KeptCookie } from "./kept-cookies";
import { filterRequests } from "./request-filter";

export type { ChromiumWebViewPage } from "./chromium-web-view-page";

/** A browser nobody has used for this long is closed; the next use starts another. */
const defaultWebViewIdleMs = 60_000;

export interface ChromiumWebViewsOptions {
  readonly profileDir: string;
  /** Where the cookies are kept between starts of the browser and of the host: readable by this user alone. */
  readonly cookieFile: string;
  /** When given, every request of every page waits for its judgement of the address. */
  readonly allowRequest?: (url: string) => Promise<boolean>;
  readonly idleMs?: number;
  readonly warn?: (message: string) => void;
}

/**
 * Web views as pages of one headless Chromium, which runs only while something needs it: a page,
 * a cookie to set, a read while it runs anyway. It starts at the first such use and closes once
 * unused for the idle time. The cookies live in the host's own file between starts (the browser is
 * given them when it starts), so a read while no browser runs is answered without one. The host
 * speaks the browser's protocol over a pipe: no remote-debugging port is opened.
 */
export class ChromiumWebViews {
  readonly cookies: PlatformCookies;
  private readonly lease: BrowserLease<HeadlessChromium>;
  private readonly kept: KeptCookies;
  private readonly warn: (message: string) => void;

  constructor(private readonly options: ChromiumWebViewsOptions) {
    this.warn = options.warn ?? ((message) => console.error(message));
    this.kept = new KeptCookies(options.cookieFile, profileHasCookieStore(options.profileDir), this.warn);
    this.lease = new BrowserLease(() => this.launch(), {
      idleMs: options.idleMs ?? defaultWebViewIdleMs,
      beforeClose: (browser) => this.snapshot(browser),
    });
    this.cookies = {
      getCookies: (url) => this.getCookies(url),
      setCookie: (cookie) => this.setCookie(cookie),
      deleteAllCookies: () => this.deleteAllCookies(),
    };
  }

  /** The page holds the browser until it is disposed of or has gone. */
  async create(options: WebViewOptions): Promise<ChromiumWebViewPage> {
    const { browser, release } = await this.lease.hold();
    let page: ChromiumWebViewPage;
    try {
      page = await ChromiumWebViewPage.open(browser.cdp, options);
    } catch (error) {
      release();
      throw error;
    }
    // A finished load is where a login's cookies arrive: they are kept at once, not only when the browser closes.
    page.onLoadStop(() => void this.snapshot(browser).catch((error: unknown) => this.warnUnkept(error)));
    void page.ended.then(async () => {
      await this.snapshot(browser).catch(() => undefined);
      release();
    });
    return page;
  }

  /** Closes the browser, if one runs, keeping its cookies first. */
  close(): Promise<void> {
    return this.lease.close();
  }

  private async launch(): Promise<HeadlessChromium> {
    const browser = await launchHeadlessChromium(chromiumExecutable(), this.options.profileDir);
    try {
      if (this.options.allowRequest) await filterRequests(browser.cdp, this.options.allowRequest);
      if (this.kept.known) {
        // The kept cookies are the ones that count: the profile's own store may be older, or hold some deleted since.
        await browser.cdp.browser.send("Storage.clearCookies", {});
        await this.giveKeptCookies(browser);
      } else {
        // The profile's store from before the host kept its own: taken over as it is.
        await this.snapshot(browser);
      }
    } catch (error) {
      // A browser whose requests cannot be filtered, or whose cookies are not the kept ones, opens nothing.
      await browser.close();
      throw error;
    }
    return browser;
  }

  /** All at once; should the browser refuse that, one by one, so that one it refuses costs only itself. */
  private async giveKeptCookies(browser: HeadlessChromium): Promise<void> {
    const cookies = this.kept.all();
    if (cookies.length === 0) return;
    try {
      await browser.cdp.browser.send("Storage.setCookies", { cookies });
      return;
    } catch {
      // told below, cookie by cookie
    }
    const refused = [];
    for (const cookie of cookies) {
      try {
        await browser.cdp.browser.send("Storage.setCookies", { cookies: [cookie] });
      } catch {
        refused.push(cookie.name);
      }
    }
    if (refused.length > 0)
      this.warn(
        `The web views' browser refused ${refused.length} kept cookie(s) (${refused.join(", ")}); they are dropped`,
      );
    await this.snapshot(browser);
  }

  /** Keeps what the browser holds now, and gives it back. */
  private async snapshot(browser: HeadlessChromium): Promise<Protocol.Network.Cookie[]> {
    const snapshot = this.kept.beginSnapshot();
    const { cookies } = await browser.cdp.browser.send("Storage.getCookies", {});
    await this.kept.replace(snapshot, cookies);
    return cookies;
  }

  private async getCookies(url: string): Promise<Cookie[]> {
    const address = new URL(url);
    // While no browser runs, the kept cookies are all there is; while one runs, its pages may have changed them.
    if (this.kept.known && !this.lease.active) return this.kept.forUrl(address).map(toCookie);
    const cookies = await this.lease.with((browser) => this.snapshot(browser));
    return cookies
      .filter((cookie) => cookieMatchesUrl(cookie, address))
      .map(keptCookieOf)
      .map(toCookie);
  }

  /** Set with the address, like a platform cookie manager: a host-only cookie. */
  private async setCookie(cookie: CookieToSet): Promise<void> {
    const param: Protocol.Network.CookieParam = {
      url: cookie.url,
      name: cookie.name,
      value: cookie.value,
      ...(cookie.path !== undefined && { path: cookie.path }),
      ...(cookie.expiresDate !== undefined && { expires: cookie.expiresDate / 1000 }),
    };
    await this.lease.with(async (browser) => {
      try {
        await browser.cdp.browser.send("Storage.setCookies", { cookies: [param] });
      } catch (error) {
        throw new Error(
          `The cookie store refused cookie "${cookie.name}" for ${cookie.url}: ${(error as Error).message}`,
        );
      }
      await this.snapshot(browser);
    });
  }

  /** With no browser running, the kept cookies go, and the next browser starts with none. */
  private async deleteAllCookies(): Promise<void> {
    if (!this.lease.active) return this.kept.clear();
    await this.lease.with(async (browser) => {
      await browser.cdp.browser.send("Storage.clearCookies", {});
      await this.kept.clear();
    });
  }

  private warnUnkept(error: unknown): void {
    this.warn(`The web views' cookies could not be kept: ${(error as Error).message}`);
  }
}

function toCookie(cookie: KeptCookie): Cookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    ...(cookie.expires !== undefined && { expiresDate: Math.round(cookie.expires * 1000) }),
  };
}
