/*
 * Starts real hosts with `startHost`, each on a scratch data folder, and checks from outside what
 * they answer over loopback HTTP and the events socket. Groups that share a host start it in
 * `beforeAll` and close it in `afterAll`; tests that need their own folder, settings or build
 * start one and close it in `finally`. Recording servers stand for the service behind the proxy
 * and for an origin it must not reach, and their request lists show what the host really sent.
 * Many cases end by asking the same host for its page and a ping, so a refusal that brought the
 * host down would show.
 */
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from "node:fs";
import { randomBytes } from "node:crypto";
import { connect, createServer, type AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { launchElementId } from "../src/platform/bridge/protocol";
import { startHost, type Host } from "./host";
import {
  call,
  headerPairs,
  rawRequest,
  recordingServer,
  scratchClient,
  scratchDir,
  servingStatuses,
  settingsFor,
  tokenOf,
  type RecordingServer,
} from "./host-test-kit";

/**
 * One build folder serves nearly all hosts here, because no test writes to it. The test that
 * plants links makes its own copy, so its links never show up in this one.
 */
const clientDir = scratchClient();

function hostPort(host: Host): string {
  return new URL(host.url).port;
}

/** Whether the events socket opens, or the status it was refused with. */
function openEvents(
  host: Host,
  { origin, token, hostHeader }: { origin?: string; token: string; hostHeader?: string },
): Promise<number | "open"> {
  // Several of these events can follow one another on a single socket, but a promise keeps its
  // first outcome, so later calls of `resolve` change nothing. A result of 0 means the connection
  // failed without an HTTP status to report.
  return new Promise((resolve) => {
    const url = `ws://127.0.0.1:${hostPort(host)}/bridge/events?token=${encodeURIComponent(token)}`;
    // The options are spread in only when given: without an `origin` key the client sends no
    // Origin header at all, which is what the "no origin" case has to test.
    const socket = new WebSocket(url, {
      ...(origin !== undefined && { origin }),
      ...(hostHeader && { headers: { Host: hostHeader } }),
    });
    socket.on("open", () => {
      socket.close();
      resolve("open");
    });
    socket.on("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    socket.on("error", () => resolve(0));
  });
}

describe("bridge guard", () => {
  let host: Host;
  beforeAll(async () => {
    // These tests need endpoint settings that are well formed, not a service behind them, so all
    // addresses point at a local port where nothing is expected to answer.
    host = await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
  });
  afterAll(() => host.close());

  // The table is built while tests are collected, before `beforeAll` has started the host. Its
  // tokens and host names are therefore keywords such as "right" and "short", which the body swaps
  // for real values once the host's token and port are known.
  it.each([
    ["no token", undefined, undefined, 401],
    ["a wrong token", "wrong", undefined, 401],
    ["a token one character short", "short", undefined, 401],
    ["the right token and a foreign Host", "right", "evil.example:80", 403],
    ["the right token and Host with another port", "right", "127.0.0.1:1", 403],
    ["the right token", "right", undefined, 200],
    ["the right token and localhost", "right", "localhost", 200],
  ])("a call with %s", async (_case, token, hostName, status) => {
    // "short" drops the first character of the real token, so the length differs while the rest
    // matches. Any other word is sent as it stands, and undefined leaves the header out.
    const given = token === "right" ? tokenOf(host) : token === "short" ? tokenOf(host).slice(1) : token;
    const hostHeader =
      hostName === "localhost" ? `localhost:${hostPort(host)}` : (hostName ?? `127.0.0.1:${hostPort(host)}`);
    const reply = await rawRequest(new URL("/bridge/device/supportedAbis", host.url).href, {
      method: "POST",
      headers: { Host: hostHeader, ...(given !== undefined && { "X-Plimo-Token": given }) },
      body: "{}",
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(JSON.parse(reply.body)).toEqual({ value: expect.any(Array) });
    else expect(reply.body).toMatch(/token|Host/);
  });

  // A wrong token is expected to give 401, while a foreign or missing origin and a foreign Host
  // give 403 even with the right token. `as const` keeps the outcomes as literal values instead of
  // widening them to string or number.
  it.each([
    ["the right token and origin", "right", "self", undefined, "open"],
    ["the localhost origin", "right", "localhost", undefined, "open"],
    ["a foreign origin", "right", "http://evil.example", undefined, 403],
    ["the host's origin on another port", "right", "http://127.0.0.1:1", undefined, 403],
    ["no origin", "right", undefined, undefined, 403],
    ["a wrong token", "wrong", "self", undefined, 401],
    ["a foreign Host", "right", "self", "evil.example", 403],
  ] as const)("the events socket with %s: %s", async (_case, token, origin, hostHeader, outcome) => {
    const self = `http://127.0.0.1:${hostPort(host)}`;
    const result = await openEvents(host, {
      token: token === "right" ? tokenOf(host) : token,
      origin: origin === "self" ? self : origin === "localhost" ? `http://localhost:${hostPort(host)}` : origin,
      ...(hostHeader && { hostHeader }),
    });
    expect(result).toBe(outcome);
  });

  // Every body here is valid JSON but not an object, so what is tested is the check of the
  // arguments' shape and not the parser. The `kind` column is the wording expected in the error.
  it.each([
    ["app/ping", "[]", "a list"],
    ["device/supportedAbis", "[1]", "a list"],
    ["preferences/getAll", "null", "null"],
    ["cookies/deleteAllCookies", "5", "a number"],
    ["app/ping", '"x"', "a string"],
  ])("refuses %s with %s for its arguments, and serves on", async (method, body, kind) => {
    const reply = await rawRequest(new URL(`/bridge/${method}`, host.url).href, {
      method: "POST",
      headers: { "X-Plimo-Token": tokenOf(host) },
      body,
    });
    expect([reply.status, JSON.parse(reply.body)]).toEqual([
      400,
      { error: `Bad arguments for ${method}: a JSON object, not ${kind}` },
    ]);
    expect(await servingStatuses(host)).toEqual([200, 200]);
  });

  it("serves the page with the token only to a caller that has it, and assets to anyone", async () => {
    // Resolving "/" against the host's address drops its query, and the token with it, so this
    // request arrives without one. Only `host.url` used whole carries the right token.
    expect((await rawRequest(new URL("/", host.url).href)).status).toBe(401);
    expect((await rawRequest(new URL("/?token=wrong", host.url).href)).status).toBe(401);
    const page = await rawRequest(host.url);
    expect(page.status).toBe(200);
    expect(page.body).toContain(tokenOf(host));
    const asset = await rawRequest(new URL("/assets/app.js", host.url).href);
    expect(asset).toMatchObject({ status: 200, body: "console.log('client');" });
    expect(asset.headers["content-type"]).toMatch(/^text\/javascript/);
    // The URL parser resolves dot segments before sending, `%2e%2e` included, so the first two
    // paths leave as `/host-test-kit.ts` and `/etc/passwd`. The third keeps its encoded slashes
    // and reaches the host as written. The pattern looks for text that the real files would
    // contain.
    for (const path of ["/../host-test-kit.ts", "/%2e%2e/%2e%2e/etc/passwd", "/assets/..%2f..%2fetc%2fpasswd"]) {
      const reply = await rawRequest(`http://127.0.0.1:${hostPort(host)}${path}`);
      expect(reply.body).not.toMatch(/root:|recordingServer/);
    }
  });
});

// The first value would end the script element early if written raw. The second holds the
// sequences that `String.replace` expands in a replacement string: `$&`, the text before and after
// the match, and `$$`.
it.each([
  ["markup", "http://127.0.0.1:9/</script><script>alert(1)</script>&"],
  ["text replacement patterns", "http://127.0.0.1:9/$&$`$'$$"],
])(
  "hands the page its launch data in a JSON element that %s in a setting cannot break out of",
  async (_kind, repositoryPageUrl) => {
    const hostile = { ...settingsFor("http://127.0.0.1:9"), repositoryPageUrl };
    const host = await startHost({ settings: hostile, dataDir: scratchDir("data"), clientDir });
    try {
      const page = (await rawRequest(host.url)).body;
      expect(page).not.toContain("<script>alert");
      // The match is lazy and stops at the first closing tag, so a raw `</script>` inside the data
      // would cut the JSON short and make the parse below fail.
      const json = new RegExp(`<script type="application/json" id="${launchElementId}">(.*?)</script>`).exec(page)?.[1];
      // The whole settings object is compared, so the awkward address must come back character for
      // character and not merely be harmless. The preferences are empty because the data folder is
      // new.
      expect(JSON.parse(json ?? "")).toEqual({ token: tokenOf(host), endpoints: hostile, preferences: {} });
    } finally {
      await host.close();
    }
  },
);

describe("http proxy", () => {
  let service: RecordingServer;
  let outsider: RecordingServer;
  let host: Host;
  beforeAll(async () => {
    // The handler reads `outsider` only when a request comes in, so it may refer to a server that
    // is started a few lines further down.
    service = await recordingServer((req, res) => {
      if (req.url === "/cut") {
        // Promises 100 bytes but sends 7. The short delay lets the headers and the partial body
        // leave before the connection is destroyed, so the host sees a reply that began and then
        // broke off.
        res.writeHead(200, { "Content-Length": "100" });
        res.write("partial");
        setTimeout(() => res.destroy(), 20);
      } else if (req.url === "/away") {
        res.writeHead(302, { Location: `${outsider.origin}/stolen` }).end();
      } else if (req.url?.startsWith("/sized/")) {
        // /sized/<megabytes>[/declared]: a reply of that size, written a megabyte at a time while the reader takes it.
        const [, , megabytes, declared] = req.url.split("/");
        // Splitting "/sized/600/declared" gives an empty part, "sized", "600" and "declared"; the
        // first two are skipped, and 600 becomes 629145600 bytes. Without the last part no
        // Content-Length is sent, so the reader cannot know the size in advance.
        const total = Number(megabytes) * 1024 * 1024;
        res.writeHead(200, {
          "Content-Type": "application/json",
          ...(declared && { "Content-Length": String(total) }),
        });
        const chunk = Buffer.alloc(1024 * 1024, 0x20);
        let sent = 0;
        // Writes until the socket's buffer is full, then goes on at the next "drain", so a 600 MB
        // reply is never held in memory at once. The `destroyed` checks end the loop when the host
        // hangs up midway.
        const more = () => {
          while (sent < total && !res.destroyed) {
            sent += chunk.length;
            if (!res.write(chunk)) return void res.once("drain", more);
          }
          if (!res.destroyed) res.end();
        };
        more();
      } else if (req.url === "/moved") {
        res.writeHead(301, { Location: "/service/v1/lives" }).end();
      } else {
        // Any other path gets this reply. A status this unusual can hardly come from the host
        // itself, so seeing it shows that the reply was passed on; the list of pairs allows
        // Set-Cookie to be sent twice.
        res.writeHead(418, [
          ["Content-Type", "application/json"],
          ["X-Reply", "as sent"],
          ["Set-Cookie", "a=1"],
          ["Set-Cookie", "b=2"],
        ]);
        res.end(JSON.stringify({ content: { text: "라이브 §" } }));
      }
    });
    outsider = await recordingServer((_req, res) => res.end("outsider"));
    // Only the service's origin goes into the settings. The outsider is left out on purpose, which
    // makes it an address the proxy has to refuse.
    host = await startHost({ settings: settingsFor(service.origin), dataDir: scratchDir("data"), clientDir });
  });
  afterEach(() => {
    // The list is emptied in place because the server's handler keeps pushing to this same array.
    // Without this, the exact request counts below would include those of earlier tests.
    service.requests.length = 0;
    outsider.requests.length = 0;
  });
  afterAll(async () => {
    await host.close();
    await Promise.all([service.close(), outsider.close()]);
  });

  it("forwards a GET to an endpoint origin with exactly the given headers and returns the reply unchanged", async () => {
    const headers = { "User-Agent": "Mozilla/5.0 test", Cookie: "MID_AUT=a; MID_SES=b" };
    const { status, body } = await call(host, "http/get", {
      url: `${service.origin}/service/v1/lives?size=20&sortType=POPULAR`,
      headers,
    });
    // This is the status of the bridge call, which succeeded; the service's own 418 travels inside
    // the value. The two Set-Cookie headers arrive joined as "a=1, b=2".
    expect(status).toBe(200);
    expect(body.value).toEqual({
      kind: "response",
      status: 418,
      headers: expect.objectContaining({
        "content-type": "application/json",
        "x-reply": "as sent",
        "set-cookie": "a=1, b=2",
      }),
      body: JSON.stringify({ content: { text: "라이브 §" } }),
    });
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect(request).toMatchObject({ method: "GET", url: "/service/v1/lives?size=20&sortType=POPULAR" });
    // Host and Connection belong to the connection the proxy opens, so they are left out. The rest
    // is compared as a full ordered list, so a header added by the HTTP client, such as an Accept,
    // would fail the test.
    const sent = headerPairs(request!.rawHeaders).filter(([name]) => name !== "host" && name !== "connection");
    expect(sent).toEqual([
      ["user-agent", "Mozilla/5.0 test"],
      ["cookie", "MID_AUT=a; MID_SES=b"],
    ]);
  });

  it("follows a redirect inside the endpoint origins", async () => {
    const { body } = await call(host, "http/get", { url: `${service.origin}/moved`, headers: {} });
    expect(body.value).toMatchObject({ kind: "response", status: 418 });
    expect(service.requests.map((r) => r.url)).toEqual(["/moved", "/service/v1/lives"]);
  });

  // Each case is a function because the servers' origins exist only after `beforeAll`. The
  // statuses separate the reasons: 403 for a well-formed address outside the endpoints, 400 for
  // malformed arguments, 404 for a call the bridge does not have.
  it.each([
    [
      "another origin",
      () => ({ method: "http/get", args: { url: `${outsider.origin}/x`, headers: {} } }),
      403,
      /refused/,
    ],
    [
      "the same host on another scheme",
      () => ({ method: "http/get", args: { url: service.origin.replace("http:", "https:"), headers: {} } }),
      403,
      /refused/,
    ],
    [
      "the chat origin",
      () => ({
        method: "http/get",
        args: { url: `http://chat1.localhost:${new URL(service.origin).port}/chat`, headers: {} },
      }),
      403,
      /refused/,
    ],
    [
      "a relative address",
      () => ({ method: "http/get", args: { url: "/service/v1/lives", headers: {} } }),
      400,
      /absolute/,
    ],
    [
      "a method other than GET",
      () => ({ method: "http/post", args: { url: `${service.origin}/x`, headers: {} } }),
      404,
      /No bridge call/,
    ],
    [
      "a GET carrying a method",
      () => ({ method: "http/get", args: { url: `${service.origin}/x`, headers: {}, method: "POST" } }),
      400,
      /Bad arguments/,
    ],
    [
      "a header that is not text",
      () => ({ method: "http/get", args: { url: `${service.origin}/x`, headers: { Cookie: 1 } } }),
      400,
      /Bad arguments/,
    ],
  ])("refuses %s and never contacts anyone", async (_case, make, status, message) => {
    const { method, args } = make();
    const reply = await call(host, method, args);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toMatch(message);
    // Both recorders must be empty, so a request that was sent first and refused afterwards would
    // fail here, even with the right status and message.
    expect([...service.requests, ...outsider.requests]).toEqual([]);
  });

  // Undeclared, the size shows only while the body is being read; declared, it is known from the
  // headers. Both ways must end in the same failure, and the 7 MB test below covers the other side
  // of the 8 MB limit.
  it.each([
    ["600 MB", "/sized/600"],
    ["600 MB, declared up front", "/sized/600/declared"],
    ["50 MB", "/sized/50/declared"],
  ])("answers a reply of %s as a failed request, and serves on", async (_case, path) => {
    const { status, body } = await call(host, "http/get", { url: `${service.origin}${path}`, headers: {} });
    expect(status).toBe(200);
    expect(body.value).toEqual({ kind: "transportFailure", message: "the reply is larger than 8 MB" });
    expect(await servingStatuses(host)).toEqual([200, 200]);
  });

  it("passes on a reply of 7 MB whole", async () => {
    const { body } = await call(host, "http/get", { url: `${service.origin}/sized/7`, headers: {} });
    expect(body.value).toMatchObject({ kind: "response", status: 200 });
    // The service sends nothing but spaces, one byte each in UTF-8, so the length in characters
    // equals the number of bytes sent: 7 × 1048576 = 7340032.
    expect((body.value as { body: string }).body).toHaveLength(7 * 1024 * 1024);
  });

  it("returns a redirect that leaves the endpoint origins instead of following it", async () => {
    const { body } = await call(host, "http/get", { url: `${service.origin}/away`, headers: {} });
    expect(body.value).toMatchObject({ kind: "response", status: 302 });
    // The 302 alone would not prove that the redirect was left alone; the outsider's empty list
    // does.
    expect(outsider.requests).toEqual([]);
  });

  it.each([
    ["nothing listening", async () => `${settingsFor("http://127.0.0.1:9").serviceApiBase}/x`, /ECONNREFUSED/],
    ["a reply cut short", async () => `${service.origin}/cut`, /closed|aborted|socket/i],
  ])("reports %s as a transport failure, distinct from any reply", async (_case, address, message) => {
    const target = await address();
    // The shared host's endpoints are at the service's origin, so it would refuse an address on
    // port 9 before trying to connect. That case gets a host whose settings include the address,
    // so the connection is really attempted.
    const proxyHost = target.startsWith(service.origin)
      ? host
      : await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
    try {
      const { status, body } = await call(proxyHost, "http/get", { url: target, headers: {} });
      expect(status).toBe(200);
      expect(body.value).toEqual({ kind: "transportFailure", message: expect.stringMatching(message) });
    } finally {
      // The shared host is still needed by other tests and is closed by `afterAll`, so only a host
      // started here is closed.
      if (proxyHost !== host) await proxyHost.close();
    }
  });
});

describe("preferences", () => {
  const settings = settingsFor("http://127.0.0.1:9");

  it("survive a host restart", async () => {
    const dataDir = scratchDir("data");
    const first = await startHost({ settings, dataDir, clientDir });
    // One value of each storable kind: text with a quote and a line break that need escaping, a
    // whole number, and a list of texts. "gone" is stored and then removed, so the second host
    // must not bring it back.
    for (const [key, value] of [
      ["vemorId", 'user"name\n'],
      ["chatFontSize", 14],
      ["favoriteCategories", ["a", "b"]],
      ["gone", "x"],
    ] as const) {
      expect((await call(first, "preferences/set", { key, value })).status).toBe(200);
    }
    await call(first, "preferences/remove", { key: "gone" });
    await first.close();

    const second = await startHost({ settings, dataDir, clientDir });
    try {
      expect((await call(second, "preferences/getAll", {})).body.value).toEqual({
        vemorId: 'user"name\n',
        chatFontSize: 14,
        favoriteCategories: ["a", "b"],
      });
      // Looks for leftovers of writes in the folder: after all these changes no file with "tmp" in
      // its name may remain.
      expect(readdirSync(dataDir).filter((name) => name.includes("tmp"))).toEqual([]);
    } finally {
      await second.close();
    }
  });

  // The first content does not parse; the other three are valid JSON whose shape or value types
  // the store does not accept. Both kinds must be treated alike.
  it.each([
    ["bad JSON", '{"vemorId": '],
    ["a JSON list", "[1, 2]"],
    ["a value of no preference type", '{"vemorId": true}'],
    ["a fractional number", '{"chatFontSize": 1.5}'],
  ])("a file holding %s is set aside with a message and the store starts empty", async (_case, content) => {
    const dataDir = scratchDir("data");
    const file = join(dataDir, "preferences.json");
    writeFileSync(file, content);
    // The spy has to be in place before the host starts, because the message is expected during
    // start-up. The empty implementation also keeps it out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = await startHost({ settings, dataDir, clientDir });
    try {
      expect(errors).toHaveBeenCalledOnce();
      expect(String(errors.mock.calls[0]?.[0])).toMatch(/Preference file .* is unreadable .* moved it to .*corrupt/);
      expect((await call(host, "preferences/getAll", {})).body.value).toEqual({});
      const aside = readdirSync(dataDir).find((name) => name.startsWith("preferences.json.corrupt-"));
      // The file set aside must hold the old content unchanged, so nothing the user had is lost.
      // If no such file was found, the name "missing" makes the read fail and the test with it.
      expect(readFileSync(join(dataDir, aside ?? "missing"), "utf8")).toBe(content);
      await call(host, "preferences/set", { key: "vemorId", value: "kim" });
      expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ vemorId: "kim" });
    } finally {
      errors.mockRestore();
      await host.close();
    }
  });

  it("removes the temporary files of writes a crash cut short, and keeps the whole file and others' files", async () => {
    const dataDir = scratchDir("data");
    writeFileSync(join(dataDir, "preferences.json"), JSON.stringify({ vemorId: "kim" }));
    // Names with a number before ".tmp" count as the store's own unfinished writes and must go.
    // "notes" in the same place is not a number, so that file belongs to someone else and has to
    // stay.
    for (const name of ["preferences.json.4242.tmp", "preferences.json.7.tmp"])
      writeFileSync(join(dataDir, name), '{"vemorId": "pa');
    writeFileSync(join(dataDir, "preferences.json.notes.tmp"), "mine");
    const host = await startHost({ settings, dataDir, clientDir });
    try {
      expect(readdirSync(dataDir).filter((name) => name.endsWith(".tmp"))).toEqual(["preferences.json.notes.tmp"]);
      expect((await call(host, "preferences/getAll", {})).body.value).toEqual({ vemorId: "kim" });
    } finally {
      await host.close();
    }
  });

  it.each([
    ["a fractional integer", { key: "k", value: 1.5 }],
    ["a list with a number", { key: "k", value: ["a", 1] }],
    ["no key", { value: "v" }],
  ])("refuses to store %s", async (_case, args) => {
    const dataDir = scratchDir("data");
    const host = await startHost({ settings, dataDir, clientDir });
    try {
      expect((await call(host, "preferences/set", args)).status).toBe(400);
      // The folder is new, so the file can exist only if the refused value, or an empty store, was
      // written anyway.
      expect(existsSync(join(dataDir, "preferences.json"))).toBe(false);
    } finally {
      await host.close();
    }
  });
});

it("keeps serving when a page outside a kiosk window leaves, even one that says it is the kiosk window", async () => {
  const host = await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
  try {
    // The flag is only the page's own claim. Both values must give the same answer, and the ping
    // afterwards shows that neither call ended the host.
    for (const kioskWindow of [false, true]) {
      const reply = await call(host, "app/exit", { kioskWindow });
      expect([reply.status, reply.body]).toEqual([200, { value: { closesWindow: false } }]);
    }
    expect((await call(host, "app/ping", {})).status).toBe(200);
  } finally {
    await host.close();
  }
});

it("refuses to start without a client build", async () => {
  await expect(
    startHost({
      settings: settingsFor("http://127.0.0.1:9"),
      dataDir: scratchDir("data"),
      clientDir: scratchDir("empty"),
    }),
  ).rejects.toThrow(/No client build .* npm run build/);
});

it("leaves no web-view browser behind when it cannot take its port", async () => {
  const taken = createServer();
  // Port 0 lets the system pick a free port, and the server keeps listening on it, so the host's
  // attempt to take the same port is bound to fail.
  await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
  const dataDir = scratchDir("data");
  try {
    const port = (taken.address() as AddressInfo).port;
    await expect(startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir, clientDir, port })).rejects.toThrow(
      /EADDRINUSE/,
    );
    // Lists the command lines of all running processes. The data folder has a random name of its
    // own, so a match can only be a browser started by this attempt and not one from another test
    // or the user.
    const browsers = execFileSync("ps", ["-eo", "args="], { encoding: "utf8" })
      .split("\n")
      .filter((line) => line.includes(`--user-data-dir=${dataDir}`));
    expect(browsers).toEqual([]);
  } finally {
    taken.close();
  }
});

