// The journeys' fixtures on an old engine: the simulator and the host as every journey has them,
// one browser of the project's engine per worker, and a fresh incognito context for each test.
import type { Browser } from "puppeteer-core";
import { expect, test as appTest } from "../support/app";
import { EnginePage } from "./engine-page";
import { engineBuilds, type EngineBuild, type EngineName } from "./engines";
import { launchEngine } from "./launch";

export interface EngineOptions {
  /** The engine the project's journeys run on. */
  engine: EngineName;
}

interface EngineWorkerFixtures extends EngineOptions {
  engineBrowser: Browser;
}

interface EngineTestFixtures {
  /** The engine's build: what it can decode. */
  build: EngineBuild;
  /**
   * A page of the engine opened on nothing yet; `app.open()` opens the client the host serves. Fails the test on any
   * uncaught page error.
   */
  app: EnginePage;
}

export const test = appTest.extend<EngineTestFixtures, EngineWorkerFixtures>({
  engine: ["87", { option: true, scope: "worker" }],
  engineBrowser: [
    async ({ engine }, provide) => {
      const browser = await launchEngine(engine);
      await provide(browser);
      await browser.close();
    },
    { scope: "worker" },
  ],
  build: async ({ engine }, provide) => {
    await provide(engineBuilds[engine]);
  },
  app: async ({ engineBrowser, host }, provide, testInfo) => {
    const context = await engineBrowser.createIncognitoBrowserContext();
    const app = new EnginePage(await context.newPage(), host.url);
    await provide(app);
    if (testInfo.status !== testInfo.expectedStatus)
      await app.screenshot(testInfo.outputPath("failed.png")).catch(() => undefined);
    await context.close();
    expect(app.errors, "uncaught errors of the page").toEqual([]);
  },
});

export { expect };
