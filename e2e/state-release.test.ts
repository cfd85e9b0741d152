import { setPreference } from "./browse-helpers";
import { openFirstPopularLive, pictureHasFocus, playerPage } from "./live-player-steps";
import { expect, test } from "./support/app";
import type { Page } from "@playwright/test";
import { heapFigures } from "./support/heap";
import { press, topPage } from "./support/remote";

/** Back from the player to home, right to the next card that opens a player, and into it until it plays. */
async function openNextLive(page: Page): Promise<void> {
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "home");
  for (let cards = 0; ; cards++) {
    if (cards > 5) throw new Error("no playable live to the right");
    await press(page, "ArrowRight");
    await press(page, "Enter");
    const opened = await Promise.race([
      playerPage(page)
        .locator("video")
        .waitFor({ state: "attached" })
        .then(() => true),
      page
        .getByRole("dialog")
        .waitFor()
        .then(() => false),
    ]);
    if (opened) break;
    // An adult live without a login: its dialog closes and the next card is tried.
    await press(page, "Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
  // Until its chat shows messages (a live with a chat) or its picture has played a second.
  await expect
    .poll(() =>
      playerPage(page).evaluate(
        (player) =>
          player.querySelector("[data-chat-message]") !== null || (player.querySelector("video")?.currentTime ?? 0) > 1,
      ),
    )
    .toBe(true);
}

test("opening and leaving 30 lives gives the page's heap back", async ({ page, sim, host, openApp }) => {
  test.setTimeout(240_000);
  // With the chat beside the picture, each live also opens a chat controller that fills with messages.
  await setPreference(host, "screenMode", "CHAT");
  // A busy chat fills each chat controller's kept messages within the moment the live is open.
  sim.setChatRate(1000);
  await openApp(page);
  await openFirstPopularLive(page);
  // The first lives compile the player's and the chat's code (over 2 MB of the used heap): the
  // measure starts once that is done, so what it shows is what the lives leave behind.
  for (let live = 0; live < 5; live++) await openNextLive(page);
  const start = await heapFigures(page);
  for (let live = 0; live < 30; live++) await openNextLive(page);
  const end = await heapFigures(page);
  // Each live left behind would keep its chat's messages and its lists: 30 of them are over half a megabyte of values.
  expect((end.valueBytes - start.valueBytes) / 1e6).toBeLessThan(0.2);
  expect((end.usedBytes - start.usedBytes) / 1e6).toBeLessThan(3);
});
