/*
 * Breaks the simulator's media answers while a video plays and checks what the player does about
 * it. Passing outages must show a connecting notice and end in playback without a key press; a
 * closed or vanished live must show an end notice whose button leads home. The picture has to move
 * before a fault is set, or a failed start would look like a lost stream. Recovery times are also
 * reported.
 */
import { expect, test } from "./support/app";
import { openFirstPopularLive, playerPage } from "./live-player-steps";
import { openPlayerVideo, playUntil, sliderValue, vodPlayerPage, vodSlider, vodVideoState } from "./vod-player-steps";
import {
  expectPictureFrozen,
  expectPictureMoves,
  livePlaylists,
  liveSegments,
  playbackNotice,
  reportRecovery,
} from "./recovery-steps";
import { focusedText, hold, press, routeStack } from "./support/remote";
import type { Sim } from "../sim/sim";

/** The live whose media the player asked for last. */
function playedLiveId(sim: Sim): number {
  // Searches from the newest request back. A path such as /media/live/42/x gives 42; when no live
  // path was asked for, the empty string fails the pattern and the error below is thrown.
  const path = sim.requests.findLast((request) => request.path.startsWith("/media/live/"))?.path ?? "";
  const id = /^\/media\/live\/(\d+)\//.exec(path)?.[1];
  if (id === undefined) throw new Error("no live media was asked for");
  return Number(id);
}

test.describe("a live whose stream goes away", () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openApp(page);
    await openFirstPopularLive(page);
    await expectPictureMoves(playerPage(page).locator("video"), 1, 15_000);
  });

  for (const { name, outageMs, fault } of [
    { name: "segments answer 404 for 20 s", outageMs: 20_000, fault: { status: 404 } },
    { name: "segments answer 500 for 30 s", outageMs: 30_000, fault: { status: 500 } },
  ]) {
    test(`${name}: "연결 중…" shows over the frozen picture, and it plays on by itself once they are back`, async ({
      page,
      sim,
    }, testInfo) => {
      test.setTimeout(90_000);
      const video = playerPage(page).locator("video");
      // Taken just before the fault is set, so it marks the outage's expected end, from which the
      // recovery is measured.
      const outageEnds = Date.now() + outageMs;
      sim.faults.set(liveSegments, { ...fault, forMs: outageMs });
      await expectPictureFrozen(video, outageMs);
      const connecting = playbackNotice(playerPage(page), "connecting");
      await expect(connecting).toHaveText("연결 중…", { timeout: outageMs });
      await page.screenshot({ path: testInfo.outputPath("connecting.png") });
      await expect(connecting).toBeHidden({ timeout: outageMs + 15_000 });
      await expectPictureMoves(video, 0.5, 15_000);
      // Includes the time needed to see the picture move, so the 8 s limit below is stricter than
      // the 15 s the notice gets to disappear.
      const recoveredIn = Date.now() - outageEnds;
      reportRecovery(testInfo, "end of the outage to a moving picture", recoveredIn);
      expect(recoveredIn, "within a few seconds of the stream coming back").toBeLessThan(8_000);
      // The unchanged stack shows that the player recovered in place, without being left and
      // opened again.
      expect(await routeStack(page)).toEqual(["splash", "home", "liveStreaming"]);
    });
  }

  test('a live whose detail says it is closed while its picture waits shows "방송이 종료되었습니다", and its button leaves', async ({
    page,
    sim,
  }, testInfo) => {
    test.setTimeout(60_000);
    // Set before the segments fail, so that a player asking for the detail because of the failure
    // already reads "CLOSE".
    sim.faults.set("liveDetail", { setMember: { path: "content.status", value: "CLOSE" } });
    const stopped = Date.now();
    sim.faults.set(liveSegments, { status: 404 });
    const ended = playbackNotice(playerPage(page), "ended");
    await expect(ended).toContainText("방송이 종료되었습니다", { timeout: 30_000 });
    reportRecovery(testInfo, "segments stopped to the end notice", Date.now() - stopped);
    // Proves that the detail was asked for after the segments stopped, so the notice does not rest
    // on an older answer.
    expect(sim.requests.some((request) => request.route === "liveDetail" && request.timestamp >= stopped)).toBe(true);
    // Enter acts on the focused control, so the button must hold the focus before the press.
    await expect.poll(() => focusedText(page)).toBe("나가기");
    await press(page, "Enter");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
  });

  test('a playlist gone for good shows "방송이 종료되었습니다" with a focused button that leaves the player', async ({
    page,
    sim,
  }, testInfo) => {
    test.setTimeout(90_000);
    const gone = Date.now();
    // The fault needs the live being played, which is read from the requests because the test
    // opened whichever card came first.
    sim.faults.set(livePlaylists(playedLiveId(sim)), { status: 404 });
    const ended = playbackNotice(playerPage(page), "ended");
    await expect(ended).toContainText("방송이 종료되었습니다", { timeout: 45_000 });
    reportRecovery(testInfo, "playlist gone to the end notice", Date.now() - gone);
    await expect.poll(() => focusedText(page)).toBe("나가기");
    await page.screenshot({ path: testInfo.outputPath("ended.png") });
    await press(page, "Enter");
    await expect.poll(() => routeStack(page)).toEqual(["splash", "home"]);
  });
});

test('a recorded video whose segments fail for a while after a jump shows "연결 중…" and plays on from its target by itself', async ({
  page,
  openApp,
  sim,
}, testInfo) => {
  test.setTimeout(90_000);
  await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
  await playUntil(page, 1);
  const outageMs = 15_000;
  const outageEnds = Date.now() + outageMs;
  // Matches numbered segments such as /media/vod/a/b/12.ts; a path with another ending is still
  // answered. The outage starts before the jump, so the target's segments fail at first.
  sim.faults.set(/^\/media\/vod\/[^/]+\/[^/]+\/\d+\.ts$/, { status: 404, forMs: outageMs });
  await press(page, "Enter");
  await press(page, "ArrowDown");
  // The focus sits on the slider's parent element, hence the step up.
  await expect(vodSlider(page).locator("xpath=..")).toBeFocused();
  // Beyond what the engine buffers ahead (it may hold up to 600 s of this small stream).
  const target = (await sliderValue(page)) + 60 * 15;
  // The first press and 14 repeats make 15 steps of 60 s, 900 s in all: from 3 the target is 903.
  await hold(page, "ArrowRight", { repeats: 14 });
  expect(await sliderValue(page)).toBe(target);
  const connecting = playbackNotice(vodPlayerPage(page), "connecting");
  await expect(connecting).toHaveText("연결 중…", { timeout: outageMs });
  await expect(connecting).toBeHidden({ timeout: outageMs + 15_000 });
  const video = vodPlayerPage(page).locator("video");
  await expectPictureMoves(video, 0.5, 15_000);
  reportRecovery(testInfo, "end of the outage to a moving picture", Date.now() - outageEnds);
  // Recovery must resume at the target, neither before it nor far beyond: for 903, from 903 to
  // below 923, which leaves room for what has played since.
  expect((await vodVideoState(page)).currentTime).toBeGreaterThanOrEqual(target);
  expect((await vodVideoState(page)).currentTime).toBeLessThan(target + 20);
});
