/*
 * Tests the kiosk window on two levels: the argument list on its own, and a whole host started
 * with a shell script in the browser's place. The script leaves its arguments and pid in a scratch
 * folder, and the tests read those files to learn what was launched and whether it still runs. The
 * environment steers each case, so it has to be set before `startHost`: the display variables
 * decide whether a window opens, and the script inherits `KIOSK_MODE`.
 */
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startHost } from "./host";
import { kioskArguments } from "./kiosk";
import { rawRequest, scratchClient, scratchDir, settingsFor } from "./host-test-kit";

const clientDir = scratchClient();
const settings = settingsFor("http://127.0.0.1:9");

/** Stands in for Chromium: records its arguments and pid, then behaves as `KIOSK_MODE` says. */
function fakeChromium(dir: string): string {
  const file = join(dir, "chromium");
  // The arguments are written before the pid, so once the pid file exists the argument file is
  // complete. `\\n` reaches the shell as `\n`, which puts each argument on its own line.
  writeFileSync(
    file,
    `#!/bin/sh
printf '%s\\n' "$@" > "${dir}/args"
echo $$ > "${dir}/pid"
case "$KIOSK_MODE" in
  closed-by-user) exit 0 ;;
  broken) exit 1 ;;
esac
while :; do sleep 0.05; done
`,
  );
  // The host spawns the file directly, not through a shell, so it needs the execute bit.
  chmodSync(file, 0o755);
  return file;
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it is gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe("kiosk window arguments", () => {
  const base = { url: "http://127.0.0.1:8090/?token=t&window=kiosk", profileDir: "/data/kiosk-profile", asRoot: false };

  it("ask for the display's size and origin when it is known, and leave it to the compositor otherwise", () => {
    expect(kioskArguments({ ...base, displaySize: { width: 1280, height: 720 } })).toEqual(
      expect.arrayContaining(["--window-position=0,0", "--window-size=1280,720"]),
    );
    expect(kioskArguments(base).some((arg) => arg.startsWith("--window-"))).toBe(false);
  });

  it("turn off what would show over the app: translation, first-run and default-browser prompts, the restore bubble", () => {
    expect(kioskArguments(base)).toEqual(
      expect.arrayContaining(["--disable-features=Translate", "--no-first-run", "--no-default-browser-check", "--hide-crash-restore-bubble", "--noerrdialogs"]),
    );
  });
});

describe("kiosk window", () => {
  let dir: string;
  // A copy, because `process.env` is a live object that the tests change.
  const saved = { ...process.env };
  beforeEach(() => {
    dir = scratchDir("kiosk");
    process.env.CHROMIUM_PATH = fakeChromium(dir);
    // A compositor display: no X server to place the window on.
    delete process.env.DISPLAY;
    // With only this variable set, `openKiosk` finds a display but skips the X connection and its
    // retries.
    process.env.WAYLAND_DISPLAY = "wayland-0";
  });
  afterEach(() => {
    // Also drops the `KIOSK_MODE` a test has set, which would otherwise change how the next script
    // behaves.
    process.env = { ...saved };
  });

  it("opens full screen on the address with its own profile, and goes when the application exits", async () => {
    const dataDir = scratchDir("data");
    const host = await startHost({ settings, dataDir, clientDir, open: true });
    await vi.waitFor(() => expect(existsSync(join(dir, "pid"))).toBe(true), { timeout: 10_000 });
    const args = readFileSync(join(dir, "args"), "utf8").trim().split("\n");
    // The address already has a query with the token, so the window marker is joined with `&`.
    expect(args).toEqual(expect.arrayContaining(["--kiosk", `--app=${host.url}&window=kiosk`, `--user-data-dir=${join(dataDir, "kiosk-profile")}`]));
    expect(args.includes("--no-sandbox")).toBe(process.getuid?.() === 0);
    const pid = Number(readFileSync(join(dir, "pid"), "utf8"));
    expect(isRunning(pid)).toBe(true);

    const token = new URL(host.url).searchParams.get("token") ?? "";
    await rawRequest(new URL("/bridge/app/exit", host.url).href, {
      method: "POST",
      headers: { "X-Plimo-Token": token },
      body: JSON.stringify({ kioskWindow: true }),
    });
    await host.closed;
    // Polled, so the test does not depend on the browser being gone at the moment the host has
    // closed.
    await vi.waitFor(() => expect(isRunning(pid)).toBe(false), { timeout: 10_000 });
  });

  it("stops the host when the user closes the window", async () => {
    process.env.KIOSK_MODE = "closed-by-user";
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open: true });
    // Nothing here calls `close()`: the script's exit code 0 alone has to end the host, or the
    // test times out.
    await host.closed;
  });

  it("keeps serving, with a message, when the browser cannot start", async () => {
    process.env.KIOSK_MODE = "broken";
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open: true });
    try {
      await vi.waitFor(() => expect(errors).toHaveBeenCalledWith(expect.stringMatching(/kiosk window could not be opened .*exit code 1/)), { timeout: 10_000 });
      expect((await rawRequest(host.url)).status).toBe(200);
    } finally {
      errors.mockRestore();
      // The host is still serving at this point, so the test has to end it.
      await host.close();
    }
  });

  it.each([
    ["without a display", () => (delete process.env.DISPLAY, delete process.env.WAYLAND_DISPLAY), true],
    ["when not asked to", () => undefined, false],
  ])("opens nothing %s", async (_case, prepare, open) => {
    // Runs after `beforeEach`, so it can take away the display set there. The second case keeps
    // the display, which leaves `open` as the only reason for no window.
    prepare();
    const host = await startHost({ settings, dataDir: scratchDir("data"), clientDir, open });
    // A launch that must not happen cannot be awaited; the pause gives a wrongly started script
    // time to write its file.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(existsSync(join(dir, "args"))).toBe(false);
    await host.close();
  });
});