it("refuses to start on malformed endpoint settings", async () => {
  const settings = { ...settingsFor("http://127.0.0.1:9"), serviceApiBase: "api.plimo.example" };
  await expect(startHost({ settings, dataDir: scratchDir("data"), clientDir })).rejects.toThrow(
    /setting "serviceApiBase" must be an absolute http/,
  );
});

describe("calls on the events socket", () => {
  let host: Host;
  let socket: WebSocket;
  const answers = new Map<number, { status: number; reply: unknown }>();
  beforeAll(async () => {
    host = await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
    socket = new WebSocket(`ws://127.0.0.1:${hostPort(host)}/bridge/events?token=${tokenOf(host)}`, {
      origin: `http://127.0.0.1:${hostPort(host)}`,
    });
    // Messages of other types are ignored. Answers are filed by id, so a caller finds its own
    // whatever else arrives in between.
    socket.on("message", (data) => {
      const answer = JSON.parse(String(data)) as { type: string; id: number; status: number; reply: unknown };
      if (answer.type === "answer") answers.set(answer.id, answer);
    });
    await new Promise((resolve) => socket.once("open", resolve));
  });
  afterAll(async () => {
    socket.close();
    await host.close();
  });

  // Answers stay in the map for good, so an id must never be reused: a second call with the same
  // id would find the earlier answer at once.
  let nextId = 0;
  async function socketCall(method: string, args: unknown) {
    const id = nextId++;
    socket.send(JSON.stringify({ id, method, args }));
    await vi.waitFor(() => expect(answers.has(id)).toBe(true));
    return answers.get(id);
  }

  it.each([
    ["a stored preference", "preferences/set", { key: "chatFontSize", value: 14 }],
    ["an unknown call", "nothing/here", {}],
    ["arguments of the wrong kind", "preferences/set", { key: "k", value: 1.5 }],
    ["an address outside the endpoints", "http/get", { url: "http://evil.example/", headers: {} }],
  ])("answers %s with the status and reply a POST gets", async (_case, method, args) => {
    // The same call is made twice, first by POST and then over the socket, so each case must give
    // the same result when repeated. Storing the same preference again does.
    const posted = await call(host, method, args);
    expect(await socketCall(method, args)).toEqual({
      type: "answer",
      id: expect.any(Number),
      status: posted.status,
      reply: posted.body,
    });
  });

  it("hands the page the stored preferences with its launch data", async () => {
    await socketCall("preferences/set", { key: "category", value: ["GAME/a"] });
    const page = (await rawRequest(host.url)).body;
    const json = new RegExp(`<script type="application/json" id="${launchElementId}">(.*?)</script>`).exec(page)?.[1];
    // A partial match is needed because the host is shared: a test above has already stored
    // `chatFontSize`, which is then among the preferences too.
    expect(JSON.parse(json ?? "")).toMatchObject({ preferences: { category: ["GAME/a"] } });
  });

  /**
   * A frame as a client sends it (masked unless told otherwise), with the 16- or 64-bit length a long payload needs.
   */
  function frame(options: { opcode: number; payload: Buffer; masked?: boolean; rsv1?: boolean }): Buffer {
    const { opcode, payload, masked = true, rsv1 = false } = options;
    const length = payload.length;
    // Up to 125 bytes the length fits in the second header byte. Up to 65535 it takes two more
    // bytes, beyond that eight, which gives headers of 2, 4 and 10 bytes.
    const header = length < 126 ? Buffer.from([0, length]) : length < 65536 ? Buffer.alloc(4) : Buffer.alloc(10);
    // 0x80 marks the frame as final, so each message is a single frame. A text frame starts with
    // 0x81, and with RSV1 set it starts with 0xc1.
    header[0] = 0x80 | (rsv1 ? 0x40 : 0) | opcode;
    if (length >= 65536) {
      header[1] = 127;
      header.writeBigUInt64BE(BigInt(length), 2);
    } else if (length >= 126) {
      header[1] = 126;
      header.writeUInt16BE(length, 2);
    }
    if (!masked) return Buffer.concat([header, payload]);
    // The top bit of the length byte announces the mask, whose four bytes follow the header. Each
    // payload byte is XORed with them in turn; a fixed mask will do, since the receiver reads it
    // from the frame.
    header[1]! |= 0x80;
    const mask = Buffer.from([0x12, 0x34, 0x56, 0x78]);
    return Buffer.concat([header, mask, payload.map((byte, i) => byte ^ mask[i % 4]!)]);
  }

  /** Opens the events socket by hand, sends `bytes`, and resolves with the close code the host answers. */
  function closeCodeFor(bytes: Buffer): Promise<number> {
    return new Promise((resolve, reject) => {
      const port = Number(hostPort(host));
      const raw = connect(port, "127.0.0.1");
      let received = Buffer.alloc(0);
      let upgraded = false;
      raw.on("error", reject);
      raw.on("data", (chunk: Buffer) => {
        // TCP may split or join what the host sends, so everything is collected and examined again
        // at each chunk. Bytes after the blank line already belong to the socket's frames and are
        // kept.
        received = Buffer.concat([received, chunk]);
        if (!upgraded) {
          const end = received.indexOf("\r\n\r\n");
          if (end === -1) return;
          if (!received.subarray(0, end).toString().startsWith("HTTP/1.1 101"))
            return reject(new Error(received.toString()));
          upgraded = true;
          received = received.subarray(end + 4);
          raw.write(bytes);
        }
        // The host's close frame: opcode 8, then the code.
        if (received.length >= 4 && (received[0]! & 0x0f) === 8) {
          resolve(received.readUInt16BE(2));
          raw.destroy();
        }
      });
      // The two empty strings at the end of the list produce the blank line that ends the request
      // head; without it the host would go on waiting for headers.
      raw.write(
        [
          `GET /bridge/events?token=${tokenOf(host)} HTTP/1.1`,
          `Host: 127.0.0.1:${port}`,
          `Origin: http://127.0.0.1:${port}`,
          "Upgrade: websocket",
          "Connection: Upgrade",
          `Sec-WebSocket-Key: ${randomBytes(16).toString("base64")}`,
          "Sec-WebSocket-Version: 13",
          "",
          "",
        ].join("\r\n"),
      );
    });
  }

  // The payload is a proper call, so in the cases that use it only the framing can be the reason
  // for closing.
  const callBytes = (method: string) => Buffer.from(JSON.stringify({ id: 1, method, args: {} }));
  // 1009 stands for a message too big, 1007 for data that does not fit its type and 1002 for a
  // protocol error. The first payload is one byte over 1 MB. Code 999 is sent as the bytes 3 and
  // 231 (3 × 256 + 231) and lies below 1000, where valid codes begin.
  it.each([
    ["a text message over 1 MB", frame({ opcode: 1, payload: Buffer.alloc(1024 * 1024 + 1, 0x20) }), 1009],
    ["a text message that is not UTF-8", frame({ opcode: 1, payload: Buffer.from([0x22, 0xff, 0xfe, 0x22]) }), 1007],
    ["an unmasked frame", frame({ opcode: 1, payload: callBytes("app/ping"), masked: false }), 1002],
    ["a frame of the reserved opcode 3", frame({ opcode: 3, payload: callBytes("app/ping") }), 1002],
    [
      "a frame with RSV1 set and no extension agreed",
      frame({ opcode: 1, payload: callBytes("app/ping"), rsv1: true }),
      1002,
    ],
    ["a close frame with code 999", frame({ opcode: 8, payload: Buffer.from([999 >> 8, 999 & 0xff]) }), 1002],
  ])(
    "closes a socket that sends %s with the protocol's code, and the host and the other sockets serve on",
    async (_case, bytes, code) => {
      expect(await closeCodeFor(bytes)).toBe(code);
      expect(await socketCall("app/ping", {})).toMatchObject({ status: 200, reply: { value: null } });
      expect(await servingStatuses(host)).toEqual([200, 200]);
    },
  );

  it("closes a socket that sends something other than a call", async () => {
    const other = new WebSocket(`ws://127.0.0.1:${hostPort(host)}/bridge/events?token=${tokenOf(host)}`, {
      origin: `http://127.0.0.1:${hostPort(host)}`,
    });
    await new Promise((resolve) => other.once("open", resolve));
    // The listener is attached before the message is sent, so the close cannot come too early to
    // be noticed.
    const closed = new Promise<number>((resolve) => other.once("close", (code) => resolve(code)));
    other.send("not json");
    expect(await closed).toBe(1007);
  });
});

