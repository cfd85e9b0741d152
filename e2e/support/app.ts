import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, type Page } from "@playwright/test";
import { startHost, type Host } from "../../host/host";
import type { EndpointSettings } from "../../src/platform/platform";
import { startSim, type Sim } from "../../sim/sim";

export interface LaunchHostOptions {
  readonly settings: EndpointSettings;
  /** Reuse a data folder (to see what survives a restart); a fresh one by default. */
  readonly dataDir?: string;
  readonly clientDir?: string;
  /** How long the web views' browser outlives its last use; the host's default by default. */
  readonly webViewIdleMs?: number;
}

export interface AppFixtures {
  /** The simulated service on a free port, fresh for each test. */
  sim: Sim;
  /** The host serving the client build against `sim`, with its own data folder. */
  host: Host;
  /** Opens the client the host serves. */
  openApp: (page: Page) => Promise<void>;
  /** Starts a further host (closed after the test), for tests that need no simulator or a restart. */
  launchHost: (options: LaunchHostOptions) => Promise<Host>;
}

export function scratchDataDir(): string {
  return mkdtempSync(join(tmpdir(), "plimo-e2e-data-"));
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
  sim: async ({}, provide) => {
    const sim = await startSim({ port: 0 });
    await provide(sim);
    await sim.close();
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
  launchHost: async ({}, provide) => {
    const started: { host: Host; ownDataDir?: string }[] = [];
    await provide(async (options) => {
      const ownDataDir = options.dataDir ? undefined : scratchDataDir();
      const host = await startHost({ ...options, dataDir: options.dataDir ?? ownDataDir ?? "" });
      started.push({ host, ...(ownDataDir && { ownDataDir }) });
      return host;
    });
    for (const { host, ownDataDir } of started.reverse()) {
      await host.close();
      if (ownDataDir) rmSync(ownDataDir, { recursive: true, force: true });
    }
  },
  host: async ({ sim, launchHost }, provide) => {
    await provide(await launchHost({ settings: sim.settings }));
  },
  openApp: async ({ host }, provide) => {
    await provide(async (page) => {
      await page.goto(host.url);
    });
  },
});

export { expect } from "@playwright/test";
