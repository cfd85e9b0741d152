/*
 * Checks the channel page, reached by searching for a channel's name, when its live or its videos
 * are absent, failing or slow, and measures the spacing between its sections. The simulator's
 * notable channels supply the special cases, and faults are set before the application opens.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openChannelBySearch, openHome } from "./browse-helpers";

/**
 * Skips pages marked inert, so only a channel page on an active route is matched.
 */
const channelPage = (page: Page) => page.locator("[data-route]:not([inert]) [data-channel-page]");

test.describe("channel page", () => {
  test("a channel that says it is live but whose broadcast has ended shows no live", async ({ page, openApp, sim }) => {
    const channel = sim.world.channel(sim.world.notable.endedLiveChannelId)!;
    await openHome(page, openApp);
    await openChannelBySearch(page, channel.channelName);
    await expect(channelPage(page).locator("[data-live-badge]")).toHaveText("LIVE");
    // The badge and the live section disagree on purpose here: the channel's record still says
    // live, while the section finds no running broadcast.
    await expect(channelPage(page).getByText("라이브 방송이 없습니다")).toBeVisible();
  });

  test("the live and video sections keep 10 above and 10 below each, so 20 apart", async ({ page, openApp, sim }) => {
    const channel = sim.world.channel(sim.world.notable.endedLiveChannelId)!;
    await openHome(page, openApp);
    await openChannelBySearch(page, channel.channelName);
    // Measuring has to wait for this text, since the live box could still change its height before
    // it.
    await expect(channelPage(page).getByText("라이브 방송이 없습니다")).toBeVisible();
    const gaps = await channelPage(page).evaluate((element) => {
      // Turns screen pixels into units of a 960-wide layout: in a 1920-wide window the scale is 2,
      // so 44 measured pixels count as 22.
      const scale = window.innerWidth / 960;
      const top = (node: Element) => node.getBoundingClientRect().top / scale;
      const bottom = (node: Element) => node.getBoundingClientRect().bottom / scale;
      // Relies on header, live section and video section being the first three children, in that
      // order.
      const [header, live, videos] = [...element.children];
      // The live title is a plain header text with 12 above it; the video title is a row holding it.
      const liveHeader = live!.firstElementChild!;
      const videoHeader = videos!.firstElementChild!;
      return {
        headerToLiveTitle: Math.round(top(liveHeader) - bottom(header!)),
        liveBoxToVideoTitle: Math.round(top(videoHeader) - bottom(live!.lastElementChild!)),
      };
    });
    // The title's own 12 adds to the section's 10, giving 22; the other gap is 10 below plus 10
    // above, giving 20.
    expect(gaps).toEqual({ headerToLiveTitle: 10 + 12, liveBoxToVideoTitle: 10 + 10 });
  });

  // The row without a fault relies on the channel having no videos. The slow row keeps its request
  // open for 4 seconds, during which the loading text must be seen.
  for (const [title, pick, fault, text] of [
    ["without videos", "noVideosChannelId", undefined, "동영상이 없습니다"],
    ["whose videos fail", "onePageVideosChannelId", { status: 500 }, "동영상을 불러올 수 없습니다"],
    ["whose videos are slow", "onePageVideosChannelId", { delayMs: 4000 }, "동영상 불러오는 중..."],
  ] as const) {
    test(`a channel ${title} says so in its video row`, async ({ page, openApp, sim }) => {
      const channel = sim.world.channel(sim.world.notable[pick])!;
      if (fault) sim.faults.set("channelVideos", fault);
      await openHome(page, openApp);
      await openChannelBySearch(page, channel.channelName);
      await expect(channelPage(page).getByText(text, { exact: true })).toBeVisible();
      // The exact match matters: the messages begin with the same word as the title and would
      // otherwise match too.
      await expect(channelPage(page).getByText("동영상", { exact: true })).toBeVisible();
    });
  }
});
