/*
 * Checks how the app starts: the splash, its one-second stay, the hand-over to home, and what is
 * shown when start-up fails. The timing tests install a fake clock and pause it before the page
 * opens, so time in the page moves only when a test runs the clock forward, and the one-second
 * limit can be checked to the millisecond. The first group drives a fixture page's router; the
 * later one opens the client that the host serves. A pixel comparison shows that the drawing made
 * before the application loads matches the splash screen that follows it.
 */
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { test as appTest } from "./support/app";
import { expect, test as fixtureTest } from "./fixtures/fixture-server";

const start = new Date("2026-12-20T00:00:00Z");
// Installed clocks run on; pausing a little later stops them before the page loads.
const paused = new Date(start.getTime() + 10_000);
const routes = (page: Page) => page.evaluate(() => window.fixtureRouter.pages.map((entry) => entry.route.name));

fixtureTest.describe("splash timer", () => {
  fixtureTest.beforeEach(async ({ page, openFixture }) => {
    await page.clock.install({ time: start });
    await page.clock.pauseAt(paused);
    await openFixture("router.html?table=splash");
  });

  fixtureTest("goes to home after one second, leaving the splash below it", async ({ page }) => {
    const transition = (route: string) =>
      page.evaluate((name) => {
        const style = getComputedStyle(document.querySelector(`[data-route=${name}]`)!);
        return style.animationName === "none" ? "none" : style.animationDuration;
      }, route);
    // Only the splash page has a transition.
    expect(await transition("splash")).toBe("0.3s");
    // One millisecond short of the second nothing may have happened; the next millisecond brings
    // home.
    await page.clock.runFor(999);
    expect(await routes(page)).toEqual(["splash"]);
    await page.clock.runFor(1);
    expect(await routes(page)).toEqual(["splash", "home"]);
    await expect(page.locator("[data-route=home]")).toBeVisible();
    await expect(page.locator("[data-route=splash]")).toBeHidden();
    expect(await transition("home")).toBe("none");
    // The splash stays mounted below and its timer does not run again.
    await page.clock.runFor(5000);
    expect(await routes(page)).toEqual(["splash", "home"]);
  });

  fixtureTest("a splash removed before the second is over never navigates", async ({ page }) => {
    await page.clock.runFor(500);
    // Unmounting at 500 ms comes before the timer is due; the 5 s run afterwards would expose one
    // that still fires.
    await page.evaluate(() => window.fixtureUnmount());
    await page.clock.runFor(5000);
    expect(await routes(page)).toEqual(["splash"]);
  });
});

// The fixture server's origin supplies no launch data, so start-up fails and the alert must carry
// both the general message and the cause.
fixtureTest("a page not served by the host says it cannot start, and why", async ({ page, fixtureOrigin }) => {
  await page.goto(`${fixtureOrigin}/index.html`);
  const alert = page.getByRole("alert");
  // The dev server compiles the whole application for this first load, which takes a while on a busy machine.
  await expect(alert).toContainText("설정 저장소를 열 수 없어 앱을 시작할 수 없습니다", { timeout: 30_000 });
  await expect(alert).toContainText("launch data missing");
  // The page's own splash does not hide the failure.
  await expect(page.locator("#boot-splash")).toHaveCount(0);
  await expect(alert).toBeVisible();
});

