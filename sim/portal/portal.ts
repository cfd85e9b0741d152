/*
 * Serves the login portal: the form, its CAPTCHA images and font, and a simulated two-step
 * confirmation. A submitted form is checked in order for missing input, a required CAPTCHA and the
 * password; a refusal shows the form again with a message. A successful login either creates a
 * session at once or is parked under a random token until its delay has passed, and both ways end
 * in the same redirect with two cookies. CAPTCHA demands and parked logins are kept in memory by
 * the Portal instance, so they go when it does.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { passwordMatches, type Account } from "../accounts";
import { html, redirect, type Reply } from "../http/reply";
import type { Route, RouteRequest } from "../http/route";
import type { SessionCookies, SessionStore } from "../sessions";
import { CaptchaStore } from "./captcha";
import { FONT_PATH, loginPage, twoStepPage } from "./page";

export const MESSAGES = {
  noId: "아이디를 입력해 주세요.",
  noPassword: "비밀번호를 입력해 주세요.",
  wrongPassword: "아이디(로그인 전용 아이디) 또는 비밀번호를 잘못 입력했습니다. 입력하신 내용을 다시 확인해주세요.",
  wrongCaptcha: "자동입력 방지 문자를 잘못 입력했습니다. 다시 입력해 주세요.",
} as const;

export interface PortalDeps {
  readonly accounts: readonly Account[];
  readonly sessions: SessionStore;
  /** The service home page the portal returns to; `url` values on other origins are not followed. */
  readonly serviceHomeUrl: string;
}

/**
 * A login whose password was accepted but which has no session yet. It keeps the return address
 * and the stay-logged-in choice, because the completing request carries only the token.
 */
interface PendingTwoStep {
  readonly account: Account;
  /**
   * Wall-clock milliseconds from which the login counts as confirmed.
   */
  readonly readyAt: number;
  readonly returnUrl: string;
  readonly keep: boolean;
}

/**
 * 31,536,000 seconds, used as the cookies' Max-Age when the user stays logged in.
 */
const KEEP_SECONDS = 365 * 24 * 3600;

/**
 * Filled on the first request for the font and kept for the life of the process.
 */
let font: Buffer | undefined;
/** The portal's pages use the same Korean font as the client, so they read the same on a machine without one. */
function fontFile(): Buffer {
  // An ES module has no `require` of its own; one is created here to find the font inside the
  // installed package.
  font ??= readFileSync(
    createRequire(import.meta.url).resolve("pretendard/dist/web/variable/woff2/PretendardVariable.woff2"),
  );
  return font;
}

export class Portal {
  readonly captchas = new CaptchaStore();
  /**
   * Ids of accounts that must solve a CAPTCHA at their next attempt. A wrong password adds an id
   * if the account is set up for it, and the right password removes it.
   */
  private readonly captchaRequired = new Set<string>();
  /**
   * Parked two-step logins by token; completing one removes it.
   */
  private readonly pending = new Map<string, PendingTwoStep>();

  constructor(private readonly deps: PortalDeps) {}

  /** The answer of a CAPTCHA shown in the form (its hidden "captcha_key" value); for tests. */
  captchaAnswer(key: string): string | undefined {
    return this.captchas.answer(key);
  }

  /**
   * The form and its submission share a path and differ by method. The handlers are arrow
   * functions so that `this` remains the portal when the router calls them.
   */
  routes(): Route[] {
    return [
      { name: "portalLogin", method: "GET", pattern: /^\/portal\/login$/, handle: (r) => this.showForm(r) },
      { name: "portalLogin", method: "POST", pattern: /^\/portal\/login$/, handle: (r) => this.submit(r) },
      {
        name: "portalTwoStep",
        method: "GET",
        pattern: /^\/portal\/two-step\/status$/,
        handle: (r) => this.twoStepStatus(r),
      },
      {
        name: "portalTwoStep",
        method: "GET",
        pattern: /^\/portal\/two-step\/complete$/,
        handle: (r) => this.twoStepComplete(r),
      },
      {
        name: "portalAssets",
        method: "GET",
        pattern: new RegExp(`^${FONT_PATH.replace(/\./g, "\\.")}$`),
        handle: () => ({
          kind: "raw",
          status: 200,
          contentType: "font/woff2",
          body: fontFile(),
          headers: { "Cache-Control": "public, max-age=86400" },
        }),
      },
      {
        name: "portalCaptcha",
        method: "GET",
        pattern: /^\/portal\/captcha\/([A-Za-z0-9_-]+)\.png$/,
        handle: (r) => {
          // The pattern's one group is the key; without an image for it the reply is a 404.
          const image = this.captchas.image(r.params[0] as string);
          return image
            ? {
                kind: "raw",
                status: 200,
                contentType: "image/png",
                body: image,
                headers: { "Cache-Control": "no-store" },
              }
            : { kind: "raw", status: 404, contentType: "text/plain; charset=utf-8", body: "no such captcha\n" };
        },
      },
    ];
  }

