import { atom } from "jotai";
import type { Platform, PlatformCookies, WebViewPage } from "../../../platform";
import { appPlatform } from "../../../utils/app-platform";
import { Auth } from "../model/auth";
import { scriptLiteral } from "./page-script";

const cookieLifetimeMs = 1_123_200_000; // 13 days
const loginButtonPauseMs = 300;
const loginCookieNames = ["MID_AUT", "MID_SES"];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Values go into the page's scripts as escaped string literals, so whatever was typed lands in
// the fields verbatim.
const fillFormScript = (id: string, password: string) => `(() => {
  const fill = (fieldId, value) => {
    const field = document.getElementById(fieldId);
    if (!field) throw new Error("no field " + fieldId);
    if (field.value === "") field.value = value;
  };
  fill("id", ${scriptLiteral(id)});
  fill("pw", ${scriptLiteral(password)});
})()`;
const keepCheckedScript = `document.querySelector("#keep").checked`;
const clickKeepScript = `document.querySelector("#keep").click()`;
/**
 * The id contains a dot, and `#log.login` would mean id "log" with class "login"; the attribute
 * form matches the whole id.
 */
const clickLoginScript = `document.querySelector('[id="log.login"]').click()`;

/** The session as the web view's cookie store holds it. */
export class AuthRepository {
  readonly #cookies: PlatformCookies;
  readonly #portalUrl: string;

  constructor(platform: Platform) {
    this.#cookies = platform.cookies;
    this.#portalUrl = platform.endpoints.portalLoginPageUrl;
  }

  async getAuthWithCookies(): Promise<Auth | undefined> {
    let midAuth: string | undefined;
    let midSession: string | undefined;
    for (const cookie of await this.#cookies.getCookies(this.#portalUrl)) {
      if (cookie.name === "MID_AUT") midAuth = cookie.value;
      if (cookie.name === "MID_SES") midSession = cookie.value;
    }
    return midAuth === undefined || midSession === undefined ? undefined : Auth.create({ midAuth, midSession });
  }

  /** Pushes both login cookies' expiry 13 days ahead. */
  async setExpiresDate(): Promise<void> {
    const expiresDate = Date.now() + cookieLifetimeMs;
    const url = this.#portalUrl;
    for (const cookie of await this.#cookies.getCookies(url)) {
      if (!loginCookieNames.includes(cookie.name) || !cookie.value) continue;
      await this.#cookies.setCookie({ url, name: cookie.name, value: cookie.value, path: "/", expiresDate });
    }
  }

  /** Fills and submits the portal's login form, only on the portal's login page itself. */
  async vemorLogin(webView: WebViewPage, id: string, password: string, url: string): Promise<void> {
    if (url !== this.#portalUrl) return;
    await webView.evaluate(fillFormScript(id, password));
    const checked = await webView.evaluate(keepCheckedScript);
    if (typeof checked !== "boolean") throw new Error("the stay-logged-in box gave no checked state");
    if (!checked) await webView.evaluate(clickKeepScript);
    await pause(loginButtonPauseMs);
    await webView.evaluate(clickLoginScript);
  }

  deleteCookies(): Promise<void> {
    return this.#cookies.deleteAllCookies();
  }
}

/** The repository over the platform of the store. */
export const authRepository = atom((get) => new AuthRepository(get(appPlatform)));
