import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openChannelBySearch, openHome } from "./browse-helpers";

const channelPage = (page: Page) => page.locator("[data-route]:not([inert]) [data-channel-page]");

test.describe("channel page", () => {
  test("a channel that says it is live but whose broadcast has ended shows no live", async ({ page, openApp, sim }) => {
    const channel = sim.world.channel(sim.world.notable.endedLiveChannelId)!;
    await openHome(page, openApp);
    await openChannelBySearch(page, channel.channelName);
    await expect(channelPage(page).locator("[data-live-badge]")).toHaveText("LIVE");
    await expect(channelPage(page).getByText("라이브 방송이 없습니다")).toBeVisible();
  });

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
      await expect(channelPage(page).getByText("동영상", { exact: true })).toBeVisible();
    });
  }
});
