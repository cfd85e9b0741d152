// The start-up bench's anchor: a blank page in the app's background colour, served by the same host
// process as the app. The host serves the files of its client folder, so the bench hands it a copy of
// the build with this one page added; the app's own files are the same bytes. The page is opened in a
// browser started as the app's window is, and its first paint is read from the page's paint timing.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { clientDir } from "../host/client-dir";
import { chromiumExecutable } from "../node-platform/chromium-path";

export const blankPagePath = "/bench-blank-page.html";

// Painted, so that the browser reports a first paint: an empty page in the default white has none.
const blankPage = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>blank</title></head><body style="margin:0;background:#191c1a"></body></html>`;

export interface ClientWithBlankPage {
  /** The folder to give the host as PLIMO_CLIENT_DIR. */
  readonly dir: string;
  remove(): void;
}

/** A copy of the client build (PLIMO_CLIENT_DIR or `dist`) holding the blank page beside index.html. */
export function clientWithBlankPage(): ClientWithBlankPage {
  const dir = mkdtempSync(join(tmpdir(), "plimo-startup-client-"));
  cpSync(clientDir(), dir, { recursive: true });
  writeFileSync(join(dir, blankPagePath), blankPage);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Milliseconds from opening the blank page to its first paint, in a window with the given profile. */
export async function blankPageFirstPaint(profileDir: string, hostUrl: string): Promise<number> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumExecutable(),
    viewport: { width: 1920, height: 1080 },
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL(blankPagePath, hostUrl).href);
    await page.waitForFunction(() => performance.getEntriesByName("first-paint").length > 0, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => performance.getEntriesByName("first-paint")[0]!.startTime);
  } finally {
    await context.close();
  }
}
