/*
 * Checks the following screen: the follow list with its order, pictures and loading or failure
 * texts, and the channel page shown when a card is selected. Tests that need followed channels log
 * in before the app opens, because the session cookies have to be in the host by then. A card with
 * `data-viewers` is live and one without it is not; the order, ring and offline tests all rest on
 * that mark. The channel page shares the list's route, so selecting a card adds nothing to the
 * route stack.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openHome } from "./browse-helpers";
import { focusedText, press, routeStack, topPage } from "./support/remote";

/**
 * Picks cards by the channel name inside them, which leaves out the screen's other buttons.
 */
const followCards = (page: Page) => topPage(page).locator("button:has([data-channel-name])");

/**
 * Returns as soon as the route is shown; the list may still be loading, so callers wait for a card
 * or a text.
 */
async function openFollowing(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  await press(page, "Escape");
  await press(page, "ArrowDown");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "following");
}

test.describe("following screen", () => {
  test("logged out it says nobody is followed and asks for nothing; the focus stays on its sidebar entry", async ({
    page,
    openApp,
    sim,
  }) => {
    await openFollowing(page, openApp);
    await expect(topPage(page).getByText("팔로잉 채널이 없습니다")).toBeVisible();
    await expect(topPage(page).getByText("팔로우 채널을 선택해주세요")).toBeVisible();
    await expect.poll(() => focusedText(page)).toBe("팔로잉");
    // The log is read once, after the texts have appeared, so a request made while the screen was
    // opening would be in it.
    expect(sim.requests.filter((request) => request.path.startsWith("/service/v1/channels/followings"))).toHaveLength(
      0,
    );
  });

  test("lists live channels first by viewers, then the others; the focus starts on the first", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await openFollowing(page, openApp);
    await expect(followCards(page).first()).toBeFocused();
    // Reduces the cards to viewer counts in screen order, with undefined for a channel that is not
    // live.
    const rows = await followCards(page).evaluateAll((cards) =>
      cards.map((card) => {
        const viewers = card.querySelector("[data-viewers]");
        return viewers ? Number(viewers.textContent) : undefined;
      }),
    );
    const live = rows.filter((viewers) => viewers !== undefined);
    // With fewer than two live channels the order check below would pass whatever the sorting.
    expect(live.length).toBeGreaterThan(1);
    // Live cards must form an unbroken start: [500, 120, undefined] passes, while [500, undefined,
    // 120] fails because its first two entries are not [500, 120].
    expect(rows.slice(0, live.length)).toEqual(live);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(live).toEqual([...live].sort((a, b) => b! - a!));
    expect(rows.length).toBeGreaterThan(live.length);
    // Viewer counts are plain numbers, without digit grouping.
    const firstCount = await followCards(page).first().locator("[data-viewers]").innerText();
    // A grouped count such as "1,234" fails here.
    expect(firstCount).toMatch(/^\d+$/);
  });

  test("a channel picture fills its whole 30-pixel circle; live ones get the green ring over its edge", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await openFollowing(page, openApp);
    await expect(followCards(page).first()).toBeFocused();
    // The card must have a picture as well as being offline, or there would be no image to
    // measure.
    const offlineCard = followCards(page)
      .filter({ hasNot: page.locator("[data-viewers]"), has: page.locator("[data-avatar=picture]") })
      .first();
    // `Promise.all` keeps the order given, so the live card's result comes first and the offline
    // one's second.
    const avatars = await Promise.all(
      [followCards(page).first(), offlineCard].map((card) =>
        card.locator("[data-avatar=picture]").evaluate((avatar) => {
          const picture = avatar.querySelector("img")!;
          // Brings measured sizes back to a page 960 wide: in a window of 1920 the scale is 2, and
          // a circle measured at 60 counts as 30.
          const scale = window.innerWidth / 960;
          // The ring is a pseudo-element, which no locator can reach, so it is read from the
          // computed style; `content` is "none" when it is not drawn.
          const ring = getComputedStyle(avatar, "::after");
          return {
            circle: Math.round(avatar.getBoundingClientRect().width / scale),
            picture: Math.round(picture.getBoundingClientRect().width / scale),
            ring: ring.content === "none" ? "none" : `${ring.borderTopWidth} ${ring.borderTopColor}`,
          };
        }),
      ),
    );
    expect(avatars).toEqual([
      { circle: 30, picture: 30, ring: "2px rgb(0, 255, 163)" },
      { circle: 30, picture: 30, ring: "none" },
    ]);
  });

  // The delay keeps the reply away for four seconds, the time in which the loading text has to be
  // seen.
  for (const [state, fault, text] of [
    ["loading", { delayMs: 4000 }, "팔로잉 채널 불러오는 중..."],
    ["failure", { status: 500 }, "팔로잉 목록을 불러오는데 실패했습니다"],
  ] as const) {
    test(`follow list ${state} text`, async ({ page, openApp, sim, host }) => {
      await logIn(sim, host);
      await openHome(page, openApp);
      // Set between home and the sidebar steps, so opening home is not affected; that is why
      // `openFollowing` is not used here.
      sim.faults.set("followings", fault);
      await press(page, "Escape");
      await press(page, "ArrowDown");
      await press(page, "Enter");
      await expect(topPage(page).getByText(text)).toBeVisible();
    });
  }

  test("selecting a live channel shows its page with its live card and videos; the arrow opens the video list", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await openFollowing(page, openApp);
    await expect(followCards(page).first()).toBeFocused();
    const name = await followCards(page).first().locator("[data-channel-name]").innerText();
    // The simulator's record supplies the follower count that the page should show.
    const channel = sim.world.channels.find((candidate) => candidate.channelName === name)!;
    await press(page, "Enter");
    const area = topPage(page).locator("[data-channel-page]");
    await expect(area.getByText(name, { exact: true }).first()).toBeVisible();
    // Follower counts are grouped, so 12345 reads "12,345", unlike the viewer counts in the list.
    await expect(area.getByText(`팔로워 ${channel.followerCount.toLocaleString("en-US")}명`)).toBeVisible();
    await expect(area.getByText("라이브 방송", { exact: true })).toBeVisible();
    await expect(area.locator("[data-live-badge]")).toHaveText("LIVE");
    await expect(area.getByText("동영상", { exact: true })).toBeVisible();
    // The focus stays on the list; the page does not pull it away.
    await expect(followCards(page).first()).toBeFocused();

    await area.locator("[data-header-button] button").focus();
    await press(page, "Enter");
    await expect(topPage(page)).toHaveAttribute("data-route", "vod");
    expect(await routeStack(page)).toEqual(["splash", "following", "vod"]);
    await expect(topPage(page).getByText(`${name} 채널의 동영상`)).toBeVisible();
  });

  test("a channel that is not live has no live section; a failed channel request shows its text", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await openFollowing(page, openApp);
    // Offline cards come in a shuffled order; skip the one channel whose own record still says it is live.
    const endedLive = sim.world.channel(sim.world.notable.endedLiveChannelId)!.channelName;
    // Both filters must hold: no viewer count, and not the excluded channel.
    const offline = followCards(page)
      .filter({ hasNot: page.locator("[data-viewers]") })
      .filter({ hasNot: page.getByText(endedLive, { exact: true }) })
      .first();
    await offline.focus();
    await press(page, "Enter");
    const area = topPage(page).locator("[data-channel-page]");
    await expect(area.getByText("동영상", { exact: true })).toBeVisible();
    await expect(area.getByText("라이브 방송", { exact: true })).toHaveCount(0);

    // Set after one channel page has loaded. The next select is on a different channel, so it
    // needs a request of its own.
    sim.faults.set("channel", { status: 500 });
    await followCards(page).first().focus();
    await press(page, "Enter");
    await expect(topPage(page).getByText("팔로우 채널을 불러올 수 없습니다")).toBeVisible();
    // An empty text would mean that the failure had left the focus nowhere.
    expect(await focusedText(page)).not.toBe("");
  });
});
