/*
 * Runs real headless Chromium pages against a small local HTTP server to check loading, script
 * evaluation, scrolling, frames and the cookie store. The server starts before the tests, and they
 * build their addresses from its origin. The grouped tests share one browser, so cookies set in
 * one test stay in its store until deleted. The two restart tests each take a fresh profile
 * directory and close their own browsers.
 */
import { mkdtempSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreencastFrame } from "../platform";
import { ChromiumWebViews, type ChromiumWebViewPage } from "./chromium-web-views";
import { browsersOnProfile } from "./testing/browser-processes";

/**
 * A fixed string unlike the launched browser's own, so finding it in the page and in the request
 * header shows that the option took effect.
 */
const userAgent = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3";

/**
 * The form on /login submits by GET, so its field lands in the query of /done. That page is 5000px
 * each way to leave room for scrolling, and /hop replaces itself with /login from a script.
 */
const pages: Record<string, string> = {
  "/login": `<!doctype html><title>login</title><form action="/done"><input id="id" name="id"><button id="log.login">go</button></form>`,
  "/done": `<!doctype html><title>done</title><p id="who"></p><div style="height: 5000px; width: 5000px"></div>`,
  "/hop": `<!doctype html><title>hop</title><script>location.replace("/login")</script>`,
};

let server: Server;
let origin: string;
const seenUserAgents: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A request's url holds only path and query, so parsing needs a base; its host is never used.
    const url = new URL(req.url ?? "/", "http://x");
    seenUserAgents.push(req.headers["user-agent"] ?? "");
    const headers: Record<string, string> = { "Content-Type": "text/html; charset=utf-8" };
    // With neither Expires nor Max-Age this is a session cookie, which the cookie test expects
    // back without an `expiresDate`.
    if (url.pathname === "/done") headers["Set-Cookie"] = "SESSION_ONLY=s1; Path=/";
    // The look-up ignores the query, so /done?id=kim still gets the /done page.
    res.writeHead(pages[url.pathname] ? 200 : 404, headers).end(pages[url.pathname] ?? "missing");
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Web views on a profile of their own in `dir`, their cookie file beside it. */
function webViewsIn(dir: string, options: { idleMs?: number; warn?: (message: string) => void } = {}): ChromiumWebViews {
  return new ChromiumWebViews({ profileDir: join(dir, "profile"), cookieFile: join(dir, "cookies.json"), ...options });
}

/**
 * Resolves with the address of the next finished load only, as the listener removes itself. Call
 * it before the action that causes the load, or the event may pass unheard.
 */
function nextLoad(page: ChromiumWebViewPage): Promise<string> {
  return new Promise((resolve) => {
    const off = page.onLoadStop((url) => {
      off();
      resolve(url);
    });
  });
}

