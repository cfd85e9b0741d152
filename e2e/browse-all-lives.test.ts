/*
 * Drives the all-lives screen by remote keys against a simulated service and checks its grid, sort
 * column, paging, failure texts and way back. Each test starts from home, and most go through
 * openAllLives and then wait for the first card to take the focus, because a key pressed earlier
 * would land on the sort column. Faults set on `sim` delay, fail or empty the list answers, and
 * its request log, cleared just before the step under test, shows what that step asked for.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openHome, setPreference } from "./browse-helpers";
import { focusedText, press, routeStack, topPage } from "./support/remote";
import { followBridgeCalls } from "./support/bridge";

/**
 * Written the way the browser reports a computed colour, since toHaveCSS compares with that form.
 * Green marks the sort order in force, white the other one.
 */
const green = "rgb(0, 255, 163)";
const white = "rgb(225, 227, 222)";
const cards = (page: Page) => topPage(page).locator("[data-grid] button");
/**
 * Yields the label's span, not the button around it, so a caller that wants to focus the control
 * has to climb to the button first.
 */
const sortLabel = (page: Page, label: string) => topPage(page).locator("[data-side-column] span", { hasText: label });

/**
 * Returns as soon as the route is on top, when the list may still be loading.
 */
async function openAllLives(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  await topPage(page).getByText("전체 라이브").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "allLives");
}

