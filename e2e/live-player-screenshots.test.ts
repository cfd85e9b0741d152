/*
 * Steps one live through the control bar, the three strips and three screen modes, saving a PNG of
 * each state. One helper takes all the pictures, after the page's images and the focus are ready.
 * The steps are a chain: a bar or strip is closed again before the next part, so that the next key
 * goes to the picture.
 */
import type { Page, TestInfo } from "@playwright/test";
import { logIn } from "./browse-helpers";
import { expect, test } from "./support/app";
import { expectFocusOnScreen, waitForPictures } from "./support/screenshots";
import {
  controlBar,
  expectVideoAdvances,
  openFirstPopularLive,
  pictureHasFocus,
  playerPage,
  pressBarButton,
  screenMode,
  strip,
} from "./live-player-steps";
import { press } from "./support/remote";

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await waitForPictures(page, '[data-route="liveStreaming"] img');
  await expectFocusOnScreen(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test("the live player at 1920×1080: bar, strips and each screen mode", async ({
  page,
  openApp,
  sim,
  host,
}, testInfo) => {
  await logIn(sim, host);
  await openApp(page);
  await openFirstPopularLive(page);
  await expectVideoAdvances(page);

  await press(page, "Enter");
  await expect(controlBar(page)).toBeVisible();
  await shoot(page, testInfo, "bar");

  await press(page, "Escape");
  await expect.poll(() => pictureHasFocus(page)).toBe(true);
  await press(page, "ArrowUp");
  for (const name of ["following", "category", "popular"]) {
    await expect(strip(page)).toHaveAttribute("data-strip", name);
    await expect(strip(page).locator("[data-live-card], button").first()).toBeVisible();
    await expect(strip(page).getByText(/불러오는 중/)).toHaveCount(0);
    await shoot(page, testInfo, `strip-${name}`);
    // The last pass presses up from "popular" too; the Escape after the loop has to close whatever
    // strip that leaves open.
    await press(page, "ArrowUp");
  }
  await press(page, "Escape");
  await expect(strip(page)).toBeHidden();

  // The rows can't be reordered, as each starts from the mode the one before left: 채팅 gives
  // OVERLAYCHAT, 화면크기 turns that into CHAT, and 채팅 pressed again goes to FULL.
  for (const [button, mode] of [
    ["채팅", "OVERLAYCHAT"],
    ["화면크기", "CHAT"],
    ["채팅", "FULL"],
  ] as const) {
    await expect.poll(() => pictureHasFocus(page)).toBe(true);
    await press(page, "Enter");
    await pressBarButton(page, button);
    await expect.poll(() => screenMode(page)).toBe(mode);
    await shoot(page, testInfo, `mode-${mode.toLowerCase()}`);
    await press(page, "Escape");
    await expect(controlBar(page)).toBeHidden();
  }
  await expect(playerPage(page).locator("video")).toHaveCount(1);
});