describe("web views", () => {
  let webViews: ChromiumWebViews;
  beforeAll(() => {
    webViews = webViewsIn(mkdtempSync(join(tmpdir(), "plimo-web-views-")));
  });
  afterAll(() => webViews.close());

  it("reports each finished load with its address, runs scripts for their value and scrolls", async () => {
    const page = await webViews.create({ visible: false, userAgent });
    const loads: string[] = [];
    // Collects loads for the whole test, so the later comparison also catches one reported twice.
    page.onLoadStop((url) => loads.push(url));

    const first = nextLoad(page);
    await page.loadUrl(`${origin}/login`);
    // Holds straight after `loadUrl`, which settles only once the page has loaded.
    expect(await page.evaluate("document.readyState")).toBe("complete");
    expect(await first).toBe(`${origin}/login`);
    expect(await page.evaluate("document.title")).toBe("login");
    expect(await page.evaluate("navigator.userAgent")).toBe(userAgent);
    expect(seenUserAgents.at(-1)).toBe(userAgent);

    // A statement list gives the value of its last statement, as a platform web view does.
    expect(await page.evaluate(`var field = document.getElementById("id"); field.value = "kim \\"q\\" \\\\"; ({ value: field.value, n: [1, 2] })`)).toEqual({
      value: 'kim "q" \\',
      n: [1, 2],
    });
    expect(await page.evaluate("undefined")).toBeUndefined();
    // Nobody can answer a dialog in a web view: it is dismissed and the script goes on.
    expect(await page.evaluate(`alert("hi"); confirm("sure?")`)).toBe(false);
    // /login has no #keep element, so reading `checked` of null throws inside the page, and that
    // error must reach the caller as a rejection.
    await expect(page.evaluate("document.querySelector('#keep').checked")).rejects.toThrow(/Script failed: TypeError/);
    await expect(page.evaluate("this is not a script")).rejects.toThrow(/Script failed: SyntaxError/);

    const second = nextLoad(page);
    // An attribute selector, because in "#log.login" the dot would start a class name.
    await page.evaluate(`document.querySelector('[id="log.login"]').click()`);
    // The field holds kim "q" \ after both levels of escaping; form encoding turns the space into
    // +, each quote into %22 and the backslash into %5C.
    expect(await second).toBe(`${origin}/done?id=kim+%22q%22+%5C`);
    expect(loads).toEqual([`${origin}/login`, `${origin}/done?id=kim+%22q%22+%5C`]);

    await page.scrollTo(120, 300);
    expect(await page.evaluate("[window.scrollX, window.scrollY]")).toEqual([120, 300]);
    await page.scrollTo(0, 0);
    expect(await page.evaluate("[window.scrollX, window.scrollY]")).toEqual([0, 0]);

    await page.dispose();
    await expect(page.evaluate("1")).rejects.toThrow(/disposed/);
  });

  it("settles a load that the page itself moves on, and fails one that cannot reach its address", async () => {
    const page = await webViews.create({ visible: false, userAgent });
    // Waits for /login by name rather than for the next load, since /hop may report a load of its
    // own first.
    const arrived = new Promise<void>((resolve) => page.onLoadStop((url) => url.endsWith("/login") && resolve()));
    await page.loadUrl(`${origin}/hop`);
    await arrived;
    // The pattern accepts any network error code, as the exact one depends on how the connection
    // is turned down.
    await expect(page.loadUrl("http://127.0.0.1:9/")).rejects.toThrow(/net::ERR_/);
    await page.dispose();
  });

  it("streams JPEG frames of a visible page at its size", async () => {
    const page = await webViews.create({ visible: true, userAgent, width: 480, height: 360 });
    // The first frames may still show the page at its former size while the new one takes effect.
    const sizeOf = (frame: ScreencastFrame) => {
      const image = jpeg.decode(Buffer.from(frame.data, "base64"));
      return [frame.width, frame.height, image.width, image.height];
    };
    // Compares the reported size and the decoded image's size together: four numbers joined to
    // "480,360,480,360". Frames that differ in any of them are passed over.
    const frame = new Promise<ScreencastFrame>((resolve) => page.onFrame((f) => sizeOf(f).join() === "480,360,480,360" && resolve(f)));
    await page.loadUrl(`${origin}/login`);
    expect(sizeOf(await frame)).toEqual([480, 360, 480, 360]);
    await page.dispose();
  });

  it("keeps cookies per address: set with path and expiry, listed, deleted for every site", async () => {
    const loginPage = `${origin}/login?mode=form&locale=ko_KR`;
    const page = await webViews.create({ visible: false, userAgent });
    const loaded = nextLoad(page);
    // Loading /done puts SESSION_ONLY into the store through the response header, beside the
    // cookies set directly below.
    await page.loadUrl(`${origin}/done`);
    await loaded;
    const expiresDate = Date.now() + 13 * 24 * 3600 * 1000;
    await webViews.cookies.setCookie({ url: loginPage, name: "MID_AUT", value: "auth value", path: "/", expiresDate });
    await webViews.cookies.setCookie({ url: loginPage, name: "MID_SES", value: "ses", path: "/", expiresDate });
    // This cookie and the next must be left out of the listing for /login: one has the right host
    // but another path, the other another host.
    await webViews.cookies.setCookie({ url: `${origin}/elsewhere/x`, name: "OTHER_PATH", value: "o", path: "/elsewhere" });
    await webViews.cookies.setCookie({ url: "http://other.localhost/", name: "OTHER_SITE", value: "x", path: "/" });

    const cookies = await webViews.cookies.getCookies(loginPage);
    expect(cookies.map((cookie) => cookie.name).sort()).toEqual(["MID_AUT", "MID_SES", "SESSION_ONLY"]);
    const auth = cookies.find((cookie) => cookie.name === "MID_AUT");
    expect(auth).toMatchObject({ value: "auth value", domain: "127.0.0.1", path: "/" });
    // The expiry travels in seconds and comes back as rounded milliseconds, so a small difference
    // is allowed; a missing one counts as 0 and fails.
    expect(Math.abs((auth?.expiresDate ?? 0) - expiresDate)).toBeLessThan(1000);
    expect(cookies.find((cookie) => cookie.name === "SESSION_ONLY")?.expiresDate).toBeUndefined();
    // The page itself sends what the store holds.
    expect(await page.evaluate("document.cookie")).toMatch(/MID_AUT=auth value/);

    await webViews.cookies.deleteAllCookies();
    expect(await webViews.cookies.getCookies(loginPage)).toEqual([]);
    expect(await webViews.cookies.getCookies("http://other.localhost/")).toEqual([]);
    await page.dispose();
  });

  it("refuses a cookie for an address that cannot hold one", async () => {
    await expect(webViews.cookies.setCookie({ url: "not an address", name: "A", value: "b" })).rejects.toThrow();
  });
});

