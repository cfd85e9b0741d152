/*
 * Drives a recorded video's speed menu with remote-control keys and checks that the focus, the
 * marked entry and the video element's own playbackRate agree. Each test begins with the video
 * playing and an Enter press, after which openSpeedMenu expects the focus on the bar's middle
 * control. The second test leaves the keys after choosing 2× and samples the time text inside the
 * page, to compare consecutive readings.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { focusedText, press } from "./support/remote";
import {
  openPlayerVideo,
  playUntil,
  timeIndicator,
  vodControl,
  vodControlBar,
  vodPlayerPage,
} from "./vod-player-steps";

const speedMenu = (page: Page) => vodPlayerPage(page).locator('[data-control-menu="속도"]');
const chosenSpeed = (page: Page) => speedMenu(page).locator("[data-chosen]");
const playbackRate = (page: Page) =>
  vodPlayerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => video.playbackRate);

/** From the bar's middle control, right twice onto "속도" and select: the menu opens on the current speed. */
async function openSpeedMenu(page: Page): Promise<void> {
  // The arrow presses count from wherever the focus is, so the starting control has to hold it
  // before the first press.
  await expect(vodControl(page, 1)).toBeFocused();
  await press(page, "ArrowRight", 2);
  expect((await focusedText(page)).trim()).toBe("속도");
  await press(page, "Enter");
  await expect(speedMenu(page)).toBeVisible();
}

/**
 * The indicator's seconds, read on every frame in the page while the video plays on for
 * `videoSeconds`: each whole second it passes, once.
 */
function indicatorSecondsWhilePlaying(page: Page, videoSeconds: number): Promise<number[]> {
  // The function runs in the browser and cannot see this scope, so videoSeconds travels as the
  // argument `span`.
  return vodPlayerPage(page).evaluate(
    (root, span) =>
      new Promise<number[]>((resolve) => {
        const video = root.querySelector("video")!;
        const indicator = root.querySelector("[data-time-indicator]")!;
        // The end is set on the video's clock, not the wall clock: a span of 6 at 2× takes about
        // three real seconds. A video that stops short of it leaves the promise pending until the
        // test times out.
        const end = video.currentTime + span;
        const seen: number[] = [];
        const read = () => {
          // Takes the part before the slash: "0:01:05 / 1:40:00" gives 0, 1 and 5, so 65 seconds.
          // The text must have all three fields; with two, `s` is undefined and the sum is NaN,
          // which never equals itself and would be pushed on every frame.
          const [h, m, s] = (indicator.textContent ?? "").split(" / ")[0]!.split(":").map(Number) as [
            number,
            number,
            number,
          ];
          const seconds = h * 3600 + m * 60 + s;
          // Compared with the last entry only, so a jump backwards is recorded too and later shows
          // up as a negative step.
          if (seen[seen.length - 1] !== seconds) seen.push(seconds);
          if (video.currentTime >= end) resolve(seen);
          else requestAnimationFrame(read);
        };
        read();
      }),
    videoSeconds,
  );
}

test.describe("recorded-video speed", () => {
  test.beforeEach(async ({ page, openApp, sim }) => {
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
  });

  test("속도 lists the five speeds with 1× marked; a choice plays at it and back closes only the menu", async ({
    page,
  }) => {
    await openSpeedMenu(page);
    expect(await speedMenu(page).locator("button").allInnerTexts()).toEqual(["0.5×", "1×", "1.25×", "1.5×", "2×"]);
    await expect(chosenSpeed(page)).toHaveText("1×");
    expect((await focusedText(page)).trim()).toBe("1×");
    await page.screenshot({ path: test.info().outputPath("speed-menu.png") });

    // Two steps down from 1× pass 1.25× and land on 1.5×.
    await press(page, "ArrowDown", 2);
    expect((await focusedText(page)).trim()).toBe("1.5×");
    await press(page, "Enter");
    await expect(speedMenu(page)).toBeHidden();
    expect((await focusedText(page)).trim()).toBe("속도");
    // Polled because a hidden menu does not prove that the video element has taken the new rate
    // yet.
    await expect.poll(() => playbackRate(page)).toBe(1.5);

    await press(page, "Enter");
    await expect(chosenSpeed(page)).toHaveText("1.5×");
    expect((await focusedText(page)).trim()).toBe("1.5×");
    // The arrows stay inside the open menu.
    await press(page, "ArrowDown", 3);
    // One press goes from 1.5× to 2×, the last entry; the other two must neither wrap to the top
    // nor leave the menu.
    expect((await focusedText(page)).trim()).toBe("2×");
    await press(page, "ArrowRight");
    expect((await focusedText(page)).trim()).toBe("2×");
    await press(page, "Escape");
    await expect(speedMenu(page)).toBeHidden();
    await expect(vodControlBar(page)).toBeVisible();
    expect((await focusedText(page)).trim()).toBe("속도");
    expect(await playbackRate(page)).toBe(1.5);
    // The first Escape closed only the menu, so hiding the bar takes a second one.
    await press(page, "Escape");
    await expect(vodControlBar(page)).toBeHidden();
  });

  test("at 2× the time text counts every second the picture passes", async ({ page }) => {
    await openSpeedMenu(page);
    await press(page, "ArrowDown", 3);
    await press(page, "Enter");
    await expect.poll(() => playbackRate(page)).toBe(2);
    await expect(timeIndicator(page)).toBeVisible();
    const seen = await indicatorSecondsWhilePlaying(page, 6);
    // Seven readings such as 10 to 16 give six steps of 1. A time text refreshed once per real
    // second would move by 2 here.
    const steps = seen.slice(1).map((seconds, index) => seconds - seen[index]!);
    // This floor also keeps the next check honest, since every() is true for an empty list when
    // the text never moved.
    expect(steps.length).toBeGreaterThanOrEqual(5);
    expect(steps.every((step) => step === 1)).toBe(true);
  });
});
