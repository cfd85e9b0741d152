import type { Page } from "@playwright/test";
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
    await page.evaluate(() => window.fixtureUnmount());
    await page.clock.runFor(5000);
    expect(await routes(page)).toEqual(["splash"]);
  });
});

fixtureTest("a page not served by the host says it cannot start, and why", async ({ page, fixtureOrigin }) => {
  await page.goto(`${fixtureOrigin}/index.html`);
  const alert = page.getByRole("alert");
  // The dev server compiles the whole application for this first load, which takes a while on a busy machine.
  await expect(alert).toContainText("설정 저장소를 열 수 없어 앱을 시작할 수 없습니다", { timeout: 30_000 });
  await expect(alert).toContainText("launch data missing");
});

appTest.describe("start-up", () => {
  appTest("the host's page shows the splash logo, then leaves the splash after a second", async ({ page, openApp }) => {
    await page.clock.install({ time: start });
    await page.clock.pauseAt(paused);
    await openApp(page);
    const splash = page.locator("[data-route=splash]");
    const logo = splash.locator("img");
    await expect(logo).toBeVisible();
    await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    const geometry = await logo.evaluate((image) => {
      const stage = document.querySelector<HTMLElement>("[data-stage]")!;
      const box = image.getBoundingClientRect();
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
    expect(geometry).toEqual({ width: 100, height: 100, radius: "12px", centreX: 0.5, centreY: 0.5, scale: 2, background: "rgb(25, 28, 26)" });
    await page.screenshot({ path: appTest.info().outputPath("splash.png") });
    await page.clock.runFor(1000);
    await expect(splash).toBeHidden();
    await expect(page.locator("[data-page-key]:not([inert])")).toHaveAttribute("data-route", "home");
  });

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
      const loaded = await document.fonts.load('16px "Pretendard Variable"', "홈 검색 팔로잉");
      return loaded.map((face) => [face.family, face.status]);
    });
    // Hangul comes from the bundled font, whatever fonts the system has.
    expect(faces.length).toBeGreaterThan(0);
    expect(new Set(faces.map(([family, status]) => `${family} ${status}`))).toEqual(new Set(["Pretendard Variable loaded"]));
    const fontFamily = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fontFamily.startsWith('"Pretendard Variable"')).toBe(true);
  });
});
