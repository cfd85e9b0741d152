// What every benchmark runs against: the simulator, the host serving the client build, and a Chromium.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { startHost, type Host } from "../host/host";
import { chromiumExecutable } from "../node-platform/chromium-path";
import { startSim, type Sim, type StartSimOptions } from "../sim/sim";

export interface BenchWorld {
  readonly sim: Sim;
  readonly host: Host;
  readonly browser: Browser;
  close(): Promise<void>;
}

export interface BenchWorldOptions {
  /** Names the scratch data folder. */
  name: string;
  sim?: StartSimOptions;
  /** Stored before the host starts, as a user's earlier choices would be. */
  preferences?: Record<string, unknown>;
  browserArgs?: readonly string[];
}

/** Starts the world; PLIMO_CLIENT_DIR selects the client build (see host/client-dir.ts). */
export async function startBenchWorld({
  name,
  sim: simOptions,
  preferences,
  browserArgs = [],
}: BenchWorldOptions): Promise<BenchWorld> {
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-`));
  if (preferences) writeFileSync(join(dataDir, "preferences.json"), JSON.stringify(preferences));
  const sim = await startSim({ port: 0, ...simOptions });
  const host = await startHost({ settings: sim.settings, dataDir, open: false });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ["--autoplay-policy=no-user-gesture-required", ...browserArgs],
  });
  return {
    sim,
    host,
    browser,
    async close() {
      await browser.close();
      await host.close();
      await sim.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? "");

/** From the home screen's first focus, down to the first popular live card. */
export async function focusFirstPopularCard(page: Page): Promise<void> {
  await page
    .getByText(/명 시청$/)
    .first()
    .waitFor({ timeout: 30_000 });
  for (let presses = 0; !(await focusedText(page)).includes("명 시청"); presses++) {
    if (presses > 5) throw new Error("no popular card reached from the home screen");
    if (presses > 0 || (await focusedText(page)) !== "") await page.keyboard.press("ArrowDown");
    else await page.waitForTimeout(50);
  }
}

/**
 * Playwright parses its polling script into a page the first time it waits on a condition there
 * (about 10–15 ms on the page's main thread); a bench calls this before it starts a clock, so that
 * the first timed wait does not count the harness's own set-up.
 */
export async function primeConditionWaits(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}
