/*
 * Exercises the bridge between a page and its host from end to end: preferences, HTTP calls, web
 * views, the wake lock and leaving the application. A small probe page is built with Vite and
 * served by a real host, whose settings point at a local service that records its requests. Tests
 * open the probe and call window.platform inside it, then check the outcome in the page, in the
 * host's data folder or in the recorded requests. Fixtures depend on each other so that the host
 * stops before its folder and service go.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { headerPairs, recordingServer, settingsFor, type RecordingServer } from "../host/host-test-kit";
import type { Host } from "../host/host";
import { test as appTest, expect, scratchDataDir } from "./support/app";

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const probeRoot = fileURLToPath(new URL("./host-probe", import.meta.url));
const userAgent =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3";

/**
 * The form has no method and so submits by GET, which puts the typed id into the address of the
 * next page. The dot in the button's id means that a plain hash selector would read it as an id
 * followed by a class.
 */
const pages: Record<string, string> = {
  "/login": `<!doctype html><title>login</title><form action="/done"><input id="id" name="id"><button id="log.login">go</button></form>`,
  "/done": `<!doctype html><title>done</title><h1>welcome</h1>`,
};

/** A page built from the bridge platform alone, served by a host against a recording service. */
const test = appTest.extend<
  { service: RecordingServer; probeHost: Host; dataDir: string; openProbe: (page: Page) => Promise<void> },
  { probeClientDir: string }
