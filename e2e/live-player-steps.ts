import type { Locator, Page } from "@playwright/test";
import { expect } from "./support/app";
import { focusedText, press, waitUntil } from "./support/remote";

/** The live player's page; replacing the route gives it a new page key. */
export const playerPage = (page: Page): Locator => page.locator('[data-route="liveStreaming"]');

export const playerPageKey = (page: Page): Promise<string> =>
  playerPage(page)
    .getAttribute("data-page-key")
    .then((key) => key ?? "");

export interface VideoState {
  readonly currentTime: number;
  readonly paused: boolean;
  /** Seconds between the position and the end of the live window. */
  readonly behindEdge: number;
}

export const videoState = (page: Page): Promise<VideoState> =>
  playerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => ({
      currentTime: video.currentTime,
      paused: video.paused,
      behindEdge: video.seekable.length
        ? video.seekable.end(video.seekable.length - 1) - video.currentTime
        : Number.NaN,
    }));

/**
 * Notes the position the picture next starts playing from: read later, the position has already
 * moved on by however long the machine took to answer.
 */
export const recordResumePosition = (page: Page): Promise<void> =>
  playerPage(page)
    .locator("video")
    .evaluate((video: HTMLVideoElement) => {
      video.addEventListener("playing", () => (video.dataset.resumedAt = String(video.currentTime)), { once: true });
    });

/** The position noted by `recordResumePosition`, once the picture has started playing. */
export async function resumePosition(page: Page): Promise<number> {
  const video = playerPage(page).locator("video");
  await expect(video).toHaveAttribute("data-resumed-at", /\d/);
  return Number(await video.getAttribute("data-resumed-at"));
}

/** Waits until the picture plays: its time moves on by at least `seconds`. */
export async function expectVideoAdvances(page: Page, seconds = 0.5): Promise<void> {
  const start = (await videoState(page)).currentTime;
  await expect
    .poll(async () => (await videoState(page)).currentTime - start, { timeout: 15_000 })
    .toBeGreaterThan(seconds);
}

/** The focus is on the picture (the key handler that holds the video). */
export const pictureHasFocus = (page: Page): Promise<boolean> =>
  page.evaluate(
    () => document.activeElement !== document.body && document.activeElement?.querySelector("video") != null,
  );

/** The home screen's first lives come after a chain of requests, which takes a while on a loaded machine. */
export const homeLivesTimeout = 15_000;

const popularCardHasFocus = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const header = [...document.querySelectorAll('[data-route="home"] div')].find(
      (element) => element.textContent === "인기 라이브 채널",
    );
    return (
      header?.nextElementSibling?.contains(document.activeElement) === true &&
      document.activeElement?.tagName === "BUTTON"
    );
  });

/** From the home screen's first focus, moves down onto the first popular card. */
export async function focusFirstPopularCard(page: Page): Promise<void> {
  await expect(page.getByText("인기 라이브 채널")).toBeVisible({ timeout: homeLivesTimeout });
  await expect(page.getByText(/명 시청$/).first()).toBeVisible({ timeout: homeLivesTimeout });
  // The first focus: "새로고침", or the first following card when logged in.
  await expect.poll(() => focusedText(page), { timeout: homeLivesTimeout }).not.toBe("");
  for (let presses = 0; !(await popularCardHasFocus(page)); presses++) {
    if (presses > 5) throw new Error("no popular card reached from the home screen");
    await press(page, "ArrowDown");
  }
}

/** From the home screen's first focus, moves down onto the first popular card and selects it. */
export async function openFirstPopularLive(page: Page): Promise<void> {
  await focusFirstPopularCard(page);
  await press(page, "Enter");
  await expect(playerPage(page).locator("video")).toBeAttached();
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
}

export const controlBar = (page: Page): Locator => playerPage(page).locator('[data-overlay-part="controls"]');
export const infoCard = (page: Page): Locator => playerPage(page).locator('[data-overlay-part="info"]');
export const strip = (page: Page): Locator => playerPage(page).locator('[data-overlay-part="strip"]');
export const screenMode = (page: Page): Promise<string | null> =>
  playerPage(page).locator("[data-screen-mode]").getAttribute("data-screen-mode");

/** Select on the picture: the control bar opens with one of its buttons focused. */
export async function openControlBar(page: Page): Promise<void> {
  await press(page, "Enter");
  await expect(controlBar(page)).toBeVisible();
  await waitUntil(() => controlBar(page).evaluate((bar) => bar.contains(document.activeElement)), {
    message: "a bar button holds the focus",
  });
}

/** Selects the open control bar's button with this caption, moving along the bar to it. */
export async function pressBarButton(page: Page, caption: string): Promise<void> {
  const captions = ["일시정지|재생", "실시간", "채팅", "화면크기", "채팅설정", "화질"];
  const index = captions.findIndex((entry) => entry.split("|").includes(caption));
  if (index < 0) throw new Error(`no bar button ${caption}`);
  for (let step = 0; step < 10 && (await focusedText(page)).trim() !== caption; step++) {
    await press(page, (await focusedCaptionIndex(page, captions)) < index ? "ArrowRight" : "ArrowLeft");
  }
  await expect.poll(async () => (await focusedText(page)).trim()).toBe(caption);
  await press(page, "Enter");
}

async function focusedCaptionIndex(page: Page, captions: readonly string[]): Promise<number> {
  const text = await focusedText(page);
  return captions.findIndex((entry) => entry.split("|").includes(text.trim()));
}

/**
 * Stops the page's clock, so that timer steps are exact whatever the test itself costs. The
 * player's loading runs on the same timers: resume the clock before waiting on the video.
 */
export async function freezeClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

declare global {
  interface Window {
    /** Screen wake locks the page took, as the journeys observe them. */
    wakeLocksTaken?: WakeLockSentinel[];
  }
}

/** Observes the page's real screen wake lock requests (the lock itself is still the browser's). */
export async function observeWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    window.wakeLocksTaken = [];
    wakeLock.request = async (type) => {
      const sentinel = await request(type);
      window.wakeLocksTaken?.push(sentinel);
      return sentinel;
    };
  });
}

/** How many observed wake locks are held now. */
export const heldWakeLocks = (page: Page): Promise<number> =>
  page.evaluate(() => (window.wakeLocksTaken ?? []).filter((sentinel) => !sentinel.released).length);

/** Makes the page report itself hidden or visible, as a TV does when the app goes to the background. */
export const setVisibility = (page: Page, state: "hidden" | "visible"): Promise<void> =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => visibility === "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
