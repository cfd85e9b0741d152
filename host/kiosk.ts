import { spawn } from "node:child_process";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { CdpPipe } from "../node-platform/cdp-pipe";
import { findChromium } from "../node-platform/chromium-path";
import { connectWindowFit, type DisplaySize, type WindowFit } from "./x11-window-fit";

export interface KioskExit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

export interface KioskWindow {
  /** Settles when the window's browser has gone, whoever closed it. */
  readonly exited: Promise<KioskExit>;
  close(): void;
}

/**
 * Chromium's arguments for a window that shows the app and nothing else. The window opens blank:
 * the app's address carries the token, and a command line is readable by every user of the
 * machine, so the host hands the address over on the window's own DevTools pipe.
 */
export function kioskArguments(options: { profileDir: string; displaySize?: DisplaySize; asRoot: boolean }): string[] {
  const { displaySize } = options;
  return [
    "--kiosk",
    "--app=about:blank",
    "--remote-debugging-pipe",
    `--user-data-dir=${options.profileDir}`,
    ...(displaySize ? ["--window-position=0,0", `--window-size=${displaySize.width},${displaySize.height}`] : []),
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-sync",
    // The page is Korean on purpose: no offer to translate it.
    "--disable-features=Translate",
    // The host stops the window with a signal, which the next start would take for a crash.
    "--hide-crash-restore-bubble",
    "--noerrdialogs",
    // No keyring prompt on a desktop that has one.
    "--password-store=basic",
    // No overdue-update bubble: the box's packages update the browser.
    "--check-for-update-interval=31536000",
    "--disable-pinch",
    "--overscroll-history-navigation=0",
    "--autoplay-policy=no-user-gesture-required",
    // Chromium refuses to run its sandbox as root.
    ...(options.asRoot ? ["--no-sandbox"] : []),
  ];
}

/** A full-screen Chromium window on the address, when there is a display and a Chromium to show it. */
export async function openKiosk(url: string, dataDir: string): Promise<KioskWindow | undefined> {
  const x11Display = process.env.DISPLAY;
  if (!x11Display && !process.env.WAYLAND_DISPLAY) return undefined;
  const executable = findChromium();
  if (!executable) return undefined;
  // A Wayland compositor makes kiosk windows full-screen itself; a bare X server does not.
  const fit = x11Display ? await connectFit(x11Display) : undefined;
  const args = kioskArguments({
    profileDir: join(dataDir, "kiosk-profile"),
    ...(fit && { displaySize: fit.size }),
    asRoot: process.getuid?.() === 0,
  });
  const child = spawn(executable, args, { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] });
  if (child.pid !== undefined) fit?.fit(child.pid);
  const exited = new Promise<KioskExit>((resolve) => {
    child.once("exit", (code, signal) => resolve({ code, signal }));
    child.once("error", () => resolve({ code: -1, signal: null }));
  });
  void exited.then(() => fit?.close());
  const cdp = new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable);
  showApp(cdp, url).catch((error: unknown) => {
    // A window that closed meanwhile has nothing to show; its exit tells the rest.
    if (child.exitCode === null && child.signalCode === null)
      console.error(`The kiosk window could not be given the app: ${(error as Error).message}`);
  });
  return {
    exited,
    close() {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    },
  };
}

/** Navigates the window's page, which the browser opens blank, to the app. */
async function showApp(cdp: CdpPipe, url: string): Promise<void> {
  const targetId = await new Promise<string>((resolve, reject) => {
    const off = cdp.browser.on("Target.targetCreated", ({ targetInfo }) => {
      if (targetInfo.type !== "page") return;
      off();
      resolve(targetInfo.targetId);
    });
    // Discovery reports the targets already open, then each new one.
    cdp.browser.send("Target.setDiscoverTargets", { discover: true }).catch(reject);
    void cdp.closed.then(() => reject(new Error("the window's browser has gone away")));
  });
  const { sessionId } = await cdp.browser.send("Target.attachToTarget", { targetId, flatten: true });
  const page = cdp.session(sessionId);
  const { errorText } = await page.send("Page.navigate", { url });
  if (errorText) throw new Error(`${errorText} for the app's address`);
  // The window took its focus while blank; the app's page asks for it, or its first focus would not show.
  await page.send("Page.bringToFront");
  await cdp.browser.send("Target.detachFromTarget", { sessionId });
  await cdp.browser.send("Target.setDiscoverTargets", { discover: false });
}

/**
 * A display still coming up (a box that starts the app with its X server) closes early connections: try a few times.
 */
const fitAttempts = 5;
const fitRetryMs = 200;

async function connectFit(display: string): Promise<WindowFit | undefined> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await connectWindowFit(display);
    } catch (error) {
      if (attempt < fitAttempts) {
        await new Promise((resolve) => setTimeout(resolve, fitRetryMs));
        continue;
      }
      console.error(`The kiosk window may not fill the screen: ${(error as Error).message}`);
      return undefined;
    }
  }
}
