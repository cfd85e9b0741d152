/*
 * Starts the host with a script in Chromium's place and checks the kiosk window from its arguments
 * to its exit. The script reports by writing files named args, pid and navigated into a scratch
 * folder, and the tests poll for them because the window is given its address after startHost has
 * returned. The display variables, the browser's path and KIOSK_MODE are all set on this process's
 * own environment, which the spawned script inherits, so they must be set before startHost and the
 * tests cannot run side by side. Process checks read /proc and so need Linux.
 */
import { chmodSync, existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHost } from "./host";
import { kioskArguments } from "./kiosk";
import { rawRequest, scratchClient, scratchDir, servingStatuses, settingsFor } from "./host-test-kit";

const clientDir = scratchClient();
const settings = settingsFor("http://127.0.0.1:9");

/**
 * Stands in for Chromium: records its arguments, pid and the address the host navigates its page
 * to over the DevTools pipe (fds 3 and 4), then behaves as `KIOSK_MODE` says. Started as the web
 * views' browser (headless), it answers on its pipe and records nothing.
 */
function fakeChromium(dir: string): string {
  const file = join(dir, "chromium");
  // The paths go in through JSON.stringify so that they arrive as quoted literals, and doubled
  // backslashes leave an escape for the script itself to read. Messages on the pipe end in a NUL
  // byte; a chunk may hold half a message or several, hence the unread buffer. Replies repeat the
  // sessionId so the host can match them to its page session. The closing interval keeps the
  // process alive until a signal ends it.
  writeFileSync(
    file,
    `#!${process.execPath}
const fs = require("node:fs");
const kiosk = process.argv.includes("--kiosk");
if (kiosk) {fs.writeFileSync(${JSON.stringify(join(dir, "args"))}, process.argv.slice(2).join("\\n") + "\\n");
fs.writeFileSync(${JSON.stringify(join(dir, "pid"))}, String(process.pid));
if (process.env.KIOSK_MODE === "closed-by-user") process.exit(0);
if (process.env.KIOSK_MODE === "broken") process.exit(1);
}
const out = fs.createWriteStream(null, { fd: 4 });
const send = (message) => out.write(JSON.stringify(message) + "\\0");
let unread = "";
fs.createReadStream(null, { fd: 3 }).on("data", (chunk) => {
  unread += chunk.toString();
  let end;
  while ((end = unread.indexOf("\\0")) !== -1) {
    const { id, method, params, sessionId } = JSON.parse(unread.slice(0, end));
    unread = unread.slice(end + 1);
    const result = method === "Target.attachToTarget" ? { sessionId: "page-session" } : method === "Page.navigate" ? { frameId: "f", loaderId: "l" } : {};
    if (kiosk && method === "Page.navigate") fs.writeFileSync(${JSON.stringify(join(dir, "navigated"))}, params.url);
    send({ id, result, ...(sessionId && { sessionId }) });
    if (method === "Target.setDiscoverTargets" && params.discover) {
      send({ method: "Target.targetCreated", params: { targetInfo: { targetId: "app-page", type: "page", url: "about:blank" } } });
    }
  }
});
setInterval(() => undefined, 1000);
`,
  );
  // The host spawns this path directly, so the file needs its execute bit for the shebang to take
  // effect.
  chmodSync(file, 0o755);
  return file;
}

/** The processes started under `parent`, children and theirs, by pid. */
function descendants(parent: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, "utf8");
      // The command name stands in parentheses and may itself hold spaces or parentheses, so
      // fields are counted from after the last one: "12 (a b) S 7 …" leaves "S 7 …", whose second
      // field, 7, is the parent.
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
    } catch {
      // gone meanwhile
    }
  }
  const found: number[] = [];
  // Walks down one snapshot of the process table, so a process started after the scan is not
  // found. The starting pid itself is not in the result.
  const visit = (pid: number) => {
    for (const [child, of] of parents) {
      if (of !== pid) continue;
      found.push(child);
      visit(child);
    }
  };
  visit(parent);
  return found;
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only checks the pid; a process that is gone makes the call
    // throw.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe("kiosk window arguments", () => {
  const base = { profileDir: "/data/kiosk-profile", asRoot: false };

  it("ask for the display's size and origin when it is known, and leave it to the compositor otherwise", () => {
    expect(kioskArguments({ ...base, displaySize: { width: 1280, height: 720 } })).toEqual(
      expect.arrayContaining(["--window-position=0,0", "--window-size=1280,720"]),
    );
    expect(kioskArguments(base).some((arg) => arg.startsWith("--window-"))).toBe(false);
  });

  it("turn off what would show over the app: translation, first-run and default-browser prompts, the restore bubble", () => {
    expect(kioskArguments(base)).toEqual(
      expect.arrayContaining([
        "--disable-features=Translate",
        "--no-first-run",
        "--no-default-browser-check",
        "--hide-crash-restore-bubble",
        "--noerrdialogs",
      ]),
    );
  });
});

