/*
 * Tests the router on a fixture page by running short scripts against `window.fixtureRouter` and
 * sending key presses. `navigate` changes the stack and `shown` reads it back from the page
 * elements, so the expectations cover what is rendered as well as the router's location. The tests
 * cover stack changes and page keys, kept state and focus, the order in which back handlers get a
 * key, and routes opened without valid arguments.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/fixture-server";
import { focusedControl, hold, press } from "./support/remote";

interface Shown {
  readonly routes: string[];
  readonly keys: string[];
  /**
   * Routes of all pages that are visible and not inert, joined by commas. Two such pages would
   * read "home,detail" and fail a comparison with a single route.
   */
  readonly top: string;
  readonly location: string;
}

const shown = (page: Page): Promise<Shown> =>
  page.evaluate(() => {
    // Document order stands for stack order, with the bottom page first.
    const pages = [...document.querySelectorAll<HTMLElement>("[data-page-key]")];
    const top = pages.filter((element) => !element.inert && getComputedStyle(element).visibility === "visible");
    return {
      routes: pages.map((element) => element.dataset.route!),
      keys: pages.map((element) => element.dataset.pageKey!),
      top: top.map((element) => element.dataset.route!).join(","),
      location: window.fixtureRouter.location,
    };
  });

/**
 * The script travels as text and becomes a function body with `router` as its parameter, so it may
 * hold several statements. Nothing is returned from it, so no value has to be serialised.
 */
const navigate = (page: Page, script: string) =>
  page.evaluate((body) => new Function("router", body)(window.fixtureRouter), script);

