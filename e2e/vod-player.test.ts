/*
 * Drives the recorded-video player with remote keys against the simulator and checks what a viewer
 * would notice: the playing position, pause, focus, the overlay and the page stack. Each test
 * opens the app itself through the step helpers, picks its video from sim.world.notable by the
 * property it needs, and then sends keys to whatever holds the focus. Because a key acts on the
 * focused control, the waits on focus between key presses are part of the control flow. Effects
 * that arrive later are polled, while a plain read states that the value must already hold.
 */
import { expectFocusOnScreen } from "./support/screenshots";
import { reportRecovery } from "./recovery-steps";
import { expect, test } from "./support/app";
import { openChannelBySearch, openHome } from "./browse-helpers";
import { freezeClock, heldWakeLocks, observeWakeLocks, setVisibility } from "./live-player-steps";
import {
  focusVodControl,
  vodControl,
  openPlayerVideo,
  openPlayerVideoList,
  playUntil,
  sliderValue,
  timeIndicator,
  videoCard,
  vodControlBar,
  vodInfoCard,
  vodPictureHasFocus,
  vodPlayerPage,
  vodSlider,
  vodVideoState,
} from "./vod-player-steps";
import { focusedText, hold, nextFrames, press, routeStack, topPage } from "./support/remote";

test.describe("recorded-video player", () => {
  test("a card of the video list opens the video, which plays; select shows the card and the bar", async ({
    page,
    openApp,
    sim,
  }) => {
    const video = sim.world.video(sim.world.notable.sixThousandSecondsVideoNo)!;
    // Returns with the focus on the picture, so the select further down opens the bar instead of
    // pressing a control.
    await openPlayerVideo(page, sim, openApp, video.videoNo);
    await playUntil(page, 1);
    expect((await vodVideoState(page)).paused).toBe(false);
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults", "vod", "vodStreaming"]);

    await press(page, "Enter");
    await expect(vodControlBar(page)).toBeVisible();
    await expect(vodInfoCard(page)).toContainText(sim.world.channel(video.channelId)!.channelName);
    await expect(vodInfoCard(page)).toContainText(video.videoTitle);
    // 6,000 s is 1 h 40 min, hence 01:40:00. The video is still playing, so the last digit of the
    // position is left open; the pattern holds while fewer than 10 s have played.
    await expect(timeIndicator(page)).toHaveText(/^00:00:0\d \/ 01:40:00$/);
    await page.screenshot({ path: test.info().outputPath("vod-player-bar.png") });
    await expectFocusOnScreen(page);

    // Back works in two stages: the first closes the overlay and keeps the player on the stack,
    // the second leaves the player. The wait for the picture's focus separates the two, so the
    // second key is not sent while the bar is still closing.
    await press(page, "Escape");
    await expect(vodControlBar(page)).toBeHidden();
    await expect(vodInfoCard(page)).toBeHidden();
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    expect(await routeStack(page)).toContain("vodStreaming");
    await press(page, "Escape");
    await expect(vodPlayerPage(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute("data-route", "vod");
  });

  test("a card of the channel page opens the video too", async ({ page, openApp, sim }) => {
    const { playerVideosChannelId, shortVideoNo } = sim.world.notable;
    await openHome(page, openApp);
    await openChannelBySearch(page, sim.world.channel(playerVideosChannelId)!.channelName);
    await videoCard(page, sim, shortVideoNo).focus();
    await press(page, "Enter");
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    await playUntil(page, 0.5);
    // There is no "vod" entry here, unlike in the test above: the card lies on the channel page,
    // so the player goes straight on top of searchResults.
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults", "vodStreaming"]);
  });

  test("a jump back at 4 s plays from the start; a jump forward with 8 s left stays", async ({
    page,
    openApp,
    sim,
  }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.shortVideoNo);
    await playUntil(page, 4);
    await focusVodControl(page, 0);
    await press(page, "Enter");
    // A jump is 10 s, so from 4 s the target would be -6 s and playback starts over at 0. The
    // limit of 2 s leaves room for what plays before the read and still lies well below the 4 s it
    // came from.
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeLessThan(2);
    expect((await vodVideoState(page)).paused).toBe(false);

    await playUntil(page, 4);
    await focusVodControl(page, 2);
    const before = (await vodVideoState(page)).currentTime;
    // Makes sure the case is the intended one: the video is 12 s long and has played at least 4 s,
    // so at most 8 s are left and a 10 s jump would pass the end.
    expect(12 - before).toBeLessThanOrEqual(8);
    await press(page, "Enter");
    // A jump that is not made gives no change to wait for, so two frames give the key time to act
    // before the position is read.
    await nextFrames(page);
    const after = await vodVideoState(page);
    expect(after.ended).toBe(false);
    // Up to 1 s of ordinary playing is accepted. From 4.5 s, a jump to the end would add 7.5 s and
    // a jump back would give a negative difference, so both fall outside.
    expect(after.currentTime - before).toBeGreaterThanOrEqual(0);
    expect(after.currentTime - before).toBeLessThan(1);
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThan(after.currentTime);
  });

  test("the middle control pauses and plays; a jump from a pause plays on and the control shows pause again", async ({
    page,
    openApp,
    sim,
  }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
    // Reads the control's markup anew on each call, so icons can be compared without knowing what
    // they look like. The first read is taken while the video plays and serves as the pause icon.
    const icon = () => vodControl(page, 1).innerHTML();
    const pauseIcon = await icon();
    // A slider step first, so that the jump back lands well after the start.
    await press(page, "ArrowDown");
    await press(page, "ArrowRight");
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(60);
    // Up leads from the slider back to the buttons. With the bar open, focusVodControl looks for
    // the focused button and fails if the slider still holds the focus.
    await press(page, "ArrowUp");
    await focusVodControl(page, 1);
    await press(page, "Enter");
    await expect.poll(async () => (await vodVideoState(page)).paused).toBe(true);
    expect(await icon()).not.toBe(pauseIcon);
    const pausedAt = (await vodVideoState(page)).currentTime;

    await focusVodControl(page, 0);
    await press(page, "Enter");
    await expect.poll(async () => (await vodVideoState(page)).paused).toBe(false);
    // With pausedAt at 61.5 the jump must land near 51.5; the 1 s of tolerance covers what has
    // played since.
    expect(Math.abs((await vodVideoState(page)).currentTime - (pausedAt - 10))).toBeLessThan(1);
    expect(await icon()).toBe(pauseIcon);
  });

  test("the bar closes 7 s after the last slider move and gives the focus back to the picture", async ({
    page,
    openApp,
    sim,
  }) => {
    // The clock has to be replaced before the app loads, so that the timer that closes the bar is
    // created on the clock this test moves.
    await page.clock.install();
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
    await press(page, "ArrowDown");
    await freezeClock(page);
    // The slider move after these 5 s must restart the 7 s. Counted from ArrowDown, the bar would
    // close during the next 6.9 s (5 + 6.9 = 11.9); counted from ArrowRight, it is still open at
    // 6.9 s and gone at 7.1 s.
    await page.clock.fastForward(5_000);
    await press(page, "ArrowRight");
    await page.clock.fastForward(6_900);
    await expect(vodControlBar(page)).toBeVisible();
    await page.clock.fastForward(200);
    await expect(vodControlBar(page)).toBeHidden();
    await expect(vodInfoCard(page)).toBeHidden();
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    await page.clock.resume();
  });

  test("one slider step on a 6,000-second video moves 60 s, a held arrow keeps moving, and the last target is where it plays", async ({
    page,
    openApp,
    sim,
  }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
    await press(page, "ArrowDown");
    // The focus sits on the parent of the element that carries data-slider-value, hence the step
    // up by XPath. Waiting for it ensures that the next arrow moves the slider and not the focus
    // among the buttons.
    await expect(vodSlider(page).locator("xpath=..")).toBeFocused();
    const start = await sliderValue(page);
    await press(page, "ArrowRight");
    // Read without polling: the slider has to show the new target once the key is handled, whether
    // or not the video has got there.
    expect(await sliderValue(page)).toBe(start + 60);
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(start + 60);
    // The upper limit allows 3 s of playing after the seek; a second step of 60 s would exceed it.
    expect((await vodVideoState(page)).currentTime).toBeLessThan(start + 63);

    // A held key: the first press, then the engine's repeats.
    await hold(page, "ArrowRight", { repeats: 9 });
    // Eleven steps from start: the single press above, the first press of hold and its 9 repeats.
    // With start at 1 the target is 661.
    const target = start + 60 * 11;
    expect(await sliderValue(page)).toBe(target);
    await expect.poll(async () => (await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(target);
    expect((await vodVideoState(page)).currentTime).toBeLessThan(target + 3);
    await page.screenshot({ path: test.info().outputPath("vod-player-slider.png") });
  });

  test("the knob stays where the arrows put it while the video plays; reopening the bar puts it at the position", async ({
    page,
    openApp,
    sim,
  }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
    await press(page, "ArrowDown");
    await press(page, "ArrowRight");
    const moved = await sliderValue(page);
    const knob = vodSlider(page).locator("div").last();
    // The place on screen is compared as well as the value, since a knob drawn from the playing
    // position would drift while the attribute stayed the same.
    const knobLeft = await knob.evaluate((element) => element.getBoundingClientRect().left);
    const playedFrom = (await vodVideoState(page)).currentTime;
    await playUntil(page, playedFrom + 2);
    expect(await sliderValue(page)).toBe(moved);
    expect(await knob.evaluate((element) => element.getBoundingClientRect().left)).toBe(knobLeft);

    await press(page, "Escape");
    await expect(vodControlBar(page)).toBeHidden();
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    // The reads before and after reopening enclose the moment at which the bar takes its position.
    // With 63.4 before, the lower limit is trunc(62.9) = 62: half a second for a late time update,
    // then whole seconds.
    const before = (await vodVideoState(page)).currentTime;
    await press(page, "Enter");
    await expect(vodSlider(page)).toBeVisible();
    const after = (await vodVideoState(page)).currentTime;
    const reopened = await sliderValue(page);
    // The player's position is the one its last time update gave (they come about 4 times a second).
    expect(reopened).toBeGreaterThanOrEqual(Math.trunc(before - 0.5));
    expect(reopened).toBeLessThanOrEqual(after);
    expect(reopened).toBeGreaterThan(moved);
  });

  test("a 2-hour video at 65 s reads 00:01:05 / 02:00:00, and its date line 2024 / 03 / 05", async ({
    page,
    openApp,
    sim,
  }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.twoHourVideoNo);
    await playUntil(page, 0.5);
    // Opening the bar puts the focus on the middle control, so the second select below pauses
    // without an arrow key.
    await press(page, "Enter");
    await expect(vodInfoCard(page).locator("[data-publish-date]")).toHaveText("2024 / 03 / 05");
    // Paused by its own control, then put at 65 s directly: no jump or slider step lands there.
    await press(page, "Enter");
    // The pause must have taken effect before the position is set, or playback would run past 65 s
    // and the exact text would not hold.
    await expect.poll(async () => (await vodVideoState(page)).paused).toBe(true);
    await vodPlayerPage(page)
      .locator("video")
      .evaluate((video: HTMLVideoElement) => (video.currentTime = 65));
    await expect(timeIndicator(page)).toHaveText("00:01:05 / 02:00:00");
    await page.screenshot({ path: test.info().outputPath("vod-player-paused.png") });
  });

  test("hiding and showing the page continues from the same position, and the wake lock follows", async ({
    page,
    openApp,
    sim,
  }) => {
    await observeWakeLocks(page);
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 2);
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    const pageKey = await vodPlayerPage(page).getAttribute("data-page-key");
    await setVisibility(page, "hidden");
    await expect.poll(async () => (await vodVideoState(page)).paused).toBe(true);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    // Read once the pause is confirmed, so the value stands still and the difference to
    // resumed.currentTime is just what played after the page was shown again.
    const hiddenAt = (await vodVideoState(page)).currentTime;

    await setVisibility(page, "visible");
    await expect.poll(async () => (await vodVideoState(page)).paused).toBe(false);
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    const resumed = await vodVideoState(page);
    expect(resumed.currentTime - hiddenAt).toBeGreaterThanOrEqual(0);
    expect(resumed.currentTime - hiddenAt).toBeLessThan(1);
    expect(await vodPlayerPage(page).getAttribute("data-page-key")).toBe(pageKey);
    // A position close to hiddenAt could also belong to a stalled video; another second played
    // shows that it goes on.
    await playUntil(page, hiddenAt + 1);

    await press(page, "Escape");
    await expect(vodPlayerPage(page)).toHaveCount(0);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
  });

  test("a video whose media is gone: the loading text holds the focus, after 15 s what failed with 다시 시도 focused, and 돌아가기 leaves", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    // The wait for the failure text alone may take 25 s, on top of opening the list, so this test
    // sets a longer limit of its own.
    test.setTimeout(90_000);
    const video = sim.world.video(sim.world.notable.brokenMediaVideoNo)!;
    // The card is selected step by step here: openPlayerVideo would wait for the picture to hold
    // the focus, while with this video the loading text holds it.
    await openPlayerVideoList(page, sim, openApp);
    await videoCard(page, sim, video.videoNo).focus();
    await press(page, "Enter");
    const openedAt = Date.now();
    await expect(vodPlayerPage(page).getByText("동영상 불러오는 중...")).toBeVisible();
    await expect.poll(() => focusedText(page)).toBe("동영상 불러오는 중...");
    await page.screenshot({ path: testInfo.outputPath("vod-player-loading.png") });
    const failed = vodPlayerPage(page).locator('[data-playback-notice="failed"]');
    await expect(failed).toContainText("동영상을 불러오지 못했습니다", { timeout: 25_000 });
    reportRecovery(testInfo, "select on the card to the failure text", Date.now() - openedAt);
    await expect.poll(() => focusedText(page)).toBe("다시 시도");
    await expect(vodPlayerPage(page).locator("video")).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath("vod-player-failed.png") });
    // 다시 시도 (try again) has the focus and 돌아가기 (go back) lies to its right. Waiting for the focus
    // to arrive keeps the select from trying again instead of leaving.
    await press(page, "ArrowRight");
    await expect.poll(() => focusedText(page)).toBe("돌아가기");
    await press(page, "Enter");
    await expect(vodPlayerPage(page)).toHaveCount(0);
    expect(await routeStack(page)).toEqual(["splash", "search", "searchResults", "vod"]);
  });
});