describe("kiosk window", () => {
  let dir: string;
  // Copied while the tests are being collected, before a beforeEach has changed anything.
  const saved = { ...process.env };
  beforeEach(() => {
    // A new folder for each test: a file left by an earlier script would otherwise pass for this
    // one's.
    dir = scratchDir("kiosk");
    process.env.CHROMIUM_PATH = fakeChromium(dir);
    // A compositor display: no X server to place the window on.
    delete process.env.DISPLAY;
    // No compositor has to run: openKiosk only looks whether the variable is set, and without
    // DISPLAY it skips the X11 fit.
    process.env.WAYLAND_DISPLAY = "wayland-0";
  });
  afterEach(() => {
    // Also drops KIOSK_MODE and CHROMIUM_PATH. Spreading again keeps the saved copy out of reach
    // of the next test's changes.
    process.env = { ...saved };
  });

  it("opens full screen with its own profile, is handed the app's address over its pipe and never on a command line, and goes when the application exits", async () => {
    const dataDir = scratchDir("data");
    const host = await startHost({ settings, dataDir, clientDir, open: true });
    const token = new URL(host.url).searchParams.get("token") ?? "";
    await vi.waitFor(() => expect(existsSync(join(dir, "navigated"))).toBe(true), { timeout: 10_000 });
    // The host's address already has a query, so the kiosk parameter follows with "&"; the token's
    // base64url characters pass through URL encoding unchanged.
    expect(readFileSync(join(dir, "navigated"), "utf8")).toBe(`${host.url}&window=kiosk`);
    // The script writes args and pid before it starts reading its pipe, so both are there once
    // navigated is.
    const args = readFileSync(join(dir, "args"), "utf8").trim().split("\n");
    expect(args).toEqual(
      expect.arrayContaining([
        "--kiosk",
        "--app=about:blank",
        "--remote-debugging-pipe",
        `--user-data-dir=${join(dataDir, "kiosk-profile")}`,
      ]),
    );
    // The expected value depends on who runs the tests: the flag must be present for root and
    // absent for others.
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
    const pid = Number(readFileSync(join(dir, "pid"), "utf8"));
    expect(isRunning(pid)).toBe(true);
    // The web views' browser starts only when a web view needs it.
    const created = await rawRequest(new URL("/bridge/webView/create", host.url).href, {
      method: "POST",
      headers: { "X-Plimo-Token": token },
      body: JSON.stringify({ visible: false, userAgent: "test" }),
    });
    expect(created.status).toBe(200);
    // The window and the web views' browser (both this stand-in here), with every process of theirs.
    await vi.waitFor(() => expect(descendants(process.pid).length).toBeGreaterThanOrEqual(2), { timeout: 10_000 });
    for (const child of descendants(process.pid)) {
      for (const part of ["cmdline", "environ"]) {
        let text = "";
        try {
          text = readFileSync(`/proc/${child}/${part}`, "utf8");
        } catch {
          // The process ended between the listing and the read; there is nothing left to check.
          continue;
        }
        expect(text, `${part} of process ${child}`).not.toContain(token);
      }
    }
    expect(await servingStatuses(host)).toEqual([200, 200]);

    // Only an exit from the kiosk window stops the host. From a browser tab exitFromPage answers
    // false, and the wait on closed below would not end.
    await rawRequest(new URL("/bridge/app/exit", host.url).href, {
      method: "POST",
      headers: { "X-Plimo-Token": token },
      body: JSON.stringify({ kioskWindow: true }),
    });
    await host.closed;
    // Closing sends SIGTERM without waiting for the browser to go, so its end can come after
    // closed has settled.
    await vi.waitFor(() => expect(isRunning(pid)).toBe(false), { timeout: 10_000 });
  });

  it("stops the host when the user closes the window", async () => {
    process.env.KIOSK_MODE = "closed-by-user";
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open: true });
    // Settling is the whole check: exit code 0 counts as the user closing the window, and a host
    // that kept serving would run into the test's timeout.
    await host.closed;
  });

  it("keeps serving, with a message, when the browser cannot start", async () => {
    // Exit code 1 without a signal is taken as a failed start: the host logs it, forgets the
    // window and goes on.
    process.env.KIOSK_MODE = "broken";
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open: true });
    try {
      await vi.waitFor(
        () =>
          expect(errors).toHaveBeenCalledWith(expect.stringMatching(/kiosk window could not be opened .*exit code 1/)),
        { timeout: 10_000 },
      );
      expect((await rawRequest(host.url)).status).toBe(200);
    } finally {
      errors.mockRestore();
      await host.close();
    }
  });

  // Each row takes away one condition: the first asks for a window but has no display, the second
  // has a display but does not ask.
  it.each([
    ["without a display", () => (delete process.env.DISPLAY, delete process.env.WAYLAND_DISPLAY), true],
    ["when not asked to", () => undefined, false],
  ])("opens nothing %s", async (_case, prepare, open) => {
    prepare();
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open });
    // Something that must not happen cannot be waited for, so a script started by mistake gets 300
    // ms to leave its file.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(existsSync(join(dir, "args"))).toBe(false);
    await host.close();
  });
});
