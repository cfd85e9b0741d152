/*
 * Drives the search screen with remote keys and checks its list of recent keywords: order,
 * repeats, limit, clearing, and survival when the app is opened again. The keywords come from real
 * searches made by searchAndComeBack, which ends on the home screen, so the tests can call it in a
 * loop. They then open the search screen once more and read the list as the texts of its buttons.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openHome, openSearchScreen, searchFor } from "./browse-helpers";
import { focusedText, press, topPage } from "./support/remote";

/**
 * The button that clears the list matches too, so a filled list counts one more than its keywords,
 * while an empty list counts 0 because that button is gone as well.
 */
const recentEntries = (page: Page) => topPage(page).locator("[data-recent-searches] button");
// As the entries hold them: the keyword's own spaces are part of it.
const recentTexts = (page: Page) => recentEntries(page).allTextContents();

/** Searches from the search screen and comes back to it; the field holds the focus again. */
async function searchAndComeBack(page: Page, keyword: string): Promise<void> {
  await searchFor(page, keyword);
  // The first Escape leaves the results for the search screen, the second leaves that for home.
  // Waiting for the route in between keeps the second key from being sent before the first has
  // taken effect.
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "search");
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "home");
}

test.describe("recent searches", () => {
  test("keywords are listed as typed, newest first, once each, and survive a restart of the page", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await openSearchScreen(page);
    await expect(recentEntries(page)).toHaveCount(0);
    await press(page, "Escape");

    // Four searches leave three entries: the repeated keyword moves ahead of the one with URL
    // characters instead of appearing twice, and the last keeps its outer spaces.
    for (const keyword of ["감자 라이브&", "a&b=c?#d/%20", "감자 라이브&", "  spaced  "])
      await searchAndComeBack(page, keyword);
    await openSearchScreen(page);
    expect(await recentTexts(page)).toEqual(["  spaced  ", "감자 라이브&", "a&b=c?#d/%20", "기록 지우기"]);
    await page.screenshot({ path: test.info().outputPath("recent-searches.png") });

    await openApp(page);
    await expect(topPage(page)).toHaveAttribute("data-route", "home", { timeout: 10_000 });
    // Waits until an element with text holds the focus, since keys sent earlier would have nothing
    // to act on.
    await expect.poll(() => focusedText(page), { timeout: 10_000 }).not.toBe("");
    await openSearchScreen(page);
    expect(await recentTexts(page)).toEqual(["  spaced  ", "감자 라이브&", "a&b=c?#d/%20", "기록 지우기"]);
  });

  test("down from the field walks the list; select searches the keyword again and moves it to the top", async ({
    page,
    openApp,
    sim,
  }) => {
    await openHome(page, openApp);
    for (const keyword of ["감자", "고구마"]) await searchAndComeBack(page, keyword);
    await openSearchScreen(page);
    await press(page, "ArrowDown");
    expect((await focusedText(page)).trim()).toBe("고구마");
    await page.screenshot({ path: test.info().outputPath("recent-search-focused.png") });
    await press(page, "ArrowDown");
    expect((await focusedText(page)).trim()).toBe("감자");
    // The first setup search was for 감자 as well, so without this the find below could return that
    // old request and the check would pass with no new search made.
    sim.clearRequests();
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "searchResults");
    await expect(topPage(page).getByText("'감자' 검색 결과")).toBeVisible();
    await expect.poll(() => sim.requests.some((entry) => entry.route === "searchChannels")).toBe(true);
    const request = sim.requests.find((entry) => entry.route === "searchChannels")!;
    expect(new URL(request.url).searchParams.get("keyword")).toBe("감자");

    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "search");
    expect(await recentTexts(page)).toEqual(["감자", "고구마", "기록 지우기"]);
    // Back from the list still takes the screen home.
    await recentEntries(page).first().focus();
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
  });

  test("only the last 10 keywords are kept, and 기록 지우기 empties the list and gives the focus to the field", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    const keywords = Array.from({ length: 11 }, (_, index) => `검색어${index}`);
    for (const keyword of keywords) await searchAndComeBack(page, keyword);
    await openSearchScreen(page);
    // 검색어0 to 검색어10 are eleven keywords, one more than the list keeps. slice(1) drops 검색어0, the
    // oldest, and the reversed rest runs from 검색어10 down to 검색어1.
    expect(await recentTexts(page)).toEqual([...keywords.slice(1).reverse(), "기록 지우기"]);

    // Ten steps pass the ten keywords and the eleventh reaches the clear button. The extra step
    // further down shows that the focus stays there at the end of the list.
    for (let step = 0; step < 11; step++) await press(page, "ArrowDown");
    expect((await focusedText(page)).trim()).toBe("기록 지우기");
    await expect(recentEntries(page).last()).toBeInViewport();
    await press(page, "ArrowDown");
    expect((await focusedText(page)).trim()).toBe("기록 지우기");
    await press(page, "Enter");
    await expect(recentEntries(page)).toHaveCount(0);
    await expect(page.locator("input")).toBeFocused();
  });
});
