/*
 * Checks a channel's video list: its pages and sort orders, where the focus goes, its failure
 * texts and what selecting a video does. `openVodList` walks from home through a search to the
 * list, and `focusVideoCard` builds on it to reach one video's card, using the order from
 * `latestVideos` to work out the page. Expected titles and counts come from the simulated world,
 * and the recorded requests show which page and order were asked for. Where something must not
 * happen, the tests first wait for answers or bridge calls to finish, because an immediate check
 * would pass too soon.
 */
import type { Page } from "@playwright/test";
import type { Sim } from "../sim/sim";
import { expect, test } from "./support/app";
import { openChannelBySearch, openHome } from "./browse-helpers";
import { focusedText, nextFrames, press, queuedTimersRun, routeStack, topPage } from "./support/remote";
import { countAnsweredRequests, followBridgeCalls } from "./support/bridge";

/**
 * The colour of a label tells its state: green for the current page or order, white for the
 * others.
 */
const green = "rgb(0, 255, 163)";
const white = "rgb(225, 227, 222)";
const videoCards = (page: Page) => topPage(page).locator("[data-grid] button");
/**
 * The pattern is anchored at both ends because `hasText` with a plain string matches any part: "1"
 * would also find the button for page 10.
 */
const pageButton = (page: Page, label: string) =>
  topPage(page).locator("[data-side-column] button", { hasText: new RegExp(`^${label}$`) });
/**
 * `[data-selected]` matches whatever the attribute's value is, so the button is found whether or
 * not its order is the current one.
 */
const sortButton = (page: Page, label: string) =>
  topPage(page).locator("button", { has: page.locator("[data-selected]", { hasText: label }) });
/**
 * The path carries no query, so requests for any page and order of this channel are included.
 */
const videoRequests = (sim: Sim, channelId: string) =>
  sim.requests
    .filter((request) => request.path === `/service/v1/channels/${channelId}/videos`)
    .map((request) => new URL(request.url).searchParams);

/** The channel's videos, newest first, as the list shows them. */
const latestVideos = (sim: Sim, channelId: string) =>
  sim.world.videos.filter((video) => video.channelId === channelId).sort((a, b) => b.publishedAt - a.publishedAt);

/**
 * Opens the app itself and returns the channel's name for checks on the screen's texts. It is done
 * once the route is `vod`, when the page count and the cards may still be on their way, so callers
 * wait for what they need. The channel must exist in the simulated world.
 */
async function openVodList(
  page: Page,
  sim: Sim,
  openApp: (page: Page) => Promise<void>,
  channelId: string,
): Promise<string> {
  const name = sim.world.channel(channelId)!.channelName;
  await openHome(page, openApp);
  await openChannelBySearch(page, name);
  await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "vod");
  return name;
}

/** Opens the list of the video's channel, on the video's page, with the video's card focused. */
async function focusVideoCard(page: Page, sim: Sim, openApp: (page: Page) => Promise<void>, videoNo: number) {
  const video = sim.world.video(videoNo)!;
  const index = latestVideos(sim, video.channelId).findIndex((candidate) => candidate.videoNo === video.videoNo);
  await openVodList(page, sim, openApp, video.channelId);
  // The first card takes the focus by itself when it arrives. Waiting for that keeps it from
  // pulling the focus away from what is focused next.
  await expect(videoCards(page).first()).toBeFocused();
  // A page holds 18 cards. Index 40, for example, is on page floor(40 / 18) + 1 = 3, at place 40 %
  // 18 = 4 counted from 0; indexes 0 to 17 are on the page already open.
  if (index >= 18) {
    await pageButton(page, String(Math.floor(index / 18) + 1)).focus();
    await press(page, "Enter");
  }
  const card = videoCards(page).nth(index % 18);
  // Also waits for the chosen page: until it has loaded, the card at this place is another
  // video's.
  await expect(card).toContainText(video.videoTitle.replace(/\n/g, " "));
  await card.focus();
  // A locator is looked up afresh at each use, so callers can check the card again after a dialog
  // has closed.
  return card;
}

