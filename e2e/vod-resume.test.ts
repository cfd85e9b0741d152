/*
 * Checks that the app remembers how far a video was watched and offers to continue there: on the
 * video's card, in a notice on the player page and in the last row of home. A position gets in by
 * one of two ways: the test plays the video and leaves the player, or it writes the vodPositions
 * preference before the app opens, as videoNo/position/length in seconds. The helpers connect
 * through the page stack: openCard needs the card on the top page, and leavePlayer brings the
 * video list back.
 */
import type { Page } from "@playwright/test";
import type { Sim } from "../sim/sim";
import { openHome, setPreference } from "./browse-helpers";
import { expect, test } from "./support/app";
import { focusedText, press, topPage } from "./support/remote";
import {
  openPlayerVideo,
  openPlayerVideoList,
  playUntil,
  videoCard,
  vodPictureHasFocus,
  vodPlayerPage,
  vodVideoState,
} from "./vod-player-steps";

const notice = (page: Page) => vodPlayerPage(page).locator("[data-resume-notice]");
/**
 * The data-watched attribute holds the share watched as text with three decimals: 1200 of 6,000 s
 * gives 0.200.
 */
const watchedOf = (page: Page, sim: Sim, videoNo: number) => videoCard(page, sim, videoNo).locator("[data-watched]");

/** Moves the picture to `seconds` as a viewer's watching would have, and waits until it plays there. */
async function watchUpTo(page: Page, seconds: number): Promise<void> {
  await vodPlayerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement, to) => (video.currentTime = to), seconds);
  // The half second beyond the target shows that the video plays on from there; the seek alone
  // would already satisfy a wait for the target itself.
  await playUntil(page, seconds + 0.5);
}

/** Back from the player to the video list, whose card takes the focus again. */
async function leavePlayer(page: Page): Promise<void> {
  // One press is enough when neither the bar nor the notice is open; otherwise back closes that
  // first and the wait below fails.
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "vod");
}

/**
 * Waits for the video element but, unlike openPlayerVideo, not for the picture to hold the focus,
 * because the resume notice may hold it instead.
 */
async function openCard(page: Page, sim: Sim, videoNo: number): Promise<void> {
  await videoCard(page, sim, videoNo).focus();
  await press(page, "Enter");
  await expect(vodPlayerPage(page).locator("video")).toBeAttached();
}

