// The multi-view screens as the journeys drive them: choosing lives, starting, the pictures and the panel.
import type { Locator, Page } from "@playwright/test";
import type { Sim } from "../sim/sim";
import type { WorldLive } from "../sim/world/world";
import { logIn, openHome } from "./browse-helpers";
import { expect } from "./support/app";
import { focusedText, press, topPage } from "./support/remote";

/** Follows six lives: four with several variants and two whose master playlist lists a single one. */
export const sixLivesAccount = "plimo_captcha";
/** An ordinary account that follows adult lives among many others. */
export const manyLivesAccount = "plimo_quote";

export const liveCards = (page: Page): Locator => topPage(page).locator("[data-multi-view-lives] button");
export const selectedCards = (page: Page): Locator => topPage(page).locator("[data-selected-channel]");
export const streamingPage = (page: Page): Locator => page.locator('[data-route="multiViewStreaming"]');
export const cell = (page: Page, index: number): Locator =>
  streamingPage(page).locator(`[data-multi-view-cell="${index}"]`);
export const panel = (page: Page): Locator => streamingPage(page).locator("[data-multi-view-panel]");

/** Logs in, opens home and goes through the sidebar's "멀티뷰" entry; the first live card has the focus. */
export async function openMultiView(
  page: Page,
  openApp: (page: Page) => Promise<void>,
  sim: Sim,
  host: Parameters<typeof logIn>[1],
  account: string,
) {
  await logIn(sim, host, account);
  await openHome(page, openApp);
  await press(page, "Escape");
  await expect.poll(() => focusedText(page)).toBe("홈");
  await press(page, "ArrowDown", 3);
  await expect.poll(() => focusedText(page)).toBe("멀티뷰");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "multiView");
  await expect(liveCards(page).first()).toBeFocused({ timeout: 15_000 });
}

/** The world's live behind each card, in the cards' order. */
export async function shownLives(page: Page, sim: Sim): Promise<WorldLive[]> {
  const names = await liveCards(page).locator("[data-channel-name]").allInnerTexts();
  return names.map((name) => {
    const channel = sim.world.channels.find((candidate) => candidate.channelName === name);
    const live = channel && sim.world.liveOf(channel.channelId);
    if (!live) throw new Error(`no live for the card ${name}`);
    return live;
  });
}

/** Card positions of the lives that `test` picks, in the cards' order. */
export async function cardsWhere(page: Page, sim: Sim, test: (live: WorldLive) => boolean): Promise<number[]> {
  return (await shownLives(page, sim)).flatMap((live, index) => (test(live) ? [index] : []));
}

export async function selectCard(page: Page, index: number): Promise<void> {
  await liveCards(page).nth(index).focus();
  await press(page, "Enter");
}

export async function selectedNames(page: Page): Promise<string[]> {
  return selectedCards(page).locator("[data-channel-name]").allInnerTexts();
}

/** Which selected cards show the sound-on icon, in order. */
export async function selectedSounds(page: Page): Promise<boolean[]> {
  return selectedCards(page).evaluateAll((cards) =>
    cards.map((card) => card.querySelector('[data-icon="volume_up"]') !== null),
  );
}

/** Moves to "멀티뷰 시청하기" and selects it. */
export async function start(page: Page): Promise<void> {
  await topPage(page).getByRole("button", { name: "멀티뷰 시청하기" }).focus();
  await press(page, "Enter");
}

export interface PlayerState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly audible: boolean;
}

export const players = (page: Page): Promise<PlayerState[]> =>
  streamingPage(page)
    .locator("[data-multi-view-cell] video")
    .evaluateAll((videos) =>
      (videos as HTMLVideoElement[]).map((video) => ({
        currentTime: video.currentTime,
        paused: video.paused,
        audible: !video.muted && video.volume > 0,
      })),
    );

/** Waits until each of `count` pictures plays: its time moves on by more than half a second. */
export async function expectAllAdvance(page: Page, count: number): Promise<void> {
  await expect(streamingPage(page).locator("[data-multi-view-cell] video")).toHaveCount(count, { timeout: 20_000 });
  const before = (await players(page)).map((player) => player.currentTime);
  await expect
    .poll(async () => (await players(page)).every((player, index) => player.currentTime - before[index]! > 0.5), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** Each cell's place as fractions of the picture area, rounded to hundredths. */
export async function cellBoxes(
  page: Page,
  count: number,
): Promise<{ left: number; top: number; width: number; height: number }[]> {
  const area = (await streamingPage(page).locator("[data-multi-view-screens]").boundingBox())!;
  const boxes = [];
  for (let index = 0; index < count; index++) {
    const box = (await cell(page, index).boundingBox())!;
    const round = (value: number) => Math.round(value * 100) / 100;
    boxes.push({
      left: round((box.x - area.x) / area.width),
      top: round((box.y - area.y) / area.height),
      width: round(box.width / area.width),
      height: round(box.height / area.height),
    });
  }
  return boxes;
}

/** The caption texts of one control card: enlarge, then sound. */
export const captions = (page: Page, position: number): Promise<string[]> =>
  panel(page)
    .locator(`[data-multi-view-control="${position}"] button`)
    .allInnerTexts()
    .then((texts) => texts.map((text) => text.trim()));

export async function openPanel(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.querySelector("[data-multi-view-cell]") != null))
    .toBe(true);
  await press(page, "Enter");
  await expect(panel(page)).toBeVisible();
  await expect.poll(() => focusedText(page).then((text) => text.trim())).toBe("같이보기");
}

/** Moves the panel's focus to one card's button (0 enlarge, 1 sound), starting from the first card's enlarge button. */
export async function focusPanelButton(page: Page, position: number, button: 0 | 1): Promise<void> {
  await press(page, "ArrowDown", position);
  if (button === 1) await press(page, "ArrowRight");
  await expect(panel(page).locator(`[data-multi-view-control="${position}"] button`).nth(button)).toBeFocused();
}
