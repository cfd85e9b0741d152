/*
 * Walks through the browsing screens as a logged-in user with seven favourite categories and saves
 * a picture of each. The tests bring up a screen, and `shoot` then holds the capture until the
 * pictures have settled and the focus is on the screen. The saved images are not compared with
 * anything, so a test fails only through the checks made on the way.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openChannelBySearch, openHome, searchFor, setFavoriteCategories } from "./browse-helpers";
import { expectFocusOnScreen, waitForPictures } from "./support/screenshots";
import { press, topPage } from "./support/remote";

/** Waits for every picture on the page to settle, then saves the screen; no picture may have failed. */
async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Pictures under an inert route are left out, since that page is not the one in use.
  await waitForPictures(page, "[data-route]:not([inert]) img");
  // Checked after the wait: a picture still loading has not failed yet, and a count of 0 would
  // pass too early.
  await expect(topPage(page).locator("[data-image-error]")).toHaveCount(0);
  await expectFocusOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe("browsing screens at 1920×1080", () => {
  test.beforeEach(async ({ sim, host }) => {
    await logIn(sim, host);
    await setFavoriteCategories(host, sim.world.categories.slice(0, 7));
  });

  test("home, all lives, category page", async ({ page, openApp }, testInfo) => {
    await openHome(page, openApp);
    await expect(topPage(page).locator("[data-favorite-category]")).toHaveCount(7);
    // The following row waits on the followed lives and then each one's record in turn: over 5 s on a loaded machine.
    await expect(topPage(page).locator("[data-home-row]").first().locator("button").first()).toBeFocused({
      timeout: 15_000,
    });
    await shoot(page, testInfo, "home");

    await topPage(page).getByText("전체 라이브").click();
    await expect(topPage(page).locator("[data-grid] button").first()).toBeFocused();
    // Moves down from the first card, so `shoot` also checks that the focus is still on the screen
    // after the move.
    await press(page, "ArrowDown", 2);
    await shoot(page, testInfo, "all-lives");

    await press(page, "Escape");
    await press(page, "Escape");
    // A favourite can be focused only once home is on top again, so the route is awaited first.
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    await topPage(page).locator("[data-favorite-category] button").first().focus();
    await press(page, "Enter");
    await expect(topPage(page).locator("[data-grid] button").first()).toBeFocused();
    await shoot(page, testInfo, "category-page");
  });

  test("search results with a channel page, then its video list", async ({ page, openApp, sim }, testInfo) => {
    // One channel serves all the shots: two characters of its name give the result list, the whole
    // name its page, and its many videos fill the list.
    const channel = sim.world.channel(sim.world.notable.manyPagesVideosChannelId)!;
    await openHome(page, openApp);
    await searchFor(page, channel.channelName.slice(0, 2));
    await expect(topPage(page).locator("button:has([data-result-name])").first()).toBeFocused();
    await shoot(page, testInfo, "search-results");

    // The first back goes from the results to the search screen, the second to home, where the
    // next search starts.
    await press(page, "Escape");
    await press(page, "Escape");
    await openChannelBySearch(page, channel.channelName);
    await press(page, "ArrowRight");
    await shoot(page, testInfo, "channel-page");

    // Focused directly, so opening the list does not depend on where ArrowRight left the focus.
    await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
    await press(page, "Enter");
    await expect(topPage(page).locator("[data-grid] button").first()).toBeFocused();
    await shoot(page, testInfo, "vod-list");
  });
});