test.describe("all-lives screen", () => {
  test("shows its loading text, then a grid of three columns with the focus on the first card", async ({
    page,
    openApp,
    sim,
  }) => {
    await openHome(page, openApp);
    await expect(topPage(page).locator("[data-home-row] button").first()).toBeVisible();
    // Set after home's cards are visible, so that a request home is still making cannot use up the
    // single delayed answer. The delay keeps the loading text up long enough to be seen.
    sim.faults.set("allLives", { delayMs: 1500, times: 1 });
    await topPage(page).getByText("전체 라이브").click();
    await expect(topPage(page).getByText("라이브 불러오는 중...")).toBeVisible();
    await expect(cards(page)).toHaveCount(18);
    await expect(cards(page).first()).toBeFocused();
    await expect(topPage(page).getByText("전체 라이브 둘러보기")).toBeVisible();
    const tops = await cards(page).evaluateAll((buttons) =>
      buttons.slice(0, 4).map((button) => Math.round(button.getBoundingClientRect().top)),
    );
    // Three equal tops leave one value in the set, and a fourth card further down proves the row
    // ends there: 200, 200, 200, 480 passes, while four equal tops would fail the next check.
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]!);
    await expect(sortLabel(page, "인기순")).toHaveCSS("color", green);
    await expect(sortLabel(page, "최신순")).toHaveCSS("color", white);
    expect(
      await topPage(page)
        .locator("[data-side-column]")
        .evaluate((column) => (column as HTMLElement).offsetWidth),
    ).toBe(140);
  });

  test("switching to 최신순 reloads from the first page in that order and colours the label; choosing it again does nothing", async ({
    page,
    openApp,
    sim,
  }) => {
    await openAllLives(page, openApp);
    await expect(cards(page)).toHaveCount(18);
    // Until the first card takes the focus, it waits on the sort column, where back goes home.
    await expect(cards(page).first()).toBeFocused();
    await press(page, "Escape");
    expect(await focusedText(page)).toBe("인기순");
    await press(page, "ArrowDown");
    expect(await focusedText(page)).toBe("최신순");
    // Drops the first page's request, so the log below holds just what the switch causes.
    sim.clearRequests();
    sim.faults.set("allLives", { delayMs: 1500, times: 1 });
    await press(page, "Enter");
    await expect(topPage(page).getByText("라이브 불러오는 중...")).toBeVisible();
    await expect(cards(page)).toHaveCount(18);
    await expect(sortLabel(page, "최신순")).toHaveCSS("color", green);
    await expect(sortLabel(page, "인기순")).toHaveCSS("color", white);
    // A function rather than a stored list, because it is read again after the second Enter and
    // must see any request added by then.
    const listRequests = () => sim.requests.filter((request) => request.path === "/service/v1/lives");
    expect(listRequests().map((request) => new URL(request.url).searchParams.get("sortType"))).toEqual(["LATEST"]);

    await sortLabel(page, "최신순").evaluate((label) => (label.closest("button") as HTMLButtonElement).focus());
    // Must start before the key is pressed. Without waiting for the calls to settle, the count
    // could still be 1 merely because a second request had not arrived yet.
    const calls = await followBridgeCalls(page);
    await press(page, "Enter");
    await calls.settled();
    expect(listRequests()).toHaveLength(1);
  });

  test("moving to the last row asks for the next page; 로딩중... shows meanwhile and the grid keeps its cards", async ({
    page,
    openApp,
    sim,
  }) => {
    await openAllLives(page, openApp);
    await expect(cards(page).first()).toBeFocused();
    // Matches on the cursor parameter, which a first page's request does not carry, so the delay
    // falls on the next page.
    sim.faults.set(/^\/service\/v1\/lives\?concurrentUserCount=/, { delayMs: 2000, times: 1 });
    // 18 cards in three columns make six rows, so five steps down from the first row reach the
    // last.
    await press(page, "ArrowDown", 5);
    await expect(topPage(page).getByText("로딩중...")).toBeVisible();
    await expect(cards(page)).toHaveCount(18);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBeGreaterThan(18);
    await expect(topPage(page).getByText("로딩중...")).toHaveCount(0);
    const next = sim.requests.find(
      (request) => request.path === "/service/v1/lives" && request.url.includes("concurrentUserCount="),
    );
    expect(new URL(next!.url).searchParams.get("sortType")).toBe("POPULAR");
    // The focused card stays on screen.
    const box = await page.evaluate(() => document.activeElement!.getBoundingClientRect().toJSON());
    // A DOMRect keeps its edges as getters on its prototype, hence the toJSON above to bring them
    // out of the page. A card cut off at either edge of the 1080-pixel height fails one of these
    // two checks.
    expect(box.bottom).toBeLessThanOrEqual(1080);
    expect(box.top).toBeGreaterThanOrEqual(0);
  });

  test("the next visit after home starts again sorted 인기순, from the first page", async ({ page, openApp, sim }) => {
    await openAllLives(page, openApp);
    await expect(cards(page).first()).toBeFocused();
    await press(page, "Escape");
    await press(page, "ArrowDown");
    await press(page, "Enter");
    await expect(sortLabel(page, "최신순")).toHaveCSS("color", green);
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    sim.clearRequests();
    await topPage(page).getByText("전체 라이브").click();
    await expect(topPage(page)).toHaveAttribute("data-route", "allLives");
    await expect(cards(page).first()).toBeFocused();
    await expect(sortLabel(page, "인기순")).toHaveCSS("color", green);
    const listRequests = sim.requests
      .filter((request) => request.path === "/service/v1/lives")
      .map((request) => new URL(request.url).searchParams);
    // One pair means one request: a remembered 최신순 would show LATEST, a resumed position would
    // show true, and an extra load would add a pair.
    expect(listRequests.map((query) => [query.get("sortType"), query.has("concurrentUserCount")])).toEqual([
      ["POPULAR", false],
    ]);
  });

  test("back from the grid moves to the current sort button; back again returns home", async ({ page, openApp }) => {
    await openAllLives(page, openApp);
    await expect(cards(page).first()).toBeFocused();
    await press(page, "ArrowRight");
    await press(page, "Escape");
    expect(await focusedText(page)).toBe("인기순");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    // The list has left the stack. Home does not stay beneath the list either, as the stacks in
    // the tests below show, so going back puts home in its place.
    expect(await routeStack(page)).toEqual(["splash", "home"]);
  });

  test("a failed first page shows the failure text; a first page without lives an empty grid", async ({
    page,
    openApp,
    sim,
  }) => {
    await openHome(page, openApp);
    await expect(topPage(page).locator("[data-home-row] button").first()).toBeVisible();
    // Has no `times`, so it stays in force until the next fault under the same key replaces it.
    sim.faults.set("allLives", { status: 500 });
    await topPage(page).getByText("전체 라이브").click();
    await expect(topPage(page).getByText("라이브를 불러올 수 없습니다")).toBeVisible();

    // The answer now succeeds with its list emptied. Choosing the other sort order is what asks
    // again, since Enter on the current one sends nothing.
    sim.faults.set("allLives", { removeMember: "content.data.*" });
    // With no card to show, the focus already waits on the sort column.
    expect(await focusedText(page)).toBe("인기순");
    await press(page, "ArrowDown");
    await press(page, "Enter");
    await expect(topPage(page).locator("[data-grid]")).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test("a live that needs an adult login opens the age dialog instead of the player", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await setPreference(host, "popularChannelsLength", 100);
    await openAllLives(page, openApp);
    const adult = sim.world.channel(sim.world.notable.adultLiveChannelId)!;
    // The exact match keeps out cards whose text merely contains this name. The locator is looked
    // up anew at each use, so it still serves after the dialog has closed.
    const card = cards(page).filter({ has: page.getByText(adult.channelName, { exact: true }) });
    await card.focus();
    await press(page, "Enter");
    const dialog = page.getByRole("dialog", { name: "19금 연령 제한" });
    await expect(dialog).toContainText("연령 제한된 콘텐츠는 로그인해야 시청할 수 있습니다");
    expect(await focusedText(page)).toBe("확인");
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeFocused();
    // No liveStreaming entry: the player was not opened behind the dialog.
    expect(await routeStack(page)).toEqual(["splash", "allLives"]);
  });

  test("a card opens the live player above the grid; back returns to the same grid and card", async ({
    page,
    openApp,
  }) => {
    await openAllLives(page, openApp);
    await expect(cards(page).first()).toBeFocused();
    await press(page, "ArrowRight");
    await press(page, "ArrowDown");
    // One step right and one down lead to the fifth card. Being other than the first, it would
    // reveal a grid that was rebuilt on return and focused from the start.
    const chosen = await focusedText(page);
    await press(page, "Enter");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "allLives", "liveStreaming"]);
    await press(page, "Escape");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "allLives"]);
    await expect(cards(page)).toHaveCount(18);
    expect(await focusedText(page)).toBe(chosen);
  });
});
