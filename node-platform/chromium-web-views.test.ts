/*
 * Runs ChromiumWebViews against a headless Chromium and a small HTTP server on the loopback
 * address. The server records the User-Agent and Cookie headers it receives, so a test can check
 * what the browser sent as well as what the API returns. Some tests share one instance. Others
 * open several instances in turn on one temporary directory, which stands for a restart of the
 * host, and count the processes on its profile to tell whether a browser is running. The recorded
 * headers are shared by the whole file and read from their end, so the tests rely on running one
 * after another.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jpeg from "jpeg-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScreencastFrame } from "../src/platform/platform";
import { ChromiumWebViews, type ChromiumWebViewPage } from "./chromium-web-views";
import { browsersOnProfile } from "./testing/browser-processes";

const userAgent =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3";

/**
 * The form has no method, so submitting it is a GET that puts the field into the address of /done.
 * The oversized block on /done gives the page room to scroll both ways.
 */
const pages: Record<string, string> = {
  "/login": `<!doctype html><title>login</title><form action="/done"><input id="id" name="id"><button id="log.login">go</button></form>`,
  "/done": `<!doctype html><title>done</title><p id="who"></p><div style="height: 5000px; width: 5000px"></div>`,
  "/hop": `<!doctype html><title>hop</title><script>location.replace("/login")</script>`,
};

let server: Server;
/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies are collected. Read it
 * inside a test or through a function.
 */
let origin: string;
const seenUserAgents: string[] = [];
/** The Cookie header of each request, by path. */
const seenCookies = new Map<string, (string | undefined)[]>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    seenUserAgents.push(req.headers["user-agent"] ?? "");
    // A request without cookies appends undefined, so a last entry of undefined means that the
    // latest request for that path carried none.
    seenCookies.set(url.pathname, [...(seenCookies.get(url.pathname) ?? []), req.headers.cookie]);
    const headers: Record<string, string | string[]> = { "Content-Type": "text/html; charset=utf-8" };
    if (url.pathname === "/done") headers["Set-Cookie"] = "SESSION_ONLY=s1; Path=/";
    // The two cookies differ in lifetime: HIDDEN has a Max-Age of an hour and can be kept across
    // browsers, while PASSING has no expiry and ends with the browser session.
    if (url.pathname === "/sets")
      headers["Set-Cookie"] = ["HIDDEN=h1; Path=/; HttpOnly; SameSite=Lax; Max-Age=3600", "PASSING=p1; Path=/"];
    const page = url.pathname === "/sets" ? pages["/done"] : pages[url.pathname];
    res.writeHead(page ? 200 : 404, headers).end(page ?? "missing");
  });
  // Port 0 lets the system choose a free port, which is read back below once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Web views on a profile of their own in `dir`, their cookie file beside it. */
function webViewsIn(
  dir: string,
  options: { idleMs?: number; warn?: (message: string) => void } = {},
): ChromiumWebViews {
  // Two calls with the same directory share profile and cookie file, so the first instance must be
  // closed before the second starts a browser. Without idleMs the class default of 60 seconds
  // applies, long enough for a browser to stay up between the steps of a test.
  return new ChromiumWebViews({ profileDir: join(dir, "profile"), cookieFile: join(dir, "cookies.json"), ...options });
}