  /**
   * Accepts an address only if its origin equals the service's. A relative one such as `/live`
   * makes `new URL` throw without a base, so it also falls back to the home page.
   */
  private safeReturnUrl(candidate: string | null): string {
    if (candidate) {
      try {
        if (new URL(candidate).origin === new URL(this.deps.serviceHomeUrl).origin) return candidate;
      } catch {
        // not an address; fall back to the home page
      }
    }
    return this.deps.serviceHomeUrl;
  }

  /**
   * No CAPTCHA is offered here, since the demand depends on an account and none has been named
   * yet.
   */
  private showForm(request: RouteRequest): Reply {
    const returnUrl = this.safeReturnUrl(request.url.searchParams.get("url"));
    return html(loginPage({ returnUrl, id: "", error: undefined, captchaKey: undefined }), 200, {
      "Cache-Control": "no-store",
    });
  }

  private async submit(request: RouteRequest): Promise<Reply> {
    const form = new URLSearchParams(request.body);
    // Spaces around the identifier are dropped; the password is taken exactly as typed.
    const id = (form.get("id") ?? "").trim();
    const password = form.get("pw") ?? "";
    const returnUrl = this.safeReturnUrl(form.get("url"));
    // Presence alone counts, because the form's checkbox sends the value "off" when ticked.
    const keep = form.has("nvlong");
    const account = this.deps.accounts.find((a) => a.id === id);
    // Looks at the CAPTCHA demand when called, not when defined, so a demand added just before the
    // call already shows in this reply.
    const again = (error: string): Reply => {
      const captchaKey = account && this.captchaRequired.has(account.id) ? this.captchas.create() : undefined;
      return html(loginPage({ returnUrl, id, error, captchaKey }), 200, { "Cache-Control": "no-store" });
    };

    if (id === "") return again(MESSAGES.noId);
    if (password === "") return again(MESSAGES.noPassword);
    // Comes before the password check, so a wrong answer is refused without saying whether the
    // password was right.
    if (account && this.captchaRequired.has(account.id)) {
      const solved = this.captchas.solve(form.get("captcha_key") ?? "", form.get("captcha") ?? "");
      if (!solved) return again(MESSAGES.wrongCaptcha);
    }
    if (!account || !(await passwordMatches(account, password))) {
      if (account?.captchaAfterWrongPassword) this.captchaRequired.add(account.id);
      return again(MESSAGES.wrongPassword);
    }
    // From here the password is known to be right; the demand is lifted even if a two-step
    // confirmation is still to come.
    this.captchaRequired.delete(account.id);
    if (account.twoStepDelayMs !== undefined) {
      // 18 bytes give 24 base64url characters without padding, which need no escaping in a query.
      const token = randomBytes(18).toString("base64url");
      this.pending.set(token, { account, readyAt: Date.now() + account.twoStepDelayMs, returnUrl, keep });
      return html(twoStepPage(token), 200, { "Cache-Control": "no-store" });
    }
    return this.loggedIn(account, returnUrl, keep);
  }

  private twoStepStatus(request: RouteRequest): Reply {
    const pending = this.pending.get(request.url.searchParams.get("token") ?? "");
    // The confirmation is only a matter of time: parked at 10,000 ms with a delay of 1,500, a
    // login is WAITING at 11,499 and CONFIRMED from 11,500. An unknown or already completed token
    // reads EXPIRED.
    const status = !pending ? "EXPIRED" : Date.now() >= pending.readyAt ? "CONFIRMED" : "WAITING";
    return {
      kind: "raw",
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ status }),
      headers: { "Cache-Control": "no-store" },
    };
  }

  private twoStepComplete(request: RouteRequest): Reply {
    const token = request.url.searchParams.get("token") ?? "";
    const pending = this.pending.get(token);
    // The waiting time is checked again here, so skipping the status poll gains nothing. An early
    // request leaves the entry in place for a later try.
    if (!pending || Date.now() < pending.readyAt)
      return redirect(`/portal/login?url=${encodeURIComponent(this.deps.serviceHomeUrl)}`);
    // Removed before the session is created, so a token logs in once.
    this.pending.delete(token);
    return this.loggedIn(pending.account, pending.returnUrl, pending.keep);
  }

  /**
   * The common end of both login paths; `returnUrl` must already have passed safeReturnUrl, as it
   * has in submit.
   */
  private loggedIn(account: Account, returnUrl: string, keep: boolean): Reply {
    const cookies = this.deps.sessions.create(account);
    return redirect(returnUrl, { "Set-Cookie": sessionCookieHeaders(cookies, keep) });
  }
}

/**
 * Without a Max-Age the browser treats both as session cookies. They get the same lifetime, so
 * that neither outlasts the other.
 */
function sessionCookieHeaders(cookies: SessionCookies, keep: boolean): string[] {
  const lifetime = keep ? `; Max-Age=${KEEP_SECONDS}` : "";
  return [
    `MID_AUT=${cookies.midAuth}; Path=/; HttpOnly; SameSite=Lax${lifetime}`,
    `MID_SES=${cookies.midSession}; Path=/; HttpOnly; SameSite=Lax${lifetime}`,
  ];
}