test.describe("recorded-video resume", () => {
  test("a video left part-way opens where it was left, with 이어보기 and a focused 처음부터 for 5 s; its card shows the part watched", async ({
    page,
    openApp,
    sim,
  }) => {
    const videoNo = sim.world.notable.sixThousandSecondsVideoNo;
    await openPlayerVideo(page, sim, openApp, videoNo);
    await playUntil(page, 1);
    await watchUpTo(page, 754);
    // At least 754.5 s have played by now, and 754.5 / 6000 = 0.12575, which the pattern below
    // accepts either cut or rounded.
    await leavePlayer(page);
    // 754 of 6,000 seconds.
    await expect(watchedOf(page, sim, videoNo)).toHaveAttribute("data-watched", /^0\.12[56]$/);
    await page.screenshot({ path: test.info().outputPath("watched-bar.png") });

    await openCard(page, sim, videoNo);
    // 12 * 60 + 34 = 754; the other accepted ending, 35, allows for the time played before
    // leaving.
    await expect(notice(page)).toHaveText(/^이어보기 00:12:3[45]$/);
    expect((await focusedText(page)).trim()).toBe("처음부터");
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(754);
    await page.screenshot({ path: test.info().outputPath("resume-notice.png") });
    // The notice goes by itself after 5 s and the picture takes the focus.
    await expect(notice(page)).toBeHidden({ timeout: 8_000 });
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    expect((await vodVideoState(page)).currentTime).toBeGreaterThan(754);
  });

  test("처음부터 plays from the start; back on the notice only closes it", async ({ page, openApp, sim, host }) => {
    const videoNo = sim.world.notable.sixThousandSecondsVideoNo;
    await setPreference(host, "vodPositions", [`${videoNo}/1200/6000`]);
    await openPlayerVideoList(page, sim, openApp);
    await expect(watchedOf(page, sim, videoNo)).toHaveAttribute("data-watched", "0.200");

    await openCard(page, sim, videoNo);
    await expect(notice(page)).toHaveText("이어보기 00:20:00");
    // Closing the notice must not discard the position: after leavePlayer, the next opening shows
    // the notice again.
    await press(page, "Escape");
    await expect(notice(page)).toBeHidden();
    await expect(vodPlayerPage(page)).toBeVisible();
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    await leavePlayer(page);

    await openCard(page, sim, videoNo);
    await expect(notice(page)).toBeVisible();
    // Playback has to reach 1200 s before the select. Otherwise the check for less than 5 s could
    // pass on a video that had not yet moved to its stored position.
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(1200);
    await press(page, "Enter");
    await expect(notice(page)).toBeHidden();
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeLessThan(5);
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
  });

  test("a video watched to its end, or left in its last 30 s, starts from 0 without a notice", async ({
    page,
    openApp,
    sim,
  }) => {
    const { shortVideoNo, sixThousandSecondsVideoNo } = sim.world.notable;
    await openPlayerVideo(page, sim, openApp, shortVideoNo);
    await expect.poll(async () => (await vodVideoState(page)).ended, { timeout: 30_000 }).toBe(true);
    await leavePlayer(page);
    await expect(watchedOf(page, sim, shortVideoNo)).toHaveAttribute("data-watched", "1.000");

    await openCard(page, sim, sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    // 20 s before the end: inside the last 30 s but not ended, so a different case from the short
    // video that played through.
    await watchUpTo(page, 5980);
    await leavePlayer(page);

    for (const videoNo of [shortVideoNo, sixThousandSecondsVideoNo]) {
      await openCard(page, sim, videoNo);
      await playUntil(page, 0.5);
      // Below 5 s rules out both places where the videos were left, 12 s and about 5980 s.
      expect((await vodVideoState(page)).currentTime).toBeLessThan(5);
      await expect(notice(page)).toHaveCount(0);
      await leavePlayer(page);
    }
  });

  test("home ends with 이어서 보기, the videos left part-way latest first, which open where they were left", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    const { sixThousandSecondsVideoNo, twoHourVideoNo, shortVideoNo } = sim.world.notable;
    // The list is stored latest first, and the row must keep that order. The entry 12/12 is a
    // video watched to its end, so two of the three get a card.
    await setPreference(host, "vodPositions", [
      `${twoHourVideoNo}/3600/7200`,
      `${shortVideoNo}/12/12`,
      `${sixThousandSecondsVideoNo}/60/6000`,
    ]);
    await openHome(page, openApp);
    const row = topPage(page).locator("[data-continue-watching]");
    await expect(row.locator("button")).toHaveCount(2);
    expect(await row.locator("button").allInnerTexts()).toEqual([
      expect.stringContaining(sim.world.video(twoHourVideoNo)!.videoTitle),
      expect.stringContaining(sim.world.video(sixThousandSecondsVideoNo)!.videoTitle),
    ]);
    // Row headers are recognised by their inline font size of 20px and by having no child
    // elements. A change of that style leaves them out of this list, and the check on the last
    // header fails.
    const rowHeaders = await topPage(page).evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-route="home"] div')]
        .filter((e) => e.style.fontSize === "20px" && e.children.length === 0)
        .map((e) => e.textContent),
    );
    expect(rowHeaders[rowHeaders.length - 1]).toBe("이어서 보기");

    const last = row.locator("button").last();
    await last.focus();
    await last.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("continue-watching.png") });
    // The last row's edges hold the focus too.
    await press(page, "ArrowRight");
    await expect(last).toBeFocused();
    await press(page, "ArrowDown");
    await expect(last).toBeFocused();

    // The last card is the 6,000-second video stored at 60 s, hence 00:01:00 in the notice.
    await press(page, "Enter");
    await expect(notice(page)).toHaveText("이어보기 00:01:00");
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(60);
  });
});