it("keeps a cookie with an expiry across a restart of the browser", async () => {
  const dir = mkdtempSync(join(tmpdir(), "plimo-web-views-"));
  const url = `${origin}/login?mode=form`;
  const first = webViewsIn(dir);
  // The expiry matters: a session cookie is not meant to outlive the browser.
  await first.cookies.setCookie({ url, name: "MID_SES", value: "kept", path: "/", expiresDate: Date.now() + 3600_000 });
  // The first browser must be gone before the second opens the same profile directory.
  await first.close();
  const second = webViewsIn(dir);
  try {
    expect((await second.cookies.getCookies(url)).map(({ name, value }) => [name, value])).toEqual([["MID_SES", "kept"]]);
  } finally {
    await second.close();
  }
});

it("starts the browser afresh after it has gone away", async () => {
  const dir = mkdtempSync(join(tmpdir(), "plimo-web-views-"));
  const webViews = webViewsIn(dir);
  try {
    const url = `${origin}/login`;
    await webViews.cookies.setCookie({ url, name: "MID_SES", value: "kept", path: "/", expiresDate: Date.now() + 3600_000 });
    // Setting the cookie has started the browser, so its process can be found by profile; exactly
    // one match makes sure the kill hits the right one.
    const browserPid = browsersOnProfile(join(dir, "profile"));
    expect(browserPid).toHaveLength(1);
    process.kill(browserPid[0]!, "SIGKILL");
    // Calls may fail until the host notices that the browser has gone and forgets it; the next use
    // then launches another. Failures become a value so that polling goes on.
    await expect
      .poll(
        () =>
          webViews.cookies.getCookies(url).then(
            () => "answers",
            () => "failed",
          ),
        { timeout: 15_000 },
      )
      .toBe("answers");
    // Checks a newly set cookie, not "kept", which the killed browser may not have written to
    // disk.
    await webViews.cookies.setCookie({ url, name: "MID_AUT", value: "again", path: "/" });
    expect((await webViews.cookies.getCookies(url)).map((cookie) => cookie.value)).toContain("again");
    const page = await webViews.create({ visible: false, userAgent });
    await page.loadUrl(url);
    expect(await page.evaluate("document.title")).toBe("login");
  } finally {
    await webViews.close();
  }
});
