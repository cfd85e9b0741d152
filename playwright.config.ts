import { defineConfig } from "@playwright/test";
import { engineNames } from "./e2e/old-engines/engines";
import type { EngineOptions } from "./e2e/old-engines/fixtures";
import { chromiumExecutable } from "./e2e/support/chromium";

// CI collects the results as JSON in this folder (see .ci/run).
const reportDir = process.env.PLIMO_TEST_REPORT_DIR;

export default defineConfig<EngineOptions>({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: 4,
  // On CI a journey that fails once on a busy machine runs once more; the summary still names it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  globalSetup: "./e2e/old-engines/unpack-engines.ts",
  reporter: reportDir ? [["list"], ["json", { outputFile: `${reportDir}/playwright.json` }]] : [["list"]],
  use: {
    viewport: { width: 1920, height: 1080 },
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--autoplay-policy=no-user-gesture-required",
      ],
    },
    trace: "off",
  },
  projects: [
    // Debian's current Chromium, driven by Playwright.
    { name: "chromium", testIgnore: "old-engines/**" },
    // The old engines of TVs in homes, one project each, driven by puppeteer-core (see e2e/old-engines).
    ...engineNames.map((engine) => ({ name: `chromium-${engine}`, testDir: "e2e/old-engines", use: { engine } })),
  ],
});
