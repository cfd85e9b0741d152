/*
 * Checks what a multi-view tile draws: the height of the video it decodes, the gap around its
 * picture, and the label that names its channel and marks its sound. The tests select the first
 * three lives that are not of the single kind, start them, and read the streaming page only once
 * all three advance. The label test then stops the page's clock and moves it by hand, so that it
 * can look just before and just after the labels go.
 */
import type { Page } from "@playwright/test";
import { setPreference } from "./browse-helpers";
import { freezeClock } from "./live-player-steps";
import {
  cardsWhere,
  cell,
  expectAllAdvance,
  focusPanelButton,
  openMultiView,
  openPanel,
  panel,
  selectCard,
  selectedNames,
  sixLivesAccount,
  start,
  streamingPage,
} from "./multi-view-steps";
import { expect, test } from "./support/app";
import { press } from "./support/remote";

const labels = (page: Page) => streamingPage(page).locator("[data-tile-label]");

/** Each tile's label: its channel's name, and whether it carries the sound mark. */
const labelStates = (page: Page) =>
  labels(page).evaluateAll((found) =>
    found.map((label) => [
      label.textContent,
      label.getAttribute("data-tile-label"),
      label.querySelector("svg") !== null,
    ]),
  );

/**
 * videoHeight is the decoded frame's own height, not its size on screen, so it tells which variant
 * plays however small the tile is.
 */
const pictureHeights = (page: Page): Promise<number[]> =>
  streamingPage(page)
    .locator("[data-multi-view-cell] video")
    .evaluateAll((videos) => (videos as HTMLVideoElement[]).map((video) => video.videoHeight));

test.describe("multi-view tiles", () => {
  // The undefined row stores no preference, so its 720 is what the tiles take by default.
  for (const { chosen, height } of [
    { chosen: undefined, height: 720 },
    { chosen: "360p", height: 360 },
    { chosen: "1080p60", height: 1080 },
  ]) {
    test(`play ${height}p each ${chosen ? `when ${chosen} was chosen` : "unless the viewer chose otherwise"}`, async ({
      page,
      openApp,
      sim,
      host,
    }) => {
      if (chosen) await setPreference(host, "liveQuality", chosen);
      await openMultiView(page, openApp, sim, host, sixLivesAccount);
      for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 3))
        await selectCard(page, index);
      await start(page);
      await expectAllAdvance(page, 3);
      expect(await pictureHeights(page)).toEqual([height, height, height]);
    });
  }
});

test.describe("multi-view tiles say who they are", () => {
  test("names and the sound mark show while the panel is open and for 3 s after the sound moves; the pictures sit apart", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    // Installed before the app opens, so that the timers the app sets are ones this test can stop
    // and forward.
    await page.clock.install();
    await openMultiView(page, openApp, sim, host, sixLivesAccount);
    for (const index of (await cardsWhere(page, sim, (live) => live.kind !== "single")).slice(0, 3))
      await selectCard(page, index);
    const names = await selectedNames(page);
    await start(page);
    await expectAllAdvance(page, 3);
    await expect(labels(page)).toHaveCount(0);

    // A small gap: each picture stands 2 stage pixels inside its cell.
    const scale = await page.evaluate(() => window.innerWidth / 960);
    for (let index = 0; index < 3; index++) {
      const [outer, inner] = [
        (await cell(page, index).boundingBox())!,
        (await cell(page, index).locator("video").boundingBox())!,
      ];
      // In a window 1920 wide the scale is 2, so a picture 4 pixels in from its cell gives 2. The
      // left and bottom sides are measured.
      expect(Math.round((inner.x - outer.x) / scale)).toBe(2);
      expect(Math.round((outer.y + outer.height - inner.y - inner.height) / scale)).toBe(2);
    }

    await openPanel(page);
    expect(await labelStates(page)).toEqual([
      [names[0], "audible", true],
      [names[1], "muted", false],
      [names[2], "muted", false],
    ]);
    await page.screenshot({ path: test.info().outputPath("tile-labels.png") });

    await focusPanelButton(page, 1, 1);
    // Stopped before the press, so the 3 s of the labels start from a clock that stands still.
    await freezeClock(page);
    await press(page, "Enter");
    await expect
      .poll(() => labelStates(page))
      .toEqual([
        [names[0], "audible", true],
        [names[1], "audible", true],
        [names[2], "muted", false],
      ]);
    await press(page, "Escape");
    // Back closes the panel on the next turn of the event loop.
    await page.clock.runFor(1);
    await expect(panel(page)).toBeHidden();
    await expect(labels(page)).toHaveCount(3);
    // With the 1 ms above this is 2,801 ms after the press, still short of 3 s; the next 300 make
    // 3,101.
    await page.clock.fastForward(2_800);
    await expect(labels(page)).toHaveCount(3);
    await page.clock.fastForward(300);
    await expect(labels(page)).toHaveCount(0);
    await page.clock.resume();
  });
});
