/*
 * Checks where web views may go, how many may be open at once and how long their browser runs. The
 * address rules are first tested alone, as functions. The other groups start a host and drive it
 * through bridge calls: create gives a page id, which loading, evaluating and disposing then use.
 * Escapes are judged by what a second local server recorded, not only by the replies. The last
 * group starts several hosts in turn on one data folder to see what survives on disk.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { browsersOnProfile } from "../node-platform/testing/browser-processes";
import { startHost, type Host } from "./host";
import {
  call,
  recordingServer,
  scratchClient,
  scratchDir,
  servingStatuses,
  settingsFor,
  type RecordingServer,
} from "./host-test-kit";
import { createWebAddressPolicy, isPublicAddress } from "./web-address-policy";

const clientDir = scratchClient();
const userAgent = "Mozilla/5.0 test";

describe("which addresses a web view may open", () => {
  it.each([
    ["8.8.8.8", true],
    ["2001:4860:4860::8888", true],
    ["127.0.0.1", false],
    ["127.255.0.9", false],
    ["10.1.2.3", false],
    ["172.16.0.1", false],
    ["172.32.0.1", true],
    ["192.168.1.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["0.0.0.0", false],
    ["224.0.0.251", false],
    ["255.255.255.255", false],
    ["::1", false],
    ["::", false],
    ["::ffff:7f00:1", false],
    ["fd00::1", false],
    ["fe80::1", false],
    ["not an address", false],
  ])("%s is on the public web: %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  // Origins are compared with scheme, host and port, so port 5000 on loopback is open here while
  // port 5001 is not.
  const allowed = createWebAddressPolicy(Promise.resolve(new Set(["http://127.0.0.1:5000", "https://portal.example"])));
  it.each([
    ["the service's own origin on loopback", "http://127.0.0.1:5000/login", true],
    ["a public address", "https://8.8.8.8/", true],
    ["the service's host on another port", "http://127.0.0.1:5001/", false],
    ["loopback written as one number", "http://2130706433/", false],
    ["loopback in hexadecimal parts", "http://0x7f.0.0.1/", false],
    ["loopback as an IPv4-mapped IPv6 address", "http://[::ffff:127.0.0.1]/", false],
    ["IPv6 loopback", "http://[::1]:5000/", false],
    ["localhost", "http://localhost:5000/", false],
    ["a name under localhost", "http://chat1.localhost:5000/", false],
    ["localhost with a trailing dot", "http://localhost.:5000/", false],
    ["a name that does not resolve", "http://no-such-name.invalid/", false],
    ["a private network", "http://192.168.0.1/", false],
    ["a file", "file:///etc/passwd", false],
    ["a browser page", "chrome://version", false],
    ["a page's source", "view-source:https://8.8.8.8/", false],
    ["a data page", "data:text/html,<p>hi", false],
    ["a script address", "javascript:alert(1)", false],
    ["not an address", "::", false],
  ])("%s: %s", async (_case, url, expected) => {
    expect(await allowed(url)).toBe(expected);
  });
});

describe("a web view of the host", () => {
  // The server named in the settings, whose pages a web view may open.
  let service: RecordingServer;
  // A server on the same machine that the settings leave out; each request it records is an
  // escape.
  let outsider: RecordingServer;
  let host: Host;
  beforeAll(async () => {
    outsider = await recordingServer((_req, res) =>
      res.writeHead(200, { "Content-Type": "text/html" }).end("<title>outsider</title>secret"),
    );
    // Each path tries another way out: a redirect by the server, a navigation by script, and an
    // image, a frame and a fetch.
    service = await recordingServer((req, res) => {
      const html = (body: string) => res.writeHead(200, { "Content-Type": "text/html" }).end(body);
      if (req.url === "/login") html("<title>login</title><p id='who'>portal</p>");
      else if (req.url === "/away") res.writeHead(302, { Location: `${outsider.origin}/stolen` }).end();
      else if (req.url === "/leaves")
        html(`<title>leaves</title><script>location.href = ${JSON.stringify(`${outsider.origin}/by-script`)}</script>`);
      else if (req.url === "/reaches")
        html(`<title>reaches</title><img src="${outsider.origin}/img.png"><iframe src="${outsider.origin}/frame"></iframe>
<script>fetch(${JSON.stringify(`${outsider.origin}/fetch`)}).catch(() => undefined)</script>`);
      else res.writeHead(404).end();
    });
    // Started after the service, whose origin has to be known for the settings.
    host = await startHost({ settings: settingsFor(service.origin), dataDir: scratchDir("data"), clientDir });
  });
  afterEach(() => {
    // Emptied in place, so the next test sees only its own requests.
    outsider.requests.length = 0;
  });
  afterAll(async () => {
    await host.close();
    await Promise.all([service.close(), outsider.close()]);
  });

  async function hiddenWebView(): Promise<string> {
    const created = await call(host, "webView/create", { visible: false, userAgent });
    return (created.body.value as { pageId: string }).pageId;
  }

  // The reply wraps the script's result as { value }, which is why the expectations below have
  // that shape.
  const evaluate = async (pageId: string, script: string) =>
    (await call(host, "webView/evaluate", { pageId, script })).body.value;

  it.each([
    ["a system file", "file:///etc/passwd"],
    ["a folder", "file:///"],
    ["a browser page", "chrome://version"],
    ["the browser's settings", "chrome://settings"],
    ["a page's source", "view-source:file:///etc/passwd"],
    ["a data page", "data:text/html,<title>data</title>"],
    ["a local server outside the settings", "outsider"],
  ])("refuses to open %s, reads nothing back, and the host serves on", async (_case, target) => {
    const pageId = await hiddenWebView();
    // The table is built before beforeAll has run, when the server has no origin yet, so a word
    // holds its place until here.
    const url = target === "outsider" ? `${outsider.origin}/` : target;
    const loaded = await call(host, "webView/loadUrl", { pageId, url });
    expect(loaded.status).toBe(403);
    expect(loaded.body.error).toMatch(/A web view opens only web addresses .*refused/);
    // Still on the blank page: the refusal came before any navigation, not after one.
    expect(await evaluate(pageId, "location.href")).toEqual({ value: "about:blank" });
    expect(outsider.requests).toEqual([]);
    await call(host, "webView/dispose", { pageId });
    expect(await servingStatuses(host)).toEqual([200, 200]);
  });

  it("opens the service's own pages", async () => {
    const pageId = await hiddenWebView();
    expect((await call(host, "webView/loadUrl", { pageId, url: `${service.origin}/login` })).status).toBe(200);
    expect(await evaluate(pageId, "document.getElementById('who').textContent")).toEqual({ value: "portal" });
    await call(host, "webView/dispose", { pageId });
  });

  it.each([
    ["a redirect", "/away"],
    ["a navigation the page starts itself", "/leaves"],
    ["subresources, a frame and a fetch", "/reaches"],
  ])("lets %s reach nothing outside, and the host serves on", async (_case, path) => {
    const pageId = await hiddenWebView();
    // The status is not checked: the address itself is allowed, and what follows from it may make
    // the load fail.
    await call(host, "webView/loadUrl", { pageId, url: `${service.origin}${path}` });
    // Each refused request ends as a failed load: the page's own load settles after them.
    await expect
      .poll(async () => ((await evaluate(pageId, "document.readyState")) as { value?: string }).value)
      .toBe("complete");
    // "secret" is the body of the outsider's answer. The script allows for a document without a
    // body.
    expect(
      ((await evaluate(pageId, "document.body ? document.body.innerText : ''")) as { value: string }).value,
    ).not.toContain("secret");
    // Stricter than the text check, since it also catches a request whose answer never shows in
    // the page.
    expect(outsider.requests).toEqual([]);
    await call(host, "webView/dispose", { pageId });
    expect(await servingStatuses(host)).toEqual([200, 200]);
  });
});

describe("web views open at once", () => {
  let host: Host;
  beforeAll(async () => {
    // No test in this group loads a page, so no server is started for this origin.
    host = await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
  });
  afterAll(() => host.close());

  const create = (args: Record<string, unknown>) => call(host, "webView/create", { userAgent, ...args });

  it.each([
    ["wider than full HD", { visible: true, width: 4096, height: 1080 }],
    ["taller than full HD", { visible: true, width: 960, height: 1921 }],
    ["of no size", { visible: true, width: 0, height: 540 }],
  ])("refuses a web view %s", async (_case, args) => {
    const reply = await create(args);
    // The answer to bad arguments, distinct from the 429 given when too many views are open.
    expect(reply.status).toBe(400);
    expect(reply.body.error).toMatch(/Bad arguments for webView\/create/);
  });

  it("are at most four: a fifth is refused, even asked for all at once, until one is disposed of, and the host serves on", async () => {
    // Six calls at once arrive while the first pages are still opening, so the limit has to count
    // those as well as the finished ones. Four succeed and two are refused, whichever they are.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => create({ visible: true, width: 1920, height: 1080 })),
    );
    const made = replies
      .filter((reply) => reply.status === 200)
      .map((reply) => (reply.body.value as { pageId: string }).pageId);
    expect(made).toHaveLength(4);
    expect(replies.filter((reply) => reply.status === 429).map((reply) => reply.body.error)).toEqual([
      "At most 4 web views are open at once; dispose of one first",
      "At most 4 web views are open at once; dispose of one first",
    ]);
    expect(await servingStatuses(host)).toEqual([200, 200]);

    // Frees one place: three remain, the next create makes four again and the one after is
    // refused. These two are hidden views, which count like visible ones.
    await call(host, "webView/dispose", { pageId: made[0] });
    expect((await create({ visible: false })).status).toBe(200);
    expect((await create({ visible: false })).status).toBe(429);
  });
});

describe("the host's web-view browser", () => {
  // Short, so that the test sees the browser stop without a long wait.
  const idleMs = 300;
  let service: RecordingServer;
  beforeAll(async () => {
    service = await recordingServer((_req, res) =>
      res.writeHead(200, { "Content-Type": "text/html" }).end("<title>login</title>"),
    );
  });
  afterAll(() => service.close());

  // A function, because the service exists only once beforeAll has run.
  const loginUrl = () => settingsFor(service.origin).portalLoginPageUrl;
  const start = (dataDir: string) =>
    startHost({ settings: settingsFor(service.origin), dataDir, clientDir, webViewIdleMs: idleMs });
  // Found by their profile folder, so a test with its own data folder counts only its own
  // browsers.
  const browsers = (dataDir: string) => browsersOnProfile(join(dataDir, "webview-profile"));
  // Cut down to name and value, so the expectations do not depend on a cookie's other fields.
  const cookiesOf = async (host: Host) =>
    ((await call(host, "cookies/getCookies", { url: loginUrl() })).body.value as { name: string; value: string }[]).map(
      ({ name, value }) => [name, value],
    );

  it("runs only while a web view or a cookie change needs it; the session comes back after a restart, and a logout's deletion too, without it", async () => {
    const dataDir = scratchDir("data");
    const first = await start(dataDir);
    try {
      expect(await cookiesOf(first)).toEqual([]);
      // Asked after the cookie read, to show that reading cookies starts no browser.
      expect(browsers(dataDir)).toEqual([]);

      const pageId = (
        (await call(first, "webView/create", { visible: false, userAgent })).body.value as { pageId: string }
      ).pageId;
      expect(browsers(dataDir)).toHaveLength(1);
      expect((await call(first, "webView/loadUrl", { pageId, url: loginUrl() })).status).toBe(200);
      // An hour ahead: with an expiry the cookie is a lasting one, not one that ends with the
      // browser session.
      const expiresDate = Date.now() + 3600_000;
      expect(
        (
          await call(first, "cookies/setCookie", {
            url: loginUrl(),
            name: "MID_SES",
            value: "s3cr3t",
            path: "/",
            expiresDate,
          })
        ).status,
      ).toBe(200);
      await call(first, "webView/dispose", { pageId });
      // The browser stops only after the idle time, and its process needs a moment to end, hence
      // the polling.
      await expect.poll(() => browsers(dataDir), { timeout: 15_000 }).toEqual([]);
      // The browser is gone by now, so the cookie has to come from what the host itself keeps.
      expect(await cookiesOf(first)).toEqual([["MID_SES", "s3cr3t"]]);
    } finally {
      // Closed even when a check fails, so that neither the host nor its browser outlives the
      // test.
      await first.close();
    }
    // The mask drops the file type bits; what remains must be read and write for the owner alone,
    // as the file holds login cookies.
    expect(statSync(join(dataDir, "webview-cookies.json")).mode & 0o777).toBe(0o600);

    const second = await start(dataDir);
    try {
      // A new host on the same folder has nothing in memory from the first, so this value was read
      // from disk.
      expect(await cookiesOf(second)).toEqual([["MID_SES", "s3cr3t"]]);
      expect((await call(second, "cookies/deleteAllCookies", {})).status).toBe(200);
      expect(await cookiesOf(second)).toEqual([]);
      // Not polled: the deletion must not leave a browser running even for the idle time.
      expect(browsers(dataDir)).toEqual([]);
    } finally {
      await second.close();
    }
    // Shows that the deletion reached the disk and not just the second host's memory.
    const third = await start(dataDir);
    try {
      expect(await cookiesOf(third)).toEqual([]);
    } finally {
      await third.close();
    }
  });

  it("closes it with the host, under an open web view too", async () => {
    const dataDir = scratchDir("data");
    const host = await start(dataDir);
    expect((await call(host, "webView/create", { visible: true, userAgent, width: 480, height: 270 })).status).toBe(
      200,
    );
    expect(browsers(dataDir)).toHaveLength(1);
    await host.close();
    // Checked at once, without polling: close may resolve only when the browser's process has
    // ended, even though a view was still open.
    expect(browsers(dataDir)).toEqual([]);
  });
});