>({
  probeClientDir: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
    async ({}, provide) => {
      // Built once for each worker, since the bundle does not change between tests. The folder
      // lies outside the probe's root, where Vite empties an output folder only when told to.
      const outDir = mkdtempSync(join(tmpdir(), "plimo-probe-"));
      await build({
        root: probeRoot,
        configFile: false,
        logLevel: "error",
        build: { outDir, emptyOutDir: true, target: "chrome87" },
      });
      await provide(outDir);
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
  service: async ({}, provide) => {
    const service = await recordingServer((req, res) => {
      // The request holds just a path, so a dummy base is needed to parse it. The query is
      // dropped, so the done page is found whatever the form has added.
      const path = new URL(req.url ?? "/", "http://x").pathname;
      if (path.startsWith("/service/"))
        res.writeHead(200, { "Content-Type": "application/json", "X-Served": "yes" }).end('{"content":{"ok":true}}');
      else res.writeHead(pages[path] ? 200 : 404, { "Content-Type": "text/html" }).end(pages[path] ?? "missing");
    });
    await provide(service);
    await service.close();
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
  dataDir: async ({}, provide) => {
    // A fixture of its own, so that a test can read the very folder the host writes to.
    const dir = scratchDataDir();
    await provide(dir);
    rmSync(dir, { recursive: true, force: true });
  },
  probeHost: async ({ service, launchHost, probeClientDir, dataDir }, provide) => {
    const host = await launchHost({ settings: settingsFor(service.origin), clientDir: probeClientDir, dataDir });
    await provide(host);
    // Closed before the data folder is removed: the web view's browser writes its profile there until it exits.
    await host.close();
  },
  openProbe: async ({ probeHost }, provide) => {
    // Provides a function instead of an opened page, so that a test can open the probe more than
    // once or prepare the page first. The ready mark is awaited because the tests use
    // window.platform straight away.
    await provide(async (page) => {
      await page.goto(probeHost.url);
      await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
    });
  },
});

test("preferences are loaded once at start-up, read at once and written through to the host's file", async ({
  page,
  openProbe,
  dataDir,
}) => {
  await openProbe(page);
  const immediate = await page.evaluate(async () => {
    const prefs = window.platform!.preferences;
    // The writes are started but not awaited, so the reads below can only succeed from the page's
    // own copy of the values.
    const writes = [
      prefs.setString("vemorId", '김 "q"'),
      prefs.setInt("chatFontSize", 14),
      prefs.setStringList("favorites", ["a", "b"]),
      prefs.setString("gone", "x"),
    ];
    const readsBeforeWrites = [
      prefs.getString("vemorId"),
      prefs.getInt("chatFontSize"),
      prefs.getStringList("favorites"),
    ];
    // The removal is issued after the write of the same key and must take effect after it: the
    // file checked below has no such key.
    await Promise.all([...writes, prefs.remove("gone")]);
    return readsBeforeWrites;
  });
  expect(immediate).toEqual(['김 "q"', 14, ["a", "b"]]);
  expect(JSON.parse(readFileSync(join(dataDir, "preferences.json"), "utf8"))).toEqual({
    vemorId: '김 "q"',
    chatFontSize: 14,
    favorites: ["a", "b"],
  });

  // A second load starts with a fresh page, so these values can only have come back from the host.
  await openProbe(page);
  expect(
    await page.evaluate(() => [
      window.platform!.preferences.getString("vemorId"),
      window.platform!.preferences.getString("gone"),
    ]),
  ).toEqual(['김 "q"', undefined]);
});

test("a call too large for the host fails in the page alone and the socket serves on", async ({
  page,
  openProbe,
  dataDir,
}) => {
  await openProbe(page);
  const outcome = await page.evaluate(async () => {
    const prefs = window.platform!.preferences;
    // Korean text: three UTF-8 bytes for each character, over the limit though its length is under it.
    const large = await prefs.setString("large", "가".repeat(400_000)).then(
      () => "stored",
      (error: Error) => `${error.name}: ${error.message}`,
    );
    // Goes over the same connection after the failure, which shows that the oversized call did not
    // close it.
    await prefs.setString("after", "ok");
    return large;
  });
  expect(outcome).toMatch(/^BridgeError: preferences\/set is too large for the host \(\d+ bytes, at most 1048576\)/);
  // The whole file is compared, so this also proves that nothing of the oversized value was
  // stored.
  expect(JSON.parse(readFileSync(join(dataDir, "preferences.json"), "utf8"))).toEqual({ after: "ok" });
});

test("http calls carry the page's Cookie and User-Agent to the service; other addresses are refused", async ({
  page,
  openProbe,
  service,
}) => {
  await openProbe(page);
  const url = `${service.origin}/service/v1/lives?size=20`;
  // Browsers do not let a script set the Cookie header on its own requests, so the call has to be
  // made by the host.
  const result = await page.evaluate(
    ([address, ua]) => window.platform!.http.get(address, { "User-Agent": ua, Cookie: "MID_AUT=a; MID_SES=b" }),
    [url, userAgent] as const,
  );
  // The body comes back as the text that was sent, not as parsed JSON. Of the headers just one is
  // checked, since the server adds others.
  expect(result).toEqual({
    kind: "response",
    status: 200,
    headers: expect.objectContaining({ "x-served": "yes" }),
    body: '{"content":{"ok":true}}',
  });
  // Raw headers keep repeated names and their order, so a second user agent or cookie added on the
  // way would show up as an extra pair.
  expect(
    headerPairs(service.requests.at(-1)!.rawHeaders).filter(([name]) => name === "user-agent" || name === "cookie"),
  ).toEqual([
    ["user-agent", userAgent],
    ["cookie", "MID_AUT=a; MID_SES=b"],
  ]);

  const count = service.requests.length;
  // The rejection is turned into text inside the page; left alone it would fail the evaluate call
  // before its message could be compared.
  const refused = await page.evaluate(() =>
    window.platform!.http.get("http://127.0.0.1:1/x", {}).then(
      () => "fetched",
      (error: Error) => `${error.name}: ${error.message}`,
    ),
  );
  expect(refused).toMatch(/^BridgeError: .*refused http:\/\/127\.0\.0\.1:1/);
  expect(service.requests.length).toBe(count);
});

test("a web view in the host reports its loads over the socket, runs scripts and shares the cookie store", async ({
  page,
  openProbe,
  service,
}) => {
  await openProbe(page);
  const login = `${service.origin}/login`;
  const outcome = await page.evaluate(
    async ([address, ua]) => {
      const { webView, cookies } = window.platform!;
      const view = await webView.create({ visible: false, userAgent: ua });
      const loads: string[] = [];
      // The count is a total over the shared list, not a number of further loads: the first wait
      // ends at 1, the second at 2. Each listener removes itself when done; were the first to
      // stay, the second load would be listed twice.
      const loaded = (count: number) =>
        new Promise<void>((resolve) => {
          const off = view.onLoadStop((url) => {
            loads.push(url);
            if (loads.length === count) {
              off();
              resolve();
            }
          });
        });
      // Listening starts before the load does, or a fast page could finish unnoticed and the wait
      // would never end.
      const first = loaded(1);
      await view.loadUrl(address);
      await first;
      const agent = await view.evaluate("navigator.userAgent");
      const second = loaded(2);
      // The click submits the form and so starts the second load. The closing true gives the
      // script a simple value to return.
      await view.evaluate(
        `document.getElementById("id").value = "kim"; document.querySelector('[id="log.login"]').click(); true`,
      );
      await second;
      const title = await view.evaluate("document.title");
      // The login form is gone by now and no element matches, so reading a property of null
      // throws. The error from inside the web view must reach the caller as a rejection.
      const error = await view.evaluate("document.querySelector('#keep').checked").then(
        () => "none",
        (e: Error) => e.message,
      );
      // Set through the cookie interface, then read back from the document in the view and from
      // the cookie list, which proves that both use one store. The expiry a minute ahead keeps it
      // alive for the test.
      await cookies.setCookie({
        url: address,
        name: "MID_AUT",
        value: "v1",
        path: "/",
        expiresDate: Date.now() + 60_000,
      });
      const inPage = await view.evaluate("document.cookie");
      const listed = (await cookies.getCookies(address)).map((cookie) => cookie.name);
      await cookies.deleteAllCookies();
      const afterDelete = await cookies.getCookies(address);
      await view.dispose();
      return { loads, agent, title, error, inPage, listed, afterDelete };
    },
    [login, userAgent] as const,
  );
  expect(outcome).toEqual({
    loads: [login, `${service.origin}/done?id=kim`],
    agent: userAgent,
    title: "done",
    error: expect.stringMatching(/TypeError/),
    inPage: "MID_AUT=v1",
    listed: ["MID_AUT"],
    afterDelete: [],
  });
});

test("a visible web view arrives as JPEG frames of its size", async ({ page, openProbe, service }) => {
  await openProbe(page);
  const frame = await page.evaluate(
    async ([address, ua]) => {
      const view = await window.platform!.webView.create({ visible: true, userAgent: ua, width: 400, height: 300 });
      // The first frames may still show the page at its former size while the new one takes effect.
      const first = new Promise<{ width: number; height: number; jpeg: boolean }>((resolve) =>
        view.onFrame(
          (f) =>
            f.width === 400 && resolve({ width: f.width, height: f.height, jpeg: atob(f.data).startsWith("\xff\xd8") }),
        ),
      );
      await view.loadUrl(address);
      const result = await first;
      await view.dispose();
      return result;
    },
    [`${service.origin}/done`, userAgent] as const,
  );
  expect(frame).toEqual({ width: 400, height: 300, jpeg: true });
});

test("the wake lock stays while any holder lives and comes back when the page shows again", async ({
  page,
  openProbe,
}) => {
  // Watch the real Screen Wake Lock API: how many locks the page holds at each moment.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the wrapper is in place before the platform can
    // ask for its first lock.
    const held = new Set<WakeLockSentinel>();
    // Bound because the browser's method fails when it is called without its wakeLock object.
    const request = navigator.wakeLock.request.bind(navigator.wakeLock);
    Object.assign(window, { heldWakeLocks: held });
    navigator.wakeLock.request = async (type) => {
      const sentinel = await request(type);
      held.add(sentinel);
      // The event comes for every release, whether the page or the browser ended the lock, so the
      // set stays true in both cases.
      sentinel.addEventListener("release", () => held.delete(sentinel));
      return sentinel;
    };
  });
  await openProbe(page);
  const heldLocks = () =>
    page.evaluate(() => (window as unknown as { heldWakeLocks: Set<unknown> }).heldWakeLocks.size);
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((visibility) => {
      // Shadows the built-in property on the document itself. It must be configurable, as the test
      // redefines it when the page is shown again.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
      // A hidden page loses its lock, as the browser does it.
      if (visibility === "hidden")
        for (const lock of (window as unknown as { heldWakeLocks: Set<WakeLockSentinel> }).heldWakeLocks)
          void lock.release();
      // Overriding the property raises no event, so the change has to be announced by hand.
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);

  await page.evaluate(() => {
    const states: string[] = [];
    window.platform!.app.onLifecycle((state) => states.push(state));
    // Two holders overlap, as when one player takes over from another, yet a single browser lock
    // is expected for both.
    const oldPlayer = window.platform!.wakeLock.acquire();
    const newPlayer = window.platform!.wakeLock.acquire();
    Object.assign(window, { states, oldPlayer, newPlayer });
  });
  await expect.poll(heldLocks).toBe(1);
  await page.evaluate(() => (window as unknown as { oldPlayer: () => void }).oldPlayer());
  // One holder has let go and the other has not, so the lock must still be held.
  await expect.poll(heldLocks).toBe(1);

  await setVisibility("hidden");
  await expect.poll(heldLocks).toBe(0);
  await setVisibility("visible");
  // Nobody acquired anything in between: the platform itself must ask for a new lock for the
  // holder that remains.
  await expect.poll(heldLocks).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { states: string[] }).states)).toEqual(["paused", "resumed"]);

  await page.evaluate(() => (window as unknown as { newPlayer: () => void }).newPlayer());
  // With the last holder gone the count falls to zero.
  await expect.poll(heldLocks).toBe(0);
});

test("exit outside the kiosk window leaves the host serving and, when the page cannot close, reports it left", async ({
  page,
  openProbe,
  probeHost,
}) => {
  await openProbe(page);
  const reported = await page.evaluate(async () => {
    const seen: string[] = [];
    window.platform!.app.onInterruption((interruption) => seen.push(interruption));
    await window.platform!.app.exit();
    // Returned as soon as exit resolves, so both interruptions must have been reported by then.
    return seen;
  });
  expect(reported).toEqual(["closing", "left"]);
  // Fetched from the test process and not from the page, so the answer shows that the host itself
  // is still running.
  expect((await fetch(probeHost.url)).status).toBe(200);
});
