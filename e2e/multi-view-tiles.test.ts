import type { Page } from "@playwright/test";
import { setPreference } from "./browse-helpers";
import { cardsWhere, expectAllAdvance, openMultiView, selectCard, sixLivesAccount, start, streamingPage } from "./multi-view-steps";
import { expect, test } from "./support/app";

const pictureHeights = (page: Page): Promise<number[]> =>
  streamingPage(page)
    .locator("[data-multi-view-cell] video")
    .evaluateAll((videos) => (videos as HTMLVideoElement[]).map((video) => video.videoHeight));

test.describe("multi-view tiles", () => {
  for (const { chosen, height } of [
    { chosen: undefined, height: 720 },
    { chosen: "360p", height: 360 },
    { chosen: "1080p60", height: 1080 },
  ]) {
    test(`play ${height}p each ${chosen ? `when ${chosen} was chosen` : "unless the viewer chose otherwise"}`, async ({ page, openApp, sim, host }) => {
      if (chosen) await setPreference(host, "liveQuality", chosen);
      await openMultiView(page, openApp, sim, host, sixLivesAccount);
      for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 3)) await selectCard(page, index);
      await start(page);
      await expectAllAdvance(page, 3);
      expect(await pictureHeights(page)).toEqual([height, height, height]);
    });
  }
});
