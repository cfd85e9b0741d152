/*
 * Checks the live player's quality menu: what it lists, that a choice changes the picture without
 * a new player, and that the choice outlasts the live. Results are read from the video element as
 * well as the menu, because the height of the decoded picture shows that a switch really took
 * effect. The helpers lean on the focus: a choice closes the menu and leaves the focus on the 화질
 * button, so one Enter opens it again.
 */
import type { Page } from "@playwright/test";
import { setPreference } from "./browse-helpers";
import { expect, test } from "./support/app";
import {
  controlBar,
  expectVideoAdvances,
  openControlBar,
  openFirstPopularLive,
  playerPage,
  pressBarButton,
} from "./live-player-steps";
import { focusedText, press, topPage } from "./support/remote";

const qualityMenu = (page: Page) => playerPage(page).locator('[data-control-menu="화질"]');
const chosenQuality = (page: Page) => qualityMenu(page).locator("[data-chosen]");

interface PictureState {
  readonly height: number;
  readonly currentTime: number;
  /** The mark a journey left on the element: the same player plays on. */
  readonly marked: boolean;
}

const picture = (page: Page): Promise<PictureState> =>
  playerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => ({
      height: video.videoHeight,
      currentTime: video.currentTime,
      marked: video.dataset.journeyMark === "1",
    }));

async function openQualityMenu(page: Page): Promise<void> {
  await openControlBar(page);
  await pressBarButton(page, "화질");
  await expect(qualityMenu(page)).toBeVisible();
}

/** In the open menu, up or down from the focused choice to `label`, and select it. */
async function choose(page: Page, label: string): Promise<void> {
  // The order of the captions tells which way to move: from 자동 at 0 to 360p at 5 takes five
  // presses down. A label that isn't listed has index -1, so the loop only moves up, stops after
  // as many steps as there are entries, and the check below fails.
  const labels = (await qualityMenu(page).locator("button").allInnerTexts()).map((text) => text.trim());
  const target = labels.indexOf(label);
  for (let step = 0; step < labels.length && (await focusedText(page)).trim() !== label; step++) {
    await press(page, labels.indexOf((await focusedText(page)).trim()) < target ? "ArrowDown" : "ArrowUp");
  }
  expect((await focusedText(page)).trim()).toBe(label);
  await press(page, "Enter");
  await expect(qualityMenu(page)).toBeHidden();
  expect((await focusedText(page)).trim()).toBe("화질");
}

test.describe("live quality", () => {
  test("화질 lists 자동 and every variant by height; a choice switches the same player in place and is kept for the next live", async ({
    page,
    openApp,
  }) => {
    await openApp(page);
    await openFirstPopularLive(page);
    await expectVideoAdvances(page, 1);
    await openQualityMenu(page);
    expect(await qualityMenu(page).locator("button").allInnerTexts()).toEqual([
      "자동",
      "1080p60",
      "1080p",
      "720p",
      "480p",
      "360p",
    ]);
    await expect(chosenQuality(page)).toHaveText("자동");
    expect((await focusedText(page)).trim()).toBe("자동");
    await page.screenshot({ path: test.info().outputPath("quality-menu.png") });

    // The mark lives on this one element, so a player rebuilt for the new quality would come up
    // without it.
    await playerPage(page)
      .locator("video")
      .evaluate((video: HTMLVideoElement) => (video.dataset.journeyMark = "1"));
    const before = await picture(page);
    await choose(page, "360p");
    await expect.poll(async () => (await picture(page)).height, { timeout: 15_000 }).toBe(360);
    const after = await picture(page);
    expect(after.marked).toBe(true);
    // The position goes on from where it was: no restart at another point of the window.
    expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime);
    // The position may move on by as much as the wait for the new height allows, which is 15
    // seconds.
    expect(after.currentTime - before.currentTime).toBeLessThan(15);
    await expectVideoAdvances(page, 0.5);

    await press(page, "Enter");
    await expect(chosenQuality(page)).toHaveText("360p");
    await press(page, "Escape");
    await expect(qualityMenu(page)).toBeHidden();
    // Back in the menu closes only the menu; the bar stays, which is why leaving the player takes
    // two more presses.
    await expect(controlBar(page)).toBeVisible();

    // Another live starts at the kept choice.
    await press(page, "Escape");
    // The press before this one closed the bar; this one leaves the player.
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    // Moves to the neighbouring card, so that a different live is opened.
    await press(page, "ArrowRight");
    await press(page, "Enter");
    await expect(playerPage(page).locator("video")).toBeAttached();
    await expect.poll(async () => (await picture(page)).height, { timeout: 15_000 }).toBe(360);
    await openQualityMenu(page);
    await expect(chosenQuality(page)).toHaveText("360p");
    await choose(page, "1080p60");
    await expect.poll(async () => (await picture(page)).height, { timeout: 15_000 }).toBe(1080);
  });

  test("자동 hands the choice back to the engine", async ({ page, openApp, host }) => {
    // Stored before the app opens, so the first live starts at 480p with no visit to the menu.
    await setPreference(host, "liveQuality", "480p");
    await openApp(page);
    await openFirstPopularLive(page);
    await expect.poll(async () => (await picture(page)).height, { timeout: 15_000 }).toBe(480);
    await openQualityMenu(page);
    await expect(chosenQuality(page)).toHaveText("480p");
    await choose(page, "자동");
    await press(page, "Enter");
    await expect(chosenQuality(page)).toHaveText("자동");
  });
});
