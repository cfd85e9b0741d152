/*
 * Chooses playback settings by remote, opens the app again and plays a live to see that the choice
 * has reached the player. The quality is followed into the height of the video and the player's
 * own menu, the low-latency mode into the playlist requests the simulator records. Both tests go
 * down from the update button, which sits directly above the quality row.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openFirstPopularLive, openControlBar, playerPage, pressBarButton } from "./live-player-steps";
import { focusUpdateButton, openSettings } from "./settings-steps";
import { focusedText, press, topPage } from "./support/remote";

/**
 * Finds the row through its heading: the settings div that contains exactly this text, then the
 * first div after it. Stopping at that first sibling keeps the choice of another row from
 * matching.
 */
const chosenIn = (page: Page, header: string) =>
  topPage(page)
    .locator("[data-settings] > div", { has: page.getByText(header, { exact: true }) })
    .locator("xpath=following-sibling::div[1]")
    .locator("[data-chosen]");

test.describe("settings for lives", () => {
  test("기본 화질 is chosen along its row; the next live plays at it, and its 화질 menu marks it", async ({
    page,
    openApp,
  }) => {
    await openSettings(page, openApp);
    await focusUpdateButton(page);
    await press(page, "ArrowDown");
    expect(await focusedText(page)).toBe("자동");
    await expect(chosenIn(page, "기본 화질")).toHaveText("자동");
    // Three steps from 자동 pass 1080p60 and 1080p and land on 720p.
    await press(page, "ArrowRight", 3);
    expect(await focusedText(page)).toBe("720p");
    await press(page, "Enter");
    await expect(chosenIn(page, "기본 화질")).toHaveText("720p");
    // The row keeps left and right inside it.
    await press(page, "ArrowRight", 5);
    // Two steps reach 360p and the other three change nothing. 720p stays chosen while 360p has
    // the focus, so the height of 720 below also shows that moving the focus alone does not change
    // the setting.
    expect(await focusedText(page)).toBe("360p");
    await page.screenshot({ path: test.info().outputPath("settings-quality.png") });

    await openApp(page);
    await openFirstPopularLive(page);
    await expect
      .poll(
        () =>
          playerPage(page)
            .locator("video")
            .evaluate((video: HTMLVideoElement) => video.videoHeight),
        { timeout: 15_000 },
      )
      .toBe(720);
    await openControlBar(page);
    await pressBarButton(page, "화질");
    await expect(playerPage(page).locator('[data-control-menu="화질"] [data-chosen]')).toHaveText("720p");
  });

  test("저지연 모드 is off at first; 켜기 makes the next live play its low-latency playlist", async ({
    page,
    openApp,
    sim,
  }) => {
    await openSettings(page, openApp);
    await focusUpdateButton(page);
    await press(page, "ArrowDown", 2);
    expect(await focusedText(page)).toBe("끄기");
    await expect(chosenIn(page, "저지연 모드")).toHaveText("끄기");
    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect(chosenIn(page, "저지연 모드")).toHaveText("켜기");
    await expect(topPage(page).getByText("켜기", { exact: true })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("settings-low-latency.png") });

    // Leaves only requests made from here on, so the playlist found below belongs to the live
    // opened with the new setting.
    sim.clearRequests();
    await openApp(page);
    await openFirstPopularLive(page);
    await expect
      .poll(() =>
        sim.requests.some(
          (request) => request.path.includes("/low-latency/") && request.path.endsWith("/playlist.m3u8"),
        ),
      )
      .toBe(true);
  });
});
