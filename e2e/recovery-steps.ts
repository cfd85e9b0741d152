import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect } from "./support/app";

/** Every segment of every live: `/media/live/<id>/<rendition>/<n>.ts`. */
export const liveSegments = /^\/media\/live\/\d+\/[^/]+\/\d+\.ts$/;
/** Every playlist of one live, master and media. */
export const livePlaylists = (liveId: number): RegExp => new RegExp(`^/media/live/${liveId}/(?:[^/]+/)?[^/]+\\.m3u8$`);

/** The notice a player draws over or instead of its picture: "connecting", "ended", "loading" or "failed". */
export const playbackNotice = (scope: Page | Locator, kind: "connecting" | "ended" | "loading" | "failed"): Locator =>
  scope.locator(`[data-playback-notice="${kind}"]`);

/** The time a video element has played to. */
export const videoTime = (video: Locator): Promise<number> =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);

/** Frames the element has shown so far: a seek moves the time, only playing shows frames. */
const shownFrames = (video: Locator): Promise<number> =>
  video.evaluate((element: HTMLVideoElement) => {
    const quality = element.getVideoPlaybackQuality();
    return quality.totalVideoFrames - quality.droppedVideoFrames;
  });

/** Waits until the picture plays on: `seconds` of time and at 25 frames a second most of the frames for it. */
export async function expectPictureMoves(video: Locator, seconds: number, timeout: number): Promise<void> {
  const [time, frames] = [await videoTime(video), await shownFrames(video)];
  await expect
    .poll(
      async () => (await videoTime(video)) - time > seconds && (await shownFrames(video)) - frames >= seconds * 20,
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

/** Waits until the picture has stopped: the same time on two reads a second apart. */
export async function expectPictureFrozen(video: Locator, timeout: number): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await videoTime(video);
        const still = now === last;
        last = now;
        return still;
      },
      { timeout, intervals: [1_000] },
    )
    .toBe(true);
}

/** Notes how long recovery took on the test's report and in its output. */
export function reportRecovery(testInfo: TestInfo, what: string, ms: number): void {
  const description = `${what}: ${(ms / 1000).toFixed(1)} s`;
  testInfo.annotations.push({ type: "recovery time", description });
  console.log(`recovery time: ${testInfo.title}: ${description}`);
}
