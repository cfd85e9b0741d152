/*
 * Drives the home screen against a simulated service and checks its rows, texts, focus and
 * navigation, first logged out and then logged in. Where a test needs a session, favourites or a
 * faulty first load, it sets them up before the app opens, since the home screen starts loading as
 * soon as it appears. Assertions then read the page on top, while `sim.requests` tells what
 * reached the service and when. Faults are set by route name and can delay an answer, fail it or
 * withhold it.
 */
import type { Page } from "@playwright/test";
import { reportRecovery } from "./recovery-steps";
import { expect, test } from "./support/app";
import { headers, logIn, openHome, setFavoriteCategories } from "./browse-helpers";
import { focusedText, press, routeStack, topPage, waitUntil } from "./support/remote";

/**
 * Rows are counted from the top by position: index 0 is the popular row when logged out but the
 * following row when logged in, where the popular row moves to index 1.
 */
const liveCards = (page: Page, row: number) => topPage(page).locator(`[data-home-row]`).nth(row).locator("button");

test.describe("home screen, logged out", () => {
  test("lists the function buttons, the popular row of 18 lives and the favourites; the focus starts on 새로고침", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await expect(topPage(page).getByText("즐겨찾기한 카테고리가 없습니다")).toBeVisible();
    expect(await headers(page, 20)).toEqual(["인기 라이브 채널", "즐겨찾는 카테고리"]);
    await expect(liveCards(page, 0)).toHaveCount(18);
    // Read after the 18 cards are drawn, so it also shows that their arrival did not take the
    // focus from the button.
    expect(await focusedText(page)).toBe("새로고침");
  });

  test("a row keeps its 10 below apart from the next header's 12 above", async ({ page, openApp }) => {
    await openHome(page, openApp);
    // The gaps below are measured once, without a retry, so the row must hold its cards first.
    await expect(liveCards(page, 0)).toHaveCount(18);
    const gaps = await topPage(page).evaluate((root) => {
      // The expected sizes are in units of a 960-wide screen. In a 1920-wide window the scale is
      // 2, so a gap drawn as 24 px reads as 12.
      const scale = window.innerWidth / 960;
      const rows = [...root.querySelectorAll("[data-home-row]")];
      const popularRow = rows[0]!;
      // Exact text equality passes over wrappers that hold more than the header. If several nested
      // divs hold just this text, `find` gives the outermost, as it comes first in document order.
      const favoritesHeader = [...root.querySelectorAll("div")].find(
        (element) => element.textContent === "즐겨찾는 카테고리",
      )!;
      const popularHeader = [...root.querySelectorAll("div")].find(
        (element) => element.textContent === "인기 라이브 채널",
      )!;
      return {
        headerToRow: Math.round(
          (popularRow.getBoundingClientRect().top - popularHeader.getBoundingClientRect().bottom) / scale,
        ),
        rowHeight: Math.round(popularRow.getBoundingClientRect().height / scale),
        rowToNextHeader: Math.round(
          (favoritesHeader.getBoundingClientRect().top - popularRow.getBoundingClientRect().bottom) / scale,
        ),
      };
    });
    // The sum keeps the two shares visible: 10 below the row and 12 above the next header make 22.
    // Collapsed margins would leave only the larger, 12.
    expect(gaps).toEqual({ headerToRow: 12, rowHeight: 220, rowToNextHeader: 10 + 12 });
  });

  // The 4 s delay keeps the loading text up long enough for the polling assertion to see it.
  for (const [state, fault, text] of [
    ["loading", { delayMs: 4000 }, "인기 채널 불러오는 중..."],
    ["failure", { status: 500 }, "인기 채널을 불러오는데 실패했습니다"],
  ] as const) {
    test(`popular row ${state} text`, async ({ page, openApp, sim }) => {
      sim.faults.set("allLives", fault);
      await openHome(page, openApp);
      await expect(topPage(page).getByText(text)).toBeVisible();
    });
  }

  test("a service that takes the request and never answers: the popular row shows its failure text after the 10 s time-out", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    sim.faults.set("allLives", { hang: true });
    await openHome(page, openApp);
    // Polling first makes sure that `find` below has an entry. Its timestamp starts the
    // measurement, so the time the app takes to start is not counted.
    await expect.poll(() => sim.requests.some((request) => request.route === "allLives")).toBe(true);
    const asked = sim.requests.find((request) => request.route === "allLives")!.timestamp;
    await expect(topPage(page).getByText("인기 채널 불러오는 중...")).toBeVisible();
    // This wait has to outlast the page's own 10 s time-out, with room for a slow machine.
    await expect(topPage(page).getByText("인기 채널을 불러오는데 실패했습니다")).toBeVisible({ timeout: 20_000 });
    const waited = Date.now() - asked;
    reportRecovery(testInfo, "request to the failure text", waited);
    // The page starts its clock before the request arrives at the service, so the time measured
    // from arrival can come out a little under 10 s.
    expect(waited).toBeGreaterThanOrEqual(9_500);
    expect(await focusedText(page)).not.toBe("");
  });

  test("favourite categories load with their texts and open the category page in place of home", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    const [first, second] = sim.world.categories.filter((category) => category.posterImagePath !== null);
    await setFavoriteCategories(host, [first!, second!]);
    // The delay holds the loading text on the screen for the check below; `times` matches the
    // number of favourites.
    sim.faults.set("categoryInfo", { delayMs: 1500, times: 2 });
    await openHome(page, openApp);
    await expect(topPage(page).getByText("즐겨찾기 카테고리 불러오는 중...")).toBeVisible();
    const tiles = topPage(page).locator("[data-favorite-category]");
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first()).toContainText("라이브");
    await expect(tiles.first()).toContainText("명");

    await tiles.first().locator("button").focus();
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "categoryStreaming");
    // The stack has no "home" entry, so the category page was not merely laid over it.
    expect(await routeStack(page)).toEqual(["splash", "categoryStreaming"]);
  });

  test("a failed favourite lookup shows the favourites failure text", async ({ page, openApp, sim, host }) => {
    await setFavoriteCategories(host, sim.world.categories.slice(0, 2));
    sim.faults.set("categoryInfo", { status: 500 });
    await openHome(page, openApp);
    await expect(topPage(page).getByText("카테고리 즐겨찾기를 불러올 수 없습니다")).toBeVisible();
  });

  test("전체 라이브 opens the all-lives screen", async ({ page, openApp }) => {
    await openHome(page, openApp);
    await expect(liveCards(page, 0)).toHaveCount(18);
    await press(page, "ArrowRight");
    expect(await focusedText(page)).toBe("전체 라이브");
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "allLives");
    expect(await routeStack(page)).toEqual(["splash", "allLives"]);
  });
});

