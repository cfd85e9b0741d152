import { spawn } from "node:child_process";
import { join } from "node:path";
import { findChromium } from "../src/platform/node/chromium-path";

export interface KioskExit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

export interface KioskWindow {
  /** Settles when the window's browser has gone, whoever closed it. */
  readonly exited: Promise<KioskExit>;
  close(): void;
}

/** A full-screen Chromium window on the address, when there is a display and a Chromium to show it. */
export function openKiosk(url: string, dataDir: string): KioskWindow | undefined {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) return undefined;
  const executable = findChromium();
  if (!executable) return undefined;
  const args = [
    "--kiosk",
    `--app=${url}`,
    `--user-data-dir=${join(dataDir, "kiosk-profile")}`,
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
    // Chromium refuses to run its sandbox as root.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ];
  const child = spawn(executable, args, { stdio: "ignore" });
  const exited = new Promise<KioskExit>((resolve) => {
    child.once("exit", (code, signal) => resolve({ code, signal }));
    child.once("error", () => resolve({ code: -1, signal: null }));
  });
  return {
    exited,
    close() {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    },
  };
}
