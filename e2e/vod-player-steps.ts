import type { Locator, Page } from "@playwright/test";
import type { Sim } from "../sim/sim";
import { openChannelBySearch, openHome } from "./browse-helpers";
import { expect } from "./support/app";
import { press, topPage } from "./support/remote";

export const vodPlayerPage = (page: Page): Locator => page.locator('[data-route="vodStreaming"]');
export const vodControlBar = (page: Page): Locator => vodPlayerPage(page).locator('[data-overlay-part="controls"]');
export const vodInfoCard = (page: Page): Locator => vodPlayerPage(page).locator('[data-overlay-part="info"]');
/** The bar's three controls, left to right: back 10 s, pause or play, forward 10 s. */
export const vodControl = (page: Page, index: 0 | 1 | 2): Locator => vodControlBar(page).locator("button").nth(index);
export const vodSlider = (page: Page): Locator => vodControlBar(page).locator("[data-slider-value]");
export const timeIndicator = (page: Page): Locator => vodControlBar(page).locator("[data-time-indicator]");

export interface VodVideoState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
}

export const vodVideoState = (page: Page): Promise<VodVideoState> =>
  vodPlayerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => ({
      currentTime: video.currentTime,
      paused: video.paused,
      ended: video.ended,
    }));

/** Waits until the video has played up to `seconds`. */
export async function playUntil(page: Page, seconds: number): Promise<void> {
  await expect
    .poll(async () => (await vodVideoState(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(seconds);
}

export const sliderValue = async (page: Page): Promise<number> =>
  Number(await vodSlider(page).getAttribute("data-slider-value"));

/** The focus is on the picture (the key handler that holds the video). */
export const vodPictureHasFocus = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.activeElement?.querySelector("video") != null);

/** Opens the video list of the simulator's player channel from home; its cards are the newest videos first. */
export async function openPlayerVideoList(page: Page, sim: Sim, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  await openChannelBySearch(page, sim.world.channel(sim.world.notable.playerVideosChannelId)!.channelName);
  await topPage(page).locator("[data-channel-page] [data-header-button] button").focus();
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "vod");
  await expect(topPage(page).locator("[data-grid] button").first()).toBeFocused();
}

/** The card of a video on the shown page. */
export const videoCard = (page: Page, sim: Sim, videoNo: number): Locator =>
  topPage(page).locator("button", { hasText: sim.world.video(videoNo)!.videoTitle });

/** Selects the card of a video of the player channel's list and waits for its picture, focused. */
export async function openPlayerVideo(
  page: Page,
  sim: Sim,
  openApp: (page: Page) => Promise<void>,
  videoNo: number,
): Promise<void> {
  await openPlayerVideoList(page, sim, openApp);
  await videoCard(page, sim, videoNo).focus();
  await press(page, "Enter");
  await expect(vodPlayerPage(page).locator("video")).toBeAttached();
  await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
}

/** Opens the bar from the picture if it is closed, and moves the focus onto one of its controls. */
export async function focusVodControl(page: Page, index: 0 | 1 | 2): Promise<void> {
  if (!(await vodControlBar(page).isVisible())) {
    await expect.poll(() => vodPictureHasFocus(page)).toBe(true);
    await press(page, "Enter");
    await expect(vodControl(page, 1)).toBeFocused();
  }
  const focused = await vodControlBar(page)
    .locator("button")
    .evaluateAll((buttons) => buttons.findIndex((button) => button === document.activeElement));
  expect(focused, "a control of the bar holds the focus").toBeGreaterThanOrEqual(0);
  for (let step = focused; step !== index; step += step < index ? 1 : -1)
    await press(page, step < index ? "ArrowRight" : "ArrowLeft");
  await expect(vodControl(page, index)).toBeFocused();
}