test.describe("home screen, logged in", () => {
  test("shows the following row first and starts the focus on its first card", async ({ page, openApp, sim, host }) => {
    await logIn(sim, host);
    await openHome(page, openApp);
    // The row waits on the followed lives and then each one's record in turn: 0.5 s to over 5 s on a loaded machine.
    await expect(liveCards(page, 0).first()).toBeFocused({ timeout: 15_000 });
    expect(await headers(page, 20)).toEqual(["팔로잉 라이브 채널", "인기 라이브 채널", "즐겨찾는 카테고리"]);
  });

  test("with no followed channel live, the following row says so and no card has the focus", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host, "plimo_twostep");
    await openHome(page, openApp);
    await expect(topPage(page).getByText("아무도 방송을 키지 않았어요")).toBeVisible();
    // The popular row is still at index 1, because the following row keeps its place without
    // cards. Waiting for these 18 cards before reading the focus shows that they did not take it
    // either.
    await expect(liveCards(page, 1)).toHaveCount(18);
    expect(await focusedText(page)).toBe("새로고침");
  });

  for (const [state, fault, text] of [
    ["loading", { delayMs: 4000 }, "팔로잉 채널 불러오는 중..."],
    ["failure", { status: 500 }, "팔로잉 채널을 불러오는데 실패했습니다"],
  ] as const) {
    test(`following row ${state} text`, async ({ page, openApp, sim, host }) => {
      await logIn(sim, host);
      sim.faults.set("followingsLive", fault);
      // Not `openHome`: the first focus waits for the following row.
      await openApp(page);
      await expect(topPage(page).getByText(text)).toBeVisible({ timeout: 10_000 });
    });
  }

  test("새로고침 reloads both rows while they keep their cards, and leaves the favourites alone", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    // One favourite is enough to notice an unwanted reload: its record would be asked for again,
    // and the count of `/info` requests at the end would not be 0.
    await setFavoriteCategories(host, sim.world.categories.slice(0, 1));
    await openHome(page, openApp);
    await expect(topPage(page).locator("[data-favorite-category]")).toHaveCount(1);
    // The following row waits on its chain of requests, as in the test above.
    await expect(liveCards(page, 0).first()).toBeFocused({ timeout: 15_000 });
    await expect(liveCards(page, 1).first()).toBeVisible();
    const [following, popular] = [await liveCards(page, 0).count(), await liveCards(page, 1).count()];
    // Cleared only after both rows have loaded, so what is recorded from here on belongs to the
    // reload.
    sim.clearRequests();
    // Holding both answers back opens a window in which the old cards must still stand. Without
    // it, a row that emptied and refilled quickly could go unnoticed.
    sim.faults.set("followingsLive", { delayMs: 1500 });
    sim.faults.set("allLives", { delayMs: 1500 });
    await topPage(page).getByText("새로고침").click();
    // The reload is under way: both rows' requests have reached the service, whose answers are held back.
    await waitUntil(
      () =>
        sim.requests.some((request) => request.path === "/service/v1/lives") &&
        sim.requests.some((request) => request.path === "/service/v1/channels/followings/live"),
    );
    // The text is a part of both rows' loading texts, so one check covers them. A count of 0
    // passes at once, which means something only while the answers are still on their way.
    await expect(topPage(page).getByText("불러오는 중...")).toHaveCount(0);
    expect([await liveCards(page, 0).count(), await liveCards(page, 1).count()]).toEqual([following, popular]);
    await expect
      .poll(() => sim.requests.filter((request) => request.path === "/service/v1/lives").length, { timeout: 8000 })
      .toBe(1);
    await expect
      .poll(() => sim.requests.filter((request) => request.path === "/service/v1/channels/followings/live").length)
      .toBe(1);
    expect(sim.requests.filter((request) => request.path.includes("/info")).length).toBe(0);
  });
});
