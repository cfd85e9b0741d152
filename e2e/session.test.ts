/*
 * Builds the probe page with Vite, serves it through a launched host and takes one session from
 * login to logout through window.session in the page. What the page reports is compared with the
 * cookie store and with the requests the simulator recorded. The order matters: the logged-out
 * state is read first, so that the later counts can tell the requests before the login from those
 * after it.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { simCredentials } from "../sim/test-credentials";
import { USER_AGENT } from "../src/constants/api";
import { test as appTest, expect } from "./support/app";

const probeRoot = fileURLToPath(new URL("./session-probe", import.meta.url));

/**
 * Worker scope makes one build serve the whole worker, and the directory made for it keeps
 * parallel workers from overwriting each other's output. The code after provide runs when the
 * worker shuts down.
 */
const test = appTest.extend<object, { sessionClientDir: string }>({
  sessionClientDir: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the destructured fixtures argument
    async ({}, provide) => {
      const outDir = mkdtempSync(join(tmpdir(), "plimo-session-probe-"));
      // No config file is read, so these options alone shape the build. emptyOutDir is set because
      // outDir lies outside root, where Vite does not empty it by default.
      await build({
        root: probeRoot,
        configFile: false,
        logLevel: "error",
        build: { outDir, emptyOutDir: true, target: "chrome87" },
      });
      await provide(outDir);
      rmSync(outDir, { recursive: true, force: true });
    },
    { scope: "worker" },
  ],
});

test("logging in on the portal page through the host's hidden web view gives the session, and logging out empties the cookie store", async ({
  page,
  sim,
  launchHost,
  sessionClientDir,
}) => {
  const host = await launchHost({ settings: sim.settings, clientDir: sessionClientDir });
  await page.goto(host.url);
  // The probe sets this attribute after it has assigned window.session, so the calls below find it
  // defined.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  expect(await page.evaluate(() => window.session!.popularCount())).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.session!.nickname())).toBeUndefined();

  const session = await page.evaluate(({ id, password }) => window.session!.logIn(id, password), simCredentials.viewer);
  expect(session).toMatch(/^Auth\(midAuth: .+, midSession: .+\)$/);
  const cookies = await page.evaluate(() => window.session!.cookies());
  expect(cookies.map((c) => c.name).sort()).toEqual(["MID_AUT", "MID_SES"]);
  expect(session).toBe(
    `Auth(midAuth: ${cookies.find((c) => c.name === "MID_AUT")!.value}, midSession: ${cookies.find((c) => c.name === "MID_SES")!.value})`,
  );
  expect(await page.evaluate(() => window.session!.nickname())).toBe("플리모시청자");

  expect(await page.evaluate(() => window.session!.popularCount())).toBeGreaterThan(0);

  // The host's proxy forwards exactly the client's headers to the service.
  const status = sim.requests.filter((r) => r.route === "userStatus");
  // A single request in the whole test means that the nickname read before the login asked the
  // service for nothing.
  expect(status).toHaveLength(1);
  expect(status[0]!.headers["user-agent"]).toBe(USER_AGENT);
  expect(status[0]!.headers.cookie).toBe(
    `MID_AUT=${cookies.find((c) => c.name === "MID_AUT")!.value}; MID_SES=${cookies.find((c) => c.name === "MID_SES")!.value}`,
  );
  const lists = sim.requests.filter((r) => r.route === "allLives").map((r) => r.headers.cookie);
  // The popular list was fetched twice, first without a cookie header and then with the session's
  // cookies, so logging in made it load again.
  expect(lists).toEqual([undefined, status[0]!.headers.cookie]);

  await page.evaluate(() => window.session!.logOut());
  expect(await page.evaluate(() => window.session!.session())).toBe("undefined");
  expect(await page.evaluate(() => window.session!.cookies())).toEqual([]);
  expect(await page.evaluate(() => window.session!.nickname())).toBeUndefined();
});
