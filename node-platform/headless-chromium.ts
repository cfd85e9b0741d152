import { spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { CdpPipe } from "./cdp-pipe";
import { turnOffPasswordsAndAutofill } from "./profile-preferences";

export interface HeadlessChromium {
  readonly cdp: CdpPipe;
  /** Settles when the browser's process has ended. */
  readonly exited: Promise<void>;
  close(): Promise<void>;
}

/** What a browser that did not answer said last on its error output. */
const keptErrorOutput = 4096;
/** A browser that takes longer than this to close after being asked is killed. */
const closeGraceMs = 5000;

/** A headless Chromium's arguments: a page's own browser, nothing of a desktop browser's extras. */
export function headlessArguments(profileDir: string, asRoot: boolean): string[] {
  return [
    "--headless",
    "--remote-debugging-pipe",
    `--user-data-dir=${profileDir}`,
    "--no-startup-window",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-extensions",
    "--disable-default-apps",
    "--disable-breakpad",
    // A web view is drawn elsewhere: its page must not slow down as a hidden tab would.
    "--disable-background-timer-throttling",
    "--disable-backgrounding-occluded-windows",
    "--disable-renderer-backgrounding",
    // The cookie store's values are encrypted with this store's key, as they have been so far.
    "--password-store=basic",
    // Small shared-memory folders in containers.
    "--disable-dev-shm-usage",
    "--hide-scrollbars",
    "--mute-audio",
    "--force-color-profile=srgb",
    // Chromium refuses to run its sandbox as root; any other user keeps it.
    ...(asRoot ? ["--no-sandbox"] : []),
  ];
}

/** Starts the browser and settles once it answers on its pipe; no debugging port is opened. */
export async function launchHeadlessChromium(executable: string, profileDir: string): Promise<HeadlessChromium> {
  turnOffPasswordsAndAutofill(profileDir);
  const child = spawn(executable, headlessArguments(profileDir, process.getuid?.() === 0), {
    stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
  });
  let errorOutput = "";
  child.stderr?.on("data", (chunk: Buffer) => (errorOutput = (errorOutput + chunk.toString()).slice(-keptErrorOutput)));
  const exited = new Promise<void>((resolve) => {
    child.once("exit", () => resolve());
    child.once("error", () => resolve());
  });
  const spawnFailed = new Promise<never>((_, reject) => child.once("error", reject));
  spawnFailed.catch(() => undefined);
  const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  try {
    await Promise.race([cdp.browser.send("Browser.getVersion"), spawnFailed]);
    // A web view saves nothing a page offers for download.
    await cdp.browser.send("Browser.setDownloadBehavior", { behavior: "deny" });
  } catch (error) {
    child.kill("SIGKILL");
    await exited;
    const said = errorOutput.trim().split("\n").slice(-3).join("\n");
    throw new Error(`The web views' browser did not start: ${(error as Error).message}${said ? `\n${said}` : ""}`);
  }
  return {
    cdp,
    exited,
    async close() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      cdp.browser.send("Browser.close").catch(() => undefined);
      const killer = setTimeout(() => child.kill("SIGKILL"), closeGraceMs);
      await exited;
      clearTimeout(killer);
    },
  };
}
