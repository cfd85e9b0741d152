/*
 * Drives the portal's login over HTTP against one running simulator and checks the replies as a
 * client would see them: status, redirect target, cookies and the parsed page. The helpers submit
 * the form without following redirects, read the error box and pick the session cookies out of the
 * headers. The simulator is shared by all tests, so what one login leaves behind, such as a
 * CAPTCHA demand, lasts into the next; the CAPTCHA and two-step cases therefore use accounts of
 * their own.
 */
import { Window } from "happy-dom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSim, type Sim } from "../sim";
import { simCredentials } from "../test-credentials";
import { getContent } from "../testing";
import { MESSAGES } from "./portal";

let sim: Sim;
let portalOrigin: string;
beforeAll(async () => {
  sim = await startSim();
  // Portal requests go to the origin of the configured login page, which is not assumed to equal
  // `sim.origin`.
  portalOrigin = new URL(sim.settings.portalLoginPageUrl).origin;
});
afterAll(() => sim.close());

/**
 * happy-dom has its own Document type, hence the cast through unknown to the standard DOM one.
 */
function parse(html: string): Document {
  const window = new Window();
  window.document.write(html);
  return window.document as unknown as Document;
}

/**
 * Submits the form with a default return address, which `fields` can override because it is spread
 * last. Redirects stay manual: fetch would otherwise follow the 302 and hide its location and
 * cookies.
 */
async function post(fields: Record<string, string>) {
  const reply = await fetch(`${portalOrigin}/portal/login`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ url: `${sim.origin}/`, smart_LEVEL: "-1", ...fields }).toString(),
    redirect: "manual",
  });
  return {
    status: reply.status,
    location: reply.headers.get("location"),
    cookies: reply.headers.getSetCookie(),
    document: parse(await reply.text()),
  };
}

/**
 * Gives the message only when the box is visible; a missing box and one with an inline
 * `display:none` both give undefined.
 */
const shownError = (document: Document): string | undefined => {
  const box = document.querySelector<HTMLElement>("#err_common");
  return box && box.style.display !== "none"
    ? (box.querySelector(".error_message")?.textContent ?? undefined)
    : undefined;
};

/**
 * Takes the part before the first ";" and splits it at "=": `MID_AUT=abc; Path=/` yields "abc". A
 * missing cookie yields an empty string.
 */
function cookieValues(setCookies: string[]) {
  const pairs = setCookies.map((c) => c.split(";")[0]!.split("="));
  return {
    midAuth: pairs.find(([n]) => n === "MID_AUT")?.[1] ?? "",
    midSession: pairs.find(([n]) => n === "MID_SES")?.[1] ?? "",
  };
}

