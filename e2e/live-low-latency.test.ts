import type { Page } from "@playwright/test";
import { setPreference } from "./browse-helpers";
import {
  controlBar,
  expectVideoAdvances,
  infoCard,
  openControlBar,
  openFirstPopularLive,
  playerPage,
} from "./live-player-steps";
import { expect, test } from "./support/app";
import { press } from "./support/remote";

const delayShown = (page: Page) => infoCard(page).locator("[data-live-delay]");
const delay = async (page: Page) => Number(await delayShown(page).getAttribute("data-live-delay"));

declare global {
  interface HTMLVideoElement {
    /** What the journey saw the element do: its seeks and its fastest speed. */
    journeyWatch?: { seeks: number; fastestRate: number };
  }
}

/** Counts the picture's seeks and notes its fastest speed from now on. */
const watchPlayback = (page: Page) =>
  playerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => {
      const watch = { seeks: 0, fastestRate: video.playbackRate };
      video.journeyWatch = watch;
      video.addEventListener("seeking", () => watch.seeks++);
      video.addEventListener("ratechange", () => (watch.fastestRate = Math.max(watch.fastestRate, video.playbackRate)));
    });
const watched = (page: Page) =>
  playerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => ({ ...video.journeyWatch!, rate: video.playbackRate }));

/** Keeps the bar open with a key inside it, as a user moving along it would, and waits for the next shown delay. */
async function nextDelay(page: Page, key: string): Promise<number> {
  await press(page, key);
  await expect(delayShown(page)).toBeVisible();
  return delay(page);
}

test.describe("live delay", () => {
  test("without low-latency mode the ordinary playlist plays and the card shows the delay behind the live edge", async ({
    page,
    openApp,
    sim,
  }) => {
    await openApp(page);
    await openFirstPopularLive(page);
    await expectVideoAdvances(page, 1);
    await openControlBar(page);
    await expect(delayShown(page)).toHaveText(/^지연 \d+\.\d초$/);
    // Two 2-second segments behind the edge when a playlist arrives, one fewer just before the next
    // arrives, and the next can come a little late: the edge then stands still while the picture moves on.
    expect(await delay(page)).toBeGreaterThan(1.5);
    expect(await delay(page)).toBeLessThan(10);
    expect(sim.requests.some((request) => request.path.includes("/low-latency/"))).toBe(false);
    await page.screenshot({ path: test.info().outputPath("delay-ordinary.png") });
  });

  test("low-latency mode plays the parts near the edge, and after a pause catches up by playing faster, never jumping", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await setPreference(host, "lowLatencyMode", 1);
    await openApp(page);
    await openFirstPopularLive(page);
    await expectVideoAdvances(page, 1);
    const lowLatencyRequests = sim.requests.filter((request) => request.path.includes("/low-latency/"));
    expect(lowLatencyRequests.some((request) => /\/\d+\.\d\.ts$/.test(request.path))).toBe(true);
    expect(lowLatencyRequests.some((request) => new URL(request.url).searchParams.has("_HLS_msn"))).toBe(true);

    await openControlBar(page);
    await expect(delayShown(page)).toBeVisible();
    // Within about two segment durations of the edge.
    await expect.poll(() => nextDelay(page, "ArrowRight"), { timeout: 15_000 }).toBeLessThan(4);
    await page.screenshot({ path: test.info().outputPath("delay-low-latency.png") });

    // Paused, the picture falls behind while the edge moves on.
    await press(page, "ArrowLeft", 5);
    await expect(controlBar(page).getByText("일시정지")).toBeVisible();
    await press(page, "Enter");
    await expect(controlBar(page).getByText("재생")).toBeVisible();
    await expect.poll(() => nextDelay(page, "ArrowRight"), { timeout: 15_000 }).toBeGreaterThan(4);
    await press(page, "ArrowLeft", 5);
    await press(page, "Enter");
    await watchPlayback(page);
    const behind = await delay(page);
    await expect.poll(async () => (await watched(page)).fastestRate, { timeout: 15_000 }).toBeGreaterThan(1.05);
    await expect.poll(() => nextDelay(page, "ArrowRight"), { timeout: 30_000 }).toBeLessThan(behind - 0.5);
    const seen = await watched(page);
    expect(seen.fastestRate).toBeLessThanOrEqual(1.1);
    expect(seen.seeks).toBe(0);
  });
});