it("serves a link inside the build only when what it reaches is inside the build too", async () => {
  const linkedClient = scratchClient();
  const outside = join(scratchDir("outside"), "secret.js");
  writeFileSync(outside, "outside the build");
  // One link leads to a file outside and one to its folder, so in the second path the link is a
  // directory on the way and not the last part. The third link is relative to its own folder and
  // reaches `app.js` inside the build.
  symlinkSync(outside, join(linkedClient, "assets", "leak.js"));
  symlinkSync(dirname(outside), join(linkedClient, "assets", "folder"));
  symlinkSync("app.js", join(linkedClient, "assets", "alias.js"));
  const host = await startHost({
    settings: settingsFor("http://127.0.0.1:9"),
    dataDir: scratchDir("data"),
    clientDir: linkedClient,
  });
  try {
    for (const path of ["/assets/leak.js", "/assets/folder/secret.js"]) {
      const reply = await rawRequest(new URL(path, host.url).href);
      expect([reply.status, reply.body]).not.toContain("outside the build");
      // These requests carry no token, and a path that is not served as an asset is expected to be
      // answered like any other request without one.
      expect(reply.status).toBe(401);
    }
    expect((await rawRequest(new URL("/assets/alias.js", host.url).href)).body).toBe("console.log('client');");
    expect(await servingStatuses(host)).toEqual([200, 200]);
  } finally {
    await host.close();
  }
});

it("lets the browser keep the build's content-named assets, never the page", async () => {
  const host = await startHost({ settings: settingsFor("http://127.0.0.1:9"), dataDir: scratchDir("data"), clientDir });
  try {
    // An asset may be kept for 31536000 seconds, which is 365 days, without asking again. The page
    // holds the token and the stored preferences, so the browser has to check with the host before
    // reusing it.
    expect((await rawRequest(new URL("/assets/app.js", host.url).href)).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await rawRequest(host.url)).headers["cache-control"]).toBe("no-cache");
  } finally {
    await host.close();
  }
});