/**
 * Call this before the action that causes the load: a load that finishes before the listener is
 * attached is missed, and the promise then stays pending until the test times out.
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
    page.onLoadStop((url) => loads.push(url));

    const first = nextLoad(page);
    await page.loadUrl(`${origin}/login`);
    // Checked directly after loadUrl, without waiting for the load listener: loadUrl itself must
    // not resolve before the document is complete.
    expect(await page.evaluate("document.readyState")).toBe("complete");
    expect(await first).toBe(`${origin}/login`);
    expect(await page.evaluate("document.title")).toBe("login");
    expect(await page.evaluate("navigator.userAgent")).toBe(userAgent);
    expect(seenUserAgents.at(-1)).toBe(userAgent);

    // A statement list gives the value of its last statement, as a platform web view does.
    expect(
      await page.evaluate(
        `var field = document.getElementById("id"); field.value = "kim \\"q\\" \\\\"; ({ value: field.value, n: [1, 2] })`,
      ),
    ).toEqual({
      value: 'kim "q" \\',
      n: [1, 2],
    });
    expect(await page.evaluate("undefined")).toBeUndefined();
    // Nobody can answer a dialog in a web view: it is dismissed and the script goes on.
    expect(await page.evaluate(`alert("hi"); confirm("sure?")`)).toBe(false);
    // The login page has no such element, so querySelector gives null and reading its property
    // throws. An error inside the page has to reject the call rather than come back as a value.
    await expect(page.evaluate("document.querySelector('#keep').checked")).rejects.toThrow(/Script failed: TypeError/);
    await expect(page.evaluate("this is not a script")).rejects.toThrow(/Script failed: SyntaxError/);

    const second = nextLoad(page);
    // The id contains a dot, so the selector #log.login would look for id "log" with class
    // "login"; the attribute form matches the id literally.
    await page.evaluate(`document.querySelector('[id="log.login"]').click()`);
    // Form encoding turns the value kim "q" \ into kim+%22q%22+%5C: spaces become +, the quote %22
    // and the backslash %5C. The button has no name and adds nothing.
    expect(await second).toBe(`${origin}/done?id=kim+%22q%22+%5C`);
    // An exact list, so a load reported twice would fail here too.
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
    // Waits for the address the page ends on, so it does not matter whether /hop reports a
    // finished load of its own before the script replaces it.
    const arrived = new Promise<void>((resolve) => page.onLoadStop((url) => url.endsWith("/login") && resolve()));
    await page.loadUrl(`${origin}/hop`);
    await arrived;
    // The pattern accepts any net::ERR_ code, so the test does not depend on which network error
    // the browser gives for this address.
    await expect(page.loadUrl("http://127.0.0.1:9/")).rejects.toThrow(/net::ERR_/);
    await page.dispose();
  });

  it("streams JPEG frames of a visible page at its size", async () => {
    const page = await webViews.create({ visible: true, userAgent, width: 480, height: 360 });
    // The first frames may still show the page at its former size while the new one takes effect.
    const sizeOf = (frame: ScreencastFrame) => {
      // Decoding the image gives its real pixel size, which is compared with the size the frame
      // claims for itself.
      const image = jpeg.decode(Buffer.from(frame.data, "base64"));
      return [frame.width, frame.height, image.width, image.height];
    };
    // Frames of another size are passed over until the claimed and the decoded size both read 480
    // by 360. If none comes, the promise stays pending and the test fails by timeout.
    const frame = new Promise<ScreencastFrame>((resolve) =>
      page.onFrame((f) => sizeOf(f).join() === "480,360,480,360" && resolve(f)),
    );
    await page.loadUrl(`${origin}/login`);
    expect(sizeOf(await frame)).toEqual([480, 360, 480, 360]);
    await page.dispose();
  });

  it("keeps cookies per address: set with path and expiry, listed, deleted for every site", async () => {
    const loginPage = `${origin}/login?mode=form&locale=ko_KR`;
    const page = await webViews.create({ visible: false, userAgent });
    const loaded = nextLoad(page);
    await page.loadUrl(`${origin}/done`);
    await loaded;
    // 13 days in milliseconds, 1,123,200,000, added to the current time.
    const expiresDate = Date.now() + 13 * 24 * 3600 * 1000;
    await webViews.cookies.setCookie({ url: loginPage, name: "MID_AUT", value: "auth value", path: "/", expiresDate });
    await webViews.cookies.setCookie({ url: loginPage, name: "MID_SES", value: "ses", path: "/", expiresDate });
    await webViews.cookies.setCookie({
      url: `${origin}/elsewhere/x`,
      name: "OTHER_PATH",
      value: "o",
      path: "/elsewhere",
    });
    await webViews.cookies.setCookie({ url: "http://other.localhost/", name: "OTHER_SITE", value: "x", path: "/" });

    const cookies = await webViews.cookies.getCookies(loginPage);
    // SESSION_ONLY came with the response of /done. OTHER_PATH is left out because /login is not
    // under /elsewhere, and OTHER_SITE because its host differs.
    expect(cookies.map((cookie) => cookie.name).sort()).toEqual(["MID_AUT", "MID_SES", "SESSION_ONLY"]);
    const auth = cookies.find((cookie) => cookie.name === "MID_AUT");
    expect(auth).toMatchObject({ value: "auth value", domain: "127.0.0.1", path: "/" });
    // The expiry is divided by 1000 for the browser and multiplied back when read, so up to a
    // second of difference is allowed. A missing expiry counts as 0 and misses by decades.
    expect(Math.abs((auth?.expiresDate ?? 0) - expiresDate)).toBeLessThan(1000);
    expect(cookies.find((cookie) => cookie.name === "SESSION_ONLY")?.expiresDate).toBeUndefined();
    // The page itself sends what the store holds.
    expect(await page.evaluate("document.cookie")).toMatch(/MID_AUT=auth value/);

    // The page is still open, so the deletion goes through the running browser and then clears the
    // kept cookies as well.
    await webViews.cookies.deleteAllCookies();
    expect(await webViews.cookies.getCookies(loginPage)).toEqual([]);
    expect(await webViews.cookies.getCookies("http://other.localhost/")).toEqual([]);
    await page.dispose();
  });

  it("refuses a cookie for an address that cannot hold one", async () => {
    // setCookie hands the address on without parsing it, so the refusal has to come from the
    // browser and be passed to the caller.
    await expect(webViews.cookies.setCookie({ url: "not an address", name: "A", value: "b" })).rejects.toThrow();
  });
});

it("keeps a cookie with an expiry across a restart of the browser", async () => {
  const dir = mkdtempSync(join(tmpdir(), "plimo-web-views-"));
  const url = `${origin}/login?mode=form`;
  const first = webViewsIn(dir);
  await first.cookies.setCookie({ url, name: "MID_SES", value: "kept", path: "/", expiresDate: Date.now() + 3600_000 });
  // Must be awaited: closing keeps the cookies first, and the next instance uses the same profile
  // directory.
  await first.close();
  const second = webViewsIn(dir);
  try {
    expect((await second.cookies.getCookies(url)).map(({ name, value }) => [name, value])).toEqual([
      ["MID_SES", "kept"],
    ]);
  } finally {
    await second.close();
  }
});

it("starts the browser afresh after it has gone away", async () => {
  const dir = mkdtempSync(join(tmpdir(), "plimo-web-views-"));
  const webViews = webViewsIn(dir);
  try {
    const url = `${origin}/login`;
    await webViews.cookies.setCookie({
      url,
      name: "MID_SES",
      value: "kept",
      path: "/",
      expiresDate: Date.now() + 3600_000,
    });
    const browserPid = browsersOnProfile(join(dir, "profile"));
    expect(browserPid).toHaveLength(1);
    // SIGKILL gives the browser no chance to shut down, so the instance has to find out for itself
    // that it is gone.
    process.kill(browserPid[0]!, "SIGKILL");
    // A call made before the loss is noticed may fail. Both outcomes are turned into strings so
    // that a rejection is tried again instead of ending the test.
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
    // Reading can be answered from the kept cookies with no browser, but setting one needs a
    // browser, so this shows that a new one was started.
    await webViews.cookies.setCookie({ url, name: "MID_AUT", value: "again", path: "/" });
    expect((await webViews.cookies.getCookies(url)).map((cookie) => cookie.value)).toContain("again");
    const page = await webViews.create({ visible: false, userAgent });
    await page.loadUrl(url);
    expect(await page.evaluate("document.title")).toBe("login");
  } finally {
    await webViews.close();
  }
});

describe("the browser behind the web views, started for a use and closed once unused", () => {
  // Short, so that the tests can wait for the idle close; the scripts that must outlast it are
  // timed as a multiple of it.
  const idleMs = 300;
  const loginPage = () => `${origin}/login`;
  const lasting = () => ({
    url: loginPage(),
    name: "MID_SES",
    value: "s3cr3t-session",
    path: "/",
    expiresDate: Date.now() + 3600_000,
  });
  const scratch = () => mkdtempSync(join(tmpdir(), "plimo-web-views-"));
  // Waits until no process runs on the profile. The 15 seconds cover the idle time as well as the
  // browser's own shutdown.
  const gone = (dir: string) =>
    expect.poll(() => browsersOnProfile(join(dir, "profile")), { timeout: 15_000 }).toEqual([]);
  const namesOf = (cookies: readonly { name: string }[]) => cookies.map((cookie) => cookie.name).sort();

  it("reads without a browser, starts one for a page, closes it once unused, and gives the next the same cookies, HttpOnly ones too", async () => {
    const dir = scratch();
    const webViews = webViewsIn(dir, { idleMs });
    try {
      expect(await webViews.cookies.getCookies(loginPage())).toEqual([]);
      expect(browsersOnProfile(join(dir, "profile"))).toEqual([]);

      const page = await webViews.create({ visible: false, userAgent });
      expect(browsersOnProfile(join(dir, "profile"))).toHaveLength(1);
      await page.loadUrl(`${origin}/sets`);
      // With the page open the answer comes from the browser itself, so the session cookie PASSING
      // is still listed.
      expect(namesOf(await webViews.cookies.getCookies(loginPage()))).toEqual(["HIDDEN", "PASSING"]);
      // Disposing ends the page's hold on the browser after a last snapshot of the cookies; with
      // no other use left, the idle time starts to run.
      await page.dispose();
      await gone(dir);

      // A cookie without an expiry goes with the last page, as the browser itself has it.
      expect(namesOf(await webViews.cookies.getCookies(loginPage()))).toEqual(["HIDDEN"]);
      expect(browsersOnProfile(join(dir, "profile"))).toEqual([]);

      const again = await webViews.create({ visible: false, userAgent });
      await again.loadUrl(loginPage());
      // The new browser was given the kept cookies at its start, so the server sees HIDDEN
      // although this browser never visited /sets.
      expect(seenCookies.get("/login")?.at(-1)).toBe("HIDDEN=h1");
      // Still out of the page's reach.
      expect(await again.evaluate("document.cookie")).toBe("");
      await again.dispose();
      await gone(dir);
    } finally {
      await webViews.close();
    }
  });

  it("keeps one browser for uses that race its start, and keeps it under an open page and a call that outlast the idle time", async () => {
    const dir = scratch();
    const webViews = webViewsIn(dir, { idleMs });
    try {
      // All three calls begin before any browser exists, so they have to share a single start; two
      // browsers could not work on one profile.
      const [page, other] = await Promise.all([
        webViews.create({ visible: false, userAgent }),
        webViews.create({ visible: true, userAgent }),
        webViews.cookies.setCookie(lasting()),
      ]);
      expect(browsersOnProfile(join(dir, "profile"))).toHaveLength(1);
      await other.dispose();
      await page.loadUrl(loginPage());
      // The script runs for 1200 ms against an idle time of 300 ms. Closing the browser on time
      // alone would break off this call.
      expect(await page.evaluate(`new Promise((resolve) => setTimeout(() => resolve("waited"), ${idleMs * 4}))`)).toBe(
        "waited",
      );
      expect(await page.evaluate("document.title")).toBe("login");
      expect(browsersOnProfile(join(dir, "profile"))).toHaveLength(1);
      await page.dispose();
      await gone(dir);
    } finally {
      await webViews.close();
    }
  });

  it("finds the cookies after a restart with no browser, though the last was killed before it could close; a deletion then reaches the next browser", async () => {
    const dir = scratch();
    const first = webViewsIn(dir);
    await first.cookies.setCookie(lasting());
    const page = await first.create({ visible: false, userAgent });
    await page.loadUrl(`${origin}/sets`);
    // Kept as the load finished: only what outlives the host, readable by its user alone.
    const file = join(dir, "cookies.json");
    // Reads the file directly, because getCookies on a running browser takes a snapshot and would
    // itself write what is being checked.
    const keptNames = () =>
      namesOf((JSON.parse(readFileSync(file, "utf8")) as { cookies: { name: string }[] }).cookies);
    // Polled because the snapshot taken when a load finishes is not awaited by loadUrl. PASSING
    // has no expiry and is not written.
    await expect.poll(keptNames).toEqual(["HIDDEN", "MID_SES"]);
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const [pid] = browsersOnProfile(join(dir, "profile"));
    // Killed before any orderly close, so what the next instance finds can only come from
    // snapshots already written.
    process.kill(pid!, "SIGKILL");
    await gone(dir);
    await first.close();

    const second = webViewsIn(dir);
    try {
      expect((await second.cookies.getCookies(loginPage())).map(({ name, value }) => [name, value]).sort()).toEqual([
        ["HIDDEN", "h1"],
        ["MID_SES", "s3cr3t-session"],
      ]);
      expect(browsersOnProfile(join(dir, "profile"))).toEqual([]);
      const seeded = await second.create({ visible: false, userAgent });
      await seeded.loadUrl(loginPage());
      // The header joins its cookies with "; ". They are split and sorted because their order is
      // not what is tested.
      expect(seenCookies.get("/login")?.at(-1)?.split("; ").sort()).toEqual(["HIDDEN=h1", "MID_SES=s3cr3t-session"]);
    } finally {
      // Closed in order: the browser's own store holds the cookies too now.
      await second.close();
    }

    const third = webViewsIn(dir);
    try {
      // No browser runs, so this empties only the host's own record while the profile's store
      // still holds both cookies. The next browser must have that store cleared at its start, or
      // they would come back.
      await third.cookies.deleteAllCookies();
      expect(await third.cookies.getCookies(loginPage())).toEqual([]);
      expect(browsersOnProfile(join(dir, "profile"))).toEqual([]);
      const after = await third.create({ visible: false, userAgent });
      await after.loadUrl(loginPage());
      expect(seenCookies.get("/login")?.at(-1)).toBeUndefined();
      expect(await third.cookies.getCookies(loginPage())).toEqual([]);
    } finally {
      await third.close();
    }
    // Checks that the deletion also survives the close of a browser that ran after it.
    const fourth = webViewsIn(dir);
    expect(await fourth.cookies.getCookies(loginPage())).toEqual([]);
    await fourth.close();
  });

  it("gives the next browser the kept cookies it takes, though it refuses one of them", async () => {
    const dir = scratch();
    const host = new URL(origin).hostname;
    // Seconds since the epoch, the unit of the cookie file and the browser's protocol, unlike the
    // milliseconds of expiresDate.
    const expires = Date.now() / 1000 + 3600;
    const cookie = { domain: host, path: "/", secure: false, httpOnly: false, expires };
    // A name that promises a Secure cookie, on one that is not: no browser takes it.
    const refused = { ...cookie, name: "__Secure-BAD", value: "x" };
    // The bad cookie comes first. Setting both together fails, and the attempts one by one must go
    // on past it to reach MID_SES.
    writeFileSync(
      join(dir, "cookies.json"),
      JSON.stringify({ cookies: [refused, { ...cookie, name: "MID_SES", value: "s3cr3t-session" }] }),
    );
    const warnings: string[] = [];
    const webViews = webViewsIn(dir, { warn: (message) => warnings.push(message) });
    try {
      const page = await webViews.create({ visible: false, userAgent });
      await page.loadUrl(loginPage());
      expect(seenCookies.get("/login")?.at(-1)).toBe("MID_SES=s3cr3t-session");
      // One warning for the whole start, giving the name of the dropped cookie but not its value.
      expect(warnings).toEqual(["The web views' browser refused 1 kept cookie(s) (__Secure-BAD); they are dropped"]);
      expect(namesOf(await webViews.cookies.getCookies(loginPage()))).toEqual(["MID_SES"]);
    } finally {
      await webViews.close();
    }
  });

  // With undefined the file is removed; the other two cases overwrite it with cut-off JSON and
  // with an entry that lacks the fields of a cookie.
  it.each([
    ["missing", undefined],
    ["not JSON", "{"],
    ["of another form", JSON.stringify({ cookies: [{ name: "MID_SES" }] })],
  ])(
    "takes over the profile's own cookies when the host's file is %s, and says so without repeating it",
    async (_case, contents) => {
      const dir = scratch();
      const first = webViewsIn(dir);
      await first.cookies.setCookie(lasting());
      await first.close();
      const file = join(dir, "cookies.json");
      if (contents === undefined) rmSync(file);
      else writeFileSync(file, contents);

      const warnings: string[] = [];
      const second = webViewsIn(dir, { warn: (message) => warnings.push(message) });
      try {
        // Without a usable file the read cannot be answered from kept cookies, so it starts a
        // browser, whose start takes over the cookies in the profile's store.
        expect((await second.cookies.getCookies(loginPage())).map((cookie) => cookie.value)).toEqual([
          "s3cr3t-session",
        ]);
        // A missing file is normal for a profile older than the file, so it gives no warning; an
        // unreadable one gives exactly one.
        expect(warnings).toHaveLength(contents === undefined ? 0 : 1);
        for (const warning of warnings)
          expect(warning).toMatch(/is not one this host wrote; the browser's own profile is read instead/);
        // The third case has this name in its contents, so a warning that quoted the file would
        // fail here.
        expect(warnings.join()).not.toContain("MID_SES");
        // The file is the host's own again.
        expect(readFileSync(file, "utf8")).toContain("s3cr3t-session");
      } finally {
        await second.close();
      }
    },
  );
});
