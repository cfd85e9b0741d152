/*
 * Checks that key presses restart the closing timer of the players' overlays: the live player's
 * control bar, chat settings panel and card strip, and the recorded video's bar. Each test opens
 * one overlay and hands it to a shared helper, which moves the page's clock by hand. The clock
 * must be installed before the app opens, so that the app's timers run on it.
 */
import type { Locator, Page } from "@playwright/test";
import {
  controlBar,
  freezeClock,
  openControlBar,
  openFirstPopularLive,
  pictureHasFocus,
  pressBarButton,
  strip,
} from "./live-player-steps";
import { expect, test } from "./support/app";
import { press } from "./support/remote";
import { openPlayerVideo, playUntil, vodControl, vodControlBar, vodPictureHasFocus } from "./vod-player-steps";

/**
 * Moves through an open overlay for longer than its 7 seconds, one key every 5 seconds, and checks
 * it stays; after the last key it closes 7 seconds later and the picture takes the focus back.
 */
async function expectKeysKeepOpen(
  page: Page,
  overlay: Locator,
  keys: readonly string[],
  pictureFocused: () => Promise<boolean>,
): Promise<void> {
  // With time standing still, slow test steps cannot use up the 7 seconds.
  await freezeClock(page);
  for (const key of keys) {
    // Without a restart by the first key, the overlay would be gone at the second check, 10 s in.
    await page.clock.fastForward(5_000);
    await expect(overlay).toBeVisible();
    await press(page, key);
  }
  // 6.9 s and then 0.2 s more bracket the limit: still open at 6.9, closed by 7.1.
  await page.clock.fastForward(6_900);
  await expect(overlay).toBeVisible();
  await page.clock.fastForward(200);
  await expect(overlay).toBeHidden();
  await expect.poll(pictureFocused).toBe(true);
  await page.clock.resume();
}

test.describe("an overlay stays while it is used", () => {
  test.describe("live player", () => {
    test.beforeEach(async ({ page, openApp }) => {
      await page.clock.install();
      await openApp(page);
      await openFirstPopularLive(page);
    });

    test("moving along the control bar keeps it open", async ({ page }) => {
      await openControlBar(page);
      await expectKeysKeepOpen(page, controlBar(page), ["ArrowRight", "ArrowRight", "ArrowLeft"], () =>
        pictureHasFocus(page),
      );
    });

    test("moving through the chat settings panel keeps it open", async ({ page }) => {
      await openControlBar(page);
      await pressBarButton(page, "채팅설정");
      const panel = page.locator("[data-chat-settings-panel]");
      await expect(panel).toBeVisible();
      await expectKeysKeepOpen(page, panel, ["ArrowDown", "ArrowDown", "ArrowUp"], () => pictureHasFocus(page));
    });

    test("moving along a strip's cards keeps the strip open", async ({ page }) => {
      await press(page, "ArrowUp");
      await press(page, "ArrowDown");
      // Makes sure that the two presses ended on the popular strip before its timer is tested.
      await expect(strip(page)).toHaveAttribute("data-strip", "popular");
      await expectKeysKeepOpen(page, strip(page), ["ArrowRight", "ArrowRight", "ArrowLeft"], () =>
        pictureHasFocus(page),
      );
    });
  });

  test("moving between the recorded-video bar's controls keeps it open", async ({ page, openApp, sim }) => {
    // The live player's `beforeEach` does not reach this test, so it installs the clock itself.
    await page.clock.install();
    await openPlayerVideo(page, sim, openApp, sim.world.notable.sixThousandSecondsVideoNo);
    await playUntil(page, 1);
    await press(page, "Enter");
    await expect(vodControl(page, 1)).toBeFocused();
    await expectKeysKeepOpen(page, vodControlBar(page), ["ArrowLeft", "ArrowRight", "ArrowRight"], () =>
      vodPictureHasFocus(page),
    );
  });
});