test.describe("router", () => {
  test.beforeEach(async ({ openFixture }) => {
    await openFixture("router.html");
  });

  test("go, push, replace and pop rebuild the stack with a key per page", async ({ page }) => {
    // The steps build on each other, so changing one shifts the expectations after it. The
    // location names the bottom and the top page: with splash, home and two players it is still
    // "/splash/player", and replacing the top gives "/splash/detail?id=7".
    const steps: [script: string, routes: string[], location: string][] = [
      ["router.go('home')", ["splash", "home"], "/splash/home"],
      ["router.push('player', { extra: { title: 'A' } })", ["splash", "home", "player"], "/splash/player"],
      ["router.push('player', { extra: { title: 'B' } })", ["splash", "home", "player", "player"], "/splash/player"],
      [
        "router.replace('detail', { query: { id: '7' } })",
        ["splash", "home", "player", "detail"],
        "/splash/detail?id=7",
      ],
      ["router.pop()", ["splash", "home", "player"], "/splash/player"],
      ["router.go('home')", ["splash", "home"], "/splash/home"],
    ];
    const initial = await shown(page);
    const seenKeys = new Set(initial.keys);
    for (const [script, routes, location] of steps) {
      await navigate(page, script);
      // Read once without polling, so the new stack has to be rendered by the time the script's
      // call has returned.
      const now = await shown(page);
      expect(now.routes, script).toEqual(routes);
      expect(now.top, script).toBe(routes.at(-1));
      expect(now.location, script).toBe(location);
      expect(now.keys[0], "the splash page stays").toBe(initial.keys[0]);
      // Keys of pages already removed stay in the set, so a push that reuses one of them fails as
      // well.
      if (script.startsWith("router.push")) expect(seenKeys.has(now.keys.at(-1)!), script).toBe(false);
      now.keys.forEach((key) => seenKeys.add(key));
    }
  });

  test("two pushes of one route make two screens with their own arguments and keys", async ({ page }) => {
    // Both pushes run in one script, with no chance for the test to look in between, so the two
    // players must be told apart by the router itself.
    await navigate(
      page,
      "router.go('home'); router.push('player', { extra: { title: 'A' } }); router.push('player', { extra: { title: 'B' } })",
    );
    const screens = page.locator("[data-route=player]");
    await expect(screens).toHaveCount(2);
    await expect(screens.nth(0).locator("h1")).toHaveText("player A");
    await expect(screens.nth(1).locator("h1")).toHaveText("player B");
    const keys = await screens.getByTestId("page-key").allTextContents();
    expect(keys[0]).not.toBe(keys[1]);
    await expect(screens.nth(0).getByTestId("top")).toHaveText("below");
    await expect(screens.nth(1).getByTestId("top")).toHaveText("top");
  });

  test("pages below the top keep their state, cannot take the focus, and give it back when shown again", async ({
    page,
  }) => {
    await navigate(page, "router.go('home')");
    const home = page.locator("[data-route=home]");
    await expect(home.getByRole("button", { name: "home 0" })).toBeFocused();
    // Two presses raise the button's count from 0 to 2. Right then moves to 상세, which opens a
    // detail page with that number.
    await press(page, "Enter");
    await press(page, "Enter");
    await press(page, "ArrowRight");
    await press(page, "Enter");
    const detail = page.locator("[data-route=detail]");
    await expect(detail.locator("h1")).toHaveText("detail 2");
    // Pushes against all four sides of the detail page, checking after each key that the focus has
    // not slipped to the page below.
    for (const key of [
      "ArrowLeft",
      "ArrowLeft",
      "ArrowUp",
      "ArrowDown",
      "ArrowRight",
      "ArrowRight",
      "ArrowRight",
      "ArrowRight",
    ]) {
      await press(page, key);
      expect((await focusedControl(page))?.route, key).toBe("detail");
    }
    await expect(home).toHaveAttribute("inert", "");
    await page.screenshot({ path: test.info().outputPath("router-detail.png") });
    await press(page, "Escape");
    await expect(detail).toHaveCount(0);
    // A count of 2 shows that the page was kept and not built anew, which would start at 0 again.
    await expect(home.getByRole("button", { name: "home 2" })).toBeVisible();
    await expect(home.getByRole("button", { name: "상세" })).toBeFocused();
  });

  test("every back key pops a page that does not handle it", async ({ page }) => {
    const backKeys: [name: string, init: { key: string; keyCode?: number }][] = [
      ["Escape", { key: "Escape" }],
      ["Backspace", { key: "Backspace" }],
      ["GoBack", { key: "GoBack" }],
      ["BrowserBack", { key: "BrowserBack" }],
      ["webOS 461", { key: "Unidentified", keyCode: 461 }],
      ["Tizen 10009", { key: "XF86Back", keyCode: 10009 }],
    ];
    for (const [name, init] of backKeys) {
      // `go` rebuilds the stack in each round, so a key does not depend on what the one before it
      // left behind.
      await navigate(page, "router.go('home'); router.push('detail', { query: { id: '1' } })");
      await page.evaluate((eventInit) => {
        const event = new KeyboardEvent("keydown", { key: eventInit.key, bubbles: true, cancelable: true });
        // TV engines report their back key by code only.
        if (eventInit.keyCode) Object.defineProperty(event, "keyCode", { value: eventInit.keyCode });
        // Sent from the focused element so that it bubbles through the page as a real key press
        // would, or from the body when there is none.
        (document.activeElement ?? document.body).dispatchEvent(event);
      }, init);
      expect((await shown(page)).routes, name).toEqual(["splash", "home"]);
    }
  });

  test("a held back key is one back press", async ({ page }) => {
    await navigate(
      page,
      "router.go('home'); router.push('detail', { query: { id: '1' } }); router.push('detail', { query: { id: '2' } })",
    );
    // The second and third key-downs arrive as repeats of the held key.
    await hold(page, "Escape", { repeats: 2 });
    // One page is gone after three key-downs. If repeats counted, the second detail page and more
    // would have been popped too.
    expect((await shown(page)).routes).toEqual(["splash", "home", "detail"]);
    // A new press after the release counts again, so holding does not leave the key blocked.
    await press(page, "Escape");
    expect((await shown(page)).routes).toEqual(["splash", "home"]);
  });

  test("the top screen's back handlers take the key first, inner ones before outer ones, and may let it through", async ({
    page,
  }) => {
    await navigate(page, "router.go('home'); router.push('guarded')");
    const guarded = page.locator("[data-route=guarded]");
    // The first press closes the inner panel and leaves the outer count at 0, the second reaches
    // the outer handler and makes it 1, and the third is let through, so the router pops the page.
    await press(page, "Escape");
    await expect(guarded).toContainText("back 0");
    await expect(guarded).toContainText("panel closed");
    await press(page, "Escape");
    await expect(guarded).toContainText("back 1");
    await press(page, "Escape");
    expect((await shown(page)).routes).toEqual(["splash", "home"]);
  });

  test("Backspace in a text field edits the text and is not a back key", async ({ page }) => {
    await navigate(page, "router.go('home'); router.push('detail', { query: { id: '1' } })");
    // The field is added by hand inside the detail page, so that a wrongly handled Backspace would
    // have a page to pop.
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.value = "ab";
      document.querySelector("[data-route=detail] .content")!.append(input);
      input.focus();
    });
    await press(page, "Backspace");
    expect((await shown(page)).routes).toEqual(["splash", "home", "detail"]);
    // The text goes from "ab" to "a", which shows that the key kept its normal editing effect and
    // was not merely ignored by the router.
    expect(await page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe("a");
  });

  test("a route reached without its argument shows a plain page that back leaves", async ({ page }) => {
    // The first case leaves out the id; the second passes a number where the other tests give a
    // string title, which is treated as missing too. Back has to end at home in both, although the
    // second script does not open home itself.
    const cases: [script: string, afterBack: string[]][] = [
      ["router.go('home'); router.push('detail')", ["splash", "home"]],
      ["router.go('player', { extra: { title: 3 } })", ["splash", "home"]],
    ];
    for (const [script, afterBack] of cases) {
      await navigate(page, script);
      const alert = page.getByRole("alert");
      await expect(alert).toContainText("필요한 정보가 없어 화면을 열 수 없습니다");
      await page.screenshot({ path: test.info().outputPath("router-missing.png") });
      await press(page, "Escape");
      await expect(alert).toHaveCount(0);
      expect((await shown(page)).routes, script).toEqual(afterBack);
    }
  });
});