describe("portal login page", () => {
  it("carries every element the client's scripts use, with the error box hidden", async () => {
    const reply = await fetch(sim.settings.portalLoginPageUrl);
    const document = parse(await reply.text());
    // The submit button is found by attribute because `#log.login` would mean the id "log" with
    // the class "login".
    for (const selector of [
      "#id",
      "#pw",
      "#keep",
      '[id="log.login"]',
      "#err_common .error_message",
      "#smart_LEVEL",
      "#switch_blind",
      ".input_keep",
      "#captcha",
    ]) {
      // The selector is compared along with the result so that a failure names the missing
      // element.
      expect([selector, document.querySelector(selector) !== null]).toEqual([selector, true]);
    }
    expect(document.querySelector<HTMLInputElement>("#keep")!.type).toBe("checkbox");
    expect(document.querySelector<HTMLElement>("#err_common")!.getAttribute("style")).toBe("display:none");
    expect(shownError(document)).toBeUndefined();
  });

  it("logs in with the right password: both cookies for path / and a redirect home", async () => {
    const reply = await post({ id: simCredentials.viewer.id, pw: simCredentials.viewer.password });
    expect([reply.status, reply.location]).toEqual([302, `${sim.origin}/`]);
    expect(reply.cookies.map((c) => c.split("=")[0])).toEqual(["MID_AUT", "MID_SES"]);
    // Without Max-Age the cookies end with the browser session, as the box was not ticked.
    expect(reply.cookies.every((c) => c.includes("Path=/") && !c.includes("Max-Age"))).toBe(true);
    // Using the cookies on the community API shows that they belong to a working session of the
    // right account, not just that they were set.
    const user = await getContent(
      `${sim.settings.communityApiBase}/v1/user/getUserStatus`,
      cookieValues(reply.cookies),
    );
    expect(user.nickname).toBe("플리모시청자");
  });

  it("keeps the cookies past the browser session when the stay-logged-in box is checked", async () => {
    const reply = await post({ id: simCredentials.quote.id, pw: simCredentials.quote.password, nvlong: "on" });
    expect(reply.status).toBe(302);
    expect(reply.cookies.every((c) => /Max-Age=\d+/.test(c))).toBe(true);
  });

  // An unknown account gets the same message as a wrong password. Refusals come back as status 200
  // with the form, no cookies, the identifier filled in and the password blank.
  it.each([
    ["a wrong password", { id: simCredentials.viewer.id, pw: "wrong" }, MESSAGES.wrongPassword],
    ["an unknown account", { id: "nobody", pw: "whatever" }, MESSAGES.wrongPassword],
    ["no password", { id: simCredentials.viewer.id, pw: "" }, MESSAGES.noPassword],
    ["no identifier", { id: "", pw: "x" }, MESSAGES.noId],
  ])("shows the error box for %s, keeping the identifier", async (_name, fields, message) => {
    const reply = await post(fields);
    expect([reply.status, reply.cookies]).toEqual([200, []]);
    expect(shownError(reply.document)).toBe(message);
    expect(reply.document.querySelector<HTMLInputElement>("#id")!.value).toBe(fields.id);
    expect(reply.document.querySelector<HTMLInputElement>("#pw")!.value).toBe("");
  });

  // The login itself succeeds; only the foreign address is replaced by the home page. It also
  // relies on the viewer account not being asked for a CAPTCHA after the wrong password in the
  // table above.
  it("returns only to the service's own pages", async () => {
    const reply = await post({
      id: simCredentials.viewer.id,
      pw: simCredentials.viewer.password,
      url: "http://elsewhere.example/steal",
    });
    expect(reply.location).toBe(`${sim.origin}/`);
  });

  it("asks for a CAPTCHA after a wrong password and then needs both to be right", async () => {
    const { id, password } = simCredentials.captcha;
    const first = await post({ id, pw: "wrong" });
    expect(shownError(first.document)).toBe(MESSAGES.wrongPassword);
    // The first refusal already contains a CAPTCHA, as the demand is recorded before the page is
    // built.
    const key = first.document.querySelector<HTMLInputElement>('input[name="captcha_key"]')!.value;
    const image = await fetch(`${portalOrigin}${first.document.querySelector("img")!.getAttribute("src")}`);
    expect(image.headers.get("content-type")).toBe("image/png");

    // The password is right here, so the CAPTCHA message shows that the answer is checked before
    // the password.
    const withoutAnswer = await post({ id, pw: password, captcha_key: key, captcha: "000000x" });
    expect(shownError(withoutAnswer.document)).toBe(MESSAGES.wrongCaptcha);
    const nextKey = withoutAnswer.document.querySelector<HTMLInputElement>('input[name="captcha_key"]')!.value;
    // Each refused attempt shows a new CAPTCHA, so the next post has to send the key from the
    // latest page.
    expect(nextKey).not.toBe(key);

    const solved = await post({ id, pw: password, captcha_key: nextKey, captcha: sim.captchaAnswer(nextKey)! });
    expect(solved.status).toBe(302);
    expect(cookieValues(solved.cookies).midSession).not.toBe("");
  });

  it("waits for the two-step confirmation, then sets the cookies", async () => {
    const { id, password } = simCredentials.twoStep;
    // Posts directly rather than through the helper because the token is read from the raw page
    // text, inside the script.
    const waiting = await fetch(`${portalOrigin}/portal/login`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ id, pw: password, url: `${sim.origin}/` }).toString(),
      redirect: "manual",
    });
    const page = await waiting.text();
    expect([waiting.status, waiting.headers.getSetCookie()]).toEqual([200, []]);
    const token = /token=([\w-]+)/.exec(page)![1]!;
    const status = async () =>
      (await (await fetch(`${portalOrigin}/portal/two-step/status?token=${token}`)).json()).status;
    expect(await status()).toBe("WAITING");
    // Completing too early sets no cookies and must leave the token usable, since the same one is
    // completed below.
    const early = await fetch(`${portalOrigin}/portal/two-step/complete?token=${token}`, { redirect: "manual" });
    expect(early.headers.getSetCookie()).toEqual([]);

    const delay = sim.accounts.find((a) => a.id === id)!.twoStepDelayMs!;
    // Waits in real time for the account's delay; the extra 50 ms keeps the check clear of the
    // exact moment of confirmation.
    await new Promise((resolve) => setTimeout(resolve, delay + 50));
    expect(await status()).toBe("CONFIRMED");
    const done = await fetch(`${portalOrigin}/portal/two-step/complete?token=${token}`, { redirect: "manual" });
    expect([done.status, done.headers.get("location")]).toEqual([302, `${sim.origin}/`]);
    expect(done.headers.getSetCookie().map((c) => c.split("=")[0])).toEqual(["MID_AUT", "MID_SES"]);
  });
});