test.describe("video list screen", () => {
  test("shows numbered pages, the sort buttons and the first page of the newest videos", async ({
    page,
    openApp,
    sim,
  }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    const videos = latestVideos(sim, channelId);
    const name = await openVodList(page, sim, openApp, channelId);
    await expect(topPage(page).getByText(`${name} 채널의 동영상`)).toBeVisible();
    await expect(videoCards(page)).toHaveCount(18);
    await expect(videoCards(page).first()).toBeFocused();
    await expect(videoCards(page).first()).toContainText(videos[0]!.videoTitle.replace(/\n/g, " "));
    // Rounded up so that a last page that is not full gets its button: 37 videos make 3 pages.
    const pages = Math.ceil(videos.length / 18);
    await expect(topPage(page).locator("[data-side-column] button")).toHaveCount(pages);
    await expect(pageButton(page, "1").locator("span")).toHaveCSS("color", green);
    await expect(pageButton(page, "2").locator("span")).toHaveCSS("color", white);
    await expect(sortButton(page, "최신순").locator("span")).toHaveCSS("color", green);
    await expect(sortButton(page, "인기순").locator("span")).toHaveCSS("color", white);
    // `offsetWidth` is the laid-out width with padding and borders, before any transform.
    expect(
      await topPage(page)
        .locator("[data-side-column]")
        .evaluate((column) => (column as HTMLElement).offsetWidth),
    ).toBe(140);
  });

  test("a page button loads that page in the current order; its own page again does nothing", async ({
    page,
    openApp,
    sim,
  }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    const videos = latestVideos(sim, channelId);
    await openVodList(page, sim, openApp, channelId);
    await expect(videoCards(page).first()).toBeFocused();
    // Back in the grid moves the focus to the current page's button, so one ArrowDown from there
    // reaches page 2.
    await press(page, "Escape");
    expect(await focusedText(page)).toBe("1");
    await press(page, "ArrowDown");
    sim.clearRequests();
    // Set after the first page has arrived, so the single delayed answer is the one for page 2 and
    // its loading text can be seen.
    sim.faults.set(`/service/v1/channels/${channelId}/videos`, { delayMs: 1500, times: 1 });
    await press(page, "Enter");
    await expect(topPage(page).getByText("둉영상 불러오는 중...")).toBeVisible();
    // Page 1 holds indexes 0 to 17, so index 18 opens page 2.
    await expect(videoCards(page).first()).toContainText(videos[18]!.videoTitle.replace(/\n/g, " "));
    await expect(pageButton(page, "2").locator("span")).toHaveCSS("color", green);
    // The service counts pages from 0: button 2 asks for page 1.
    expect(videoRequests(sim, channelId).map((query) => [query.get("page"), query.get("sortType")])).toEqual([
      ["1", "LATEST"],
    ]);

    // The focus is still on button 2, the page already shown. Calls are followed from before the
    // press and left to settle, as the count could otherwise be read before a wrong request had
    // arrived. The one request left is the earlier load of page 2.
    const calls = await followBridgeCalls(page);
    await press(page, "Enter");
    await calls.settled();
    expect(videoRequests(sim, channelId)).toHaveLength(1);
  });

  test("the other order marks page 1 again and reloads from the first page in that order", async ({
    page,
    openApp,
    sim,
  }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    await openVodList(page, sim, openApp, channelId);
    // Starts from page 3 so that the return to page 1 can be seen.
    await pageButton(page, "3").focus();
    await press(page, "Enter");
    await expect(pageButton(page, "3").locator("span")).toHaveCSS("color", green);
    sim.clearRequests();
    await sortButton(page, "인기순").focus();
    await press(page, "Enter");
    await expect(sortButton(page, "인기순").locator("span")).toHaveCSS("color", green);
    await expect(pageButton(page, "1").locator("span")).toHaveCSS("color", green);
    await expect(videoCards(page)).toHaveCount(18);
    // A single request also shows that page 3 was not loaded in the new order first.
    expect(videoRequests(sim, channelId).map((query) => [query.get("page"), query.get("sortType")])).toEqual([
      ["0", "POPULAR"],
    ]);
  });

  test("the next visit starts again at page 1 sorted 최신순", async ({ page, openApp, sim }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    await openVodList(page, sim, openApp, channelId);
    await expect(videoCards(page).first()).toBeFocused();
    // Order and page are both moved off their starting values, so the next visit has something to
    // reset.
    await sortButton(page, "인기순").focus();
    await press(page, "Enter");
    await expect(sortButton(page, "인기순").locator("span")).toHaveCSS("color", green);
    await expect(videoCards(page)).toHaveCount(18);
    await pageButton(page, "2").focus();
    await press(page, "Enter");
    await expect(pageButton(page, "2").locator("span")).toHaveCSS("color", green);
    // The focus is on a page button and not in the grid, so a single back leaves the list.
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "searchResults");
    sim.clearRequests();
    await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
    await press(page, "Enter");
    await expect(videoCards(page).first()).toBeFocused();
    await expect(sortButton(page, "최신순").locator("span")).toHaveCSS("color", green);
    await expect(pageButton(page, "1").locator("span")).toHaveCSS("color", green);
    // Opening the list asks for page 0 twice: once for the page count and once for the videos.
    expect(videoRequests(sim, channelId).map((query) => [query.get("page"), query.get("sortType")])).toEqual([
      ["0", "LATEST"],
      ["0", "LATEST"],
    ]);
  });

  test("a page button the focus moved to while the first page arrived keeps the focus", async ({
    page,
    openApp,
    sim,
  }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    // The steps of `openVodList` are taken one by one here, because the delay has to be set
    // between reaching the channel page and opening the list.
    await openHome(page, openApp);
    await openChannelBySearch(page, sim.world.channel(channelId)!.channelName);
    // The page count, then the first page, each take a while, so the list is still on its way below.
    sim.faults.set("channelVideos", { delayMs: 1500, times: 3 });
    await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
    await press(page, "Enter");
    // Buttons without cards mark the moment the test needs: the page count is known and the first
    // page is still awaited.
    await expect(pageButton(page, "3")).toBeVisible();
    await expect(videoCards(page)).toHaveCount(0);
    // The user's move lands the moment the cards are in the page, before the first card's own autofocus runs.
    await pageButton(page, "3").evaluate((button: HTMLElement) => {
      // An observer's callback runs as a microtask right after the change. A focus call sent from
      // the test would have to travel to the page and could come after the autofocus.
      new MutationObserver((_, observer) => {
        // Called for each batch of changes but moves the focus once: it returns until the page in
        // use has a card, then disconnects so that later changes cannot move the focus again.
        if (!document.querySelector("[data-route]:not([inert]) [data-grid] button")) return;
        observer.disconnect();
        button.focus();
      }).observe(document.body, { subtree: true, childList: true });
    });
    await expect(videoCards(page)).toHaveCount(18);
    await expect(pageButton(page, "3")).toBeFocused();
  });

  test("back from the grid moves to the current page button; back again returns to the channel page", async ({
    page,
    openApp,
    sim,
  }) => {
    await openVodList(page, sim, openApp, sim.world.notable.manyPagesVideosChannelId);
    await expect(videoCards(page).first()).toBeFocused();
    // Leaves the first card, so that back is tried from another place in the grid.
    await press(page, "ArrowRight");
    await press(page, "Escape");
    expect(await focusedText(page)).toBe("1");
    await press(page, "Escape");
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults"]);
    await expect(topPage(page).locator("[data-channel-page]")).toBeVisible();
  });

  test("a channel without videos says so and back leaves at once; a failed page count says so", async ({
    page,
    openApp,
    sim,
  }) => {
    const name = await openVodList(page, sim, openApp, sim.world.notable.noVideosChannelId);
    await expect(topPage(page).getByText(`${name} 채널에 동영상이 없습니다`)).toBeVisible();
    // With no cards there is no grid to step out of first, so one back is enough.
    await press(page, "Escape");
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults"]);
    // The list that left is let go a task later; opened again before that, it would be the same list.
    await queuedTimersRun(page);

    // Set after the empty list was shown, so each text comes from its own visit to the same
    // channel.
    sim.faults.set("channelVideos", { status: 500 });
    await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
    await press(page, "Enter");
    await expect(topPage(page).getByText(`${name} 채널 동영상을 불러올 수 없습니다`)).toBeVisible();
  });

  test("a failed page shows the grid's failure text", async ({ page, openApp, sim }) => {
    const channelId = sim.world.notable.manyPagesVideosChannelId;
    await openVodList(page, sim, openApp, channelId);
    // The first page must be complete before the fault is set, or the failure could strike it and
    // not page 2.
    await expect(videoCards(page)).toHaveCount(18);
    sim.faults.set("channelVideos", { status: 500 });
    await pageButton(page, "2").focus();
    await press(page, "Enter");
    // `exact` is needed because the text for a failed page count ends in these same words after
    // the channel's name.
    await expect(topPage(page).getByText("동영상을 불러올 수 없습니다", { exact: true })).toBeVisible();
  });

  test("a quick second select on a video card, while its address is resolved, opens no second player", async ({
    page,
    openApp,
    sim,
  }) => {
    await openVodList(page, sim, openApp, sim.world.notable.manyPagesVideosChannelId);
    await expect(videoCards(page).first()).toBeFocused();
    // Counting starts before the presses so that neither answer is missed.
    const answered = await countAnsweredRequests(page, "/vodplay/");
    // The delay keeps the first select unresolved while the second arrives, and `times` covers
    // both.
    sim.faults.set("video", { delayMs: 800, times: 2 });
    await press(page, "Enter", 2);
    // Both selects ask for the address, so two answers are due. Looking after the first alone
    // would miss a player opened by the second.
    await expect.poll(answered, { timeout: 10_000 }).toBe(2);
    await nextFrames(page);
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults", "vod", "vodStreaming"]);
  });

  // `pick` is a key of `sim.world.notable`; `as const` keeps it a literal type, so it can be used
  // as one.
  for (const [title, pick, dialogTitle, text] of [
    ["withheld", "failingManifestVideoNo", "게재 제한", "이 영상은 게재가 제한되었습니다"],
    ["adult", "adultVideoNo", "19금 연령 제한", "연령 제한된 콘텐츠는 로그인해야 시청할 수 있습니다"],
  ] as const) {
    test(`selecting a ${title} video opens the ${dialogTitle} dialog and stays`, async ({ page, openApp, sim }) => {
      const card = await focusVideoCard(page, sim, openApp, sim.world.notable[pick]);
      await press(page, "Enter");
      const dialog = page.getByRole("dialog", { name: dialogTitle });
      await expect(dialog).toContainText(text);
      // Pressed without moving first, so the dialog must react to Enter as it opens; once closed,
      // it must give the focus back to the card.
      await press(page, "Enter");
      await expect(dialog).toHaveCount(0);
      await expect(card).toBeFocused();
      expect(await routeStack(page)).toEqual(["splash", "search", "searchResults", "vod"]);
    });
  }

  test("a quick second select on a withheld video, while its address is resolved, opens one dialog that one 확인 closes", async ({
    page,
    openApp,
    sim,
  }) => {
    await focusVideoCard(page, sim, openApp, sim.world.notable.failingManifestVideoNo);
    const answered = await countAnsweredRequests(page, "/vodplay/");
    sim.faults.set("video", { delayMs: 800, times: 2 });
    await press(page, "Enter", 2);
    await expect.poll(answered, { timeout: 10_000 }).toBe(2);
    await nextFrames(page);
    const dialog = page.getByRole("dialog", { name: "게재 제한" });
    // If two dialogs matched, the strict locator would fail here. One hidden beneath the other
    // would come up after the Enter and fail the count of 0 below.
    await expect(dialog.getByRole("button", { name: "확인" })).toBeFocused();
    await press(page, "Enter");
    // Gives a second dialog time to be drawn, since a count of 0 could otherwise pass in the gap
    // between the two.
    await nextFrames(page);
    await expect(dialog).toHaveCount(0);
  });
});