appTest.describe("start-up", () => {
  appTest("the host's page shows the splash logo, then leaves the splash after a second", async ({ page, openApp }) => {
    await page.clock.install({ time: start });
    await page.clock.pauseAt(paused);
    await openApp(page);
    const splash = page.locator("[data-route=splash]");
    const logo = splash.locator("img");
    await expect(logo).toBeVisible();
    // `complete` is also true for an image that failed to load; a natural width above zero shows
    // that it has really arrived.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    const geometry = await logo.evaluate((image) => {
      const stage = document.querySelector<HTMLElement>("[data-stage]")!;
      const box = image.getBoundingClientRect();
      // The bounding box includes the stage's scaling while `offsetWidth` does not, so their
      // quotient is the scale: at 2, a logo 200 pixels wide on screen counts as 100.
      const scale = stage.getBoundingClientRect().width / stage.offsetWidth;
      return {
        width: box.width / scale,
        height: box.height / scale,
        radius: getComputedStyle(image).borderTopLeftRadius,
        centreX: (box.left + box.width / 2) / window.innerWidth,
        centreY: (box.top + box.height / 2) / window.innerHeight,
        scale,
        background: getComputedStyle(stage).backgroundColor,
      };
    });
    expect(geometry).toEqual({
      width: 100,
      height: 100,
      radius: "12px",
      centreX: 0.5,
      centreY: 0.5,
      scale: 2,
      background: "rgb(25, 28, 26)",
    });
    await page.screenshot({ path: appTest.info().outputPath("splash.png") });
    await page.clock.runFor(1000);
    await expect(splash).toBeHidden();
    await expect(page.locator("[data-page-key]:not([inert])")).toHaveAttribute("data-route", "home");
  });

  appTest(
    "the page draws the splash before the application has loaded, as the splash screen does, and the second counts from then",
    async ({ page, host }) => {
      await page.clock.install({ time: start });
      await page.clock.pauseAt(paused);
      // The promise's executor runs at once, so `release` already holds the real resolver when it
      // is called below.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holding the entry script keeps the page at what it draws by itself until `release` is
      // called.
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The held script can also hold back the load event, which `goto` waits for by default;
      // waiting for the commit avoids a deadlock.
      await page.goto(host.url, { waitUntil: "commit" });
      const bootLogo = page.locator("#boot-splash img");
      await expect
        .poll(() => bootLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0);
      await page.clock.runFor(600);
      expect(await page.evaluate(() => window.plimoBootSplashShownAt)).toBeDefined();
      expect(await page.locator("[data-route]").count()).toBe(0);
      const drawnByPage = PNG.sync.read(await page.screenshot());

      release();
      const top = page.locator("[data-page-key]:not([inert])");
      await expect(top).toHaveAttribute("data-route", "splash");
      await expect
        .poll(() => top.locator("img").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0);
      // The splash screen fades in below the page's drawing; compare once it has.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.getAnimations().filter((animation) => animation.playState !== "finished").length,
          ),
        )
        .toBe(0);
      // Hidden rather than removed, since the checks below still count the element; the splash
      // screen under it can then be captured alone.
      await page.evaluate(() => document.getElementById("boot-splash")!.style.setProperty("visibility", "hidden"));
      const drawnByScreen = PNG.sync.read(await page.screenshot());
      await page.evaluate(() => document.getElementById("boot-splash")!.style.removeProperty("visibility"));
      await page.screenshot({ path: appTest.info().outputPath("boot-splash.png") });
      // The stage's background, rgb(25, 28, 26), in hexadecimal.
      const background = [0x19, 0x1c, 0x1a];
      let logoPixels = 0;
      let differing = 0;
      // Four bytes a pixel: red, green, blue and alpha, the last ignored. A channel must be off by
      // more than 24 to count, so red 45 against 25 passes as equal and 50 does not.
      for (let i = 0; i < drawnByPage.data.length; i += 4) {
        const channels = [0, 1, 2];
        if (channels.some((c) => Math.abs(drawnByPage.data[i + c]! - background[c]!) > 24)) logoPixels++;
        if (channels.some((c) => Math.abs(drawnByPage.data[i + c]! - drawnByScreen.data[i + c]!) > 24)) differing++;
      }
      expect([drawnByPage.width, drawnByPage.height]).toEqual([drawnByScreen.width, drawnByScreen.height]);
      // The logo's ring and triangle (about 9,500 pixels) drawn by both, and at most their antialiased edges differing.
      expect(logoPixels).toBeGreaterThan(8000);
      expect(differing).toBeLessThan(500);

      // The logo has been shown for as long as the page has drawn it.
      const shownFor = await page.evaluate(() => performance.now() - window.plimoBootSplashShownAt!);
      expect(shownFor).toBeGreaterThan(550);
      expect(shownFor).toBeLessThanOrEqual(600);
      // With 584 ms shown this runs 415, stopping at 999 in all; the single millisecond below
      // completes the second.
      await page.clock.runFor(1000 - shownFor - 1);
      await expect(top).toHaveAttribute("data-route", "splash");
      await expect(page.locator("#boot-splash")).toHaveCount(1);
      await page.clock.runFor(1);
      await expect(top).toHaveAttribute("data-route", "home");
      await expect(page.locator("#boot-splash")).toHaveCount(0);
    },
  );

  appTest("a reload starts again at the splash", async ({ page, openApp }) => {
    await openApp(page);
    const top = page.locator("[data-page-key]:not([inert])");
    await expect(top).toHaveAttribute("data-route", "home");
    await page.reload();
    await expect(page.locator("[data-route=splash] img")).toBeVisible();
    await expect(top).toHaveAttribute("data-route", "home");
  });

  appTest("Korean text renders in the bundled Pretendard font", async ({ page, openApp }) => {
    await openApp(page);
    const faces = await page.evaluate(async () => {
      // Loads the faces needed for this text and returns them; a family with no declared face
      // gives an empty list, which the length check catches.
      const loaded = await document.fonts.load('16px "Pretendard Variable"', "홈 검색 팔로잉");
      return loaded.map((face) => [face.family, face.status]);
    });
    // Hangul comes from the bundled font, whatever fonts the system has.
    expect(faces.length).toBeGreaterThan(0);
    // The set folds several faces into one entry, so a single face with another status fails the
    // comparison.
    expect(new Set(faces.map(([family, status]) => `${family} ${status}`))).toEqual(
      new Set(["Pretendard Variable loaded"]),
    );
    const fontFamily = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fontFamily.startsWith('"Pretendard Variable"')).toBe(true);
  });
});
