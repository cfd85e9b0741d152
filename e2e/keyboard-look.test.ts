/*
 * Judges the on-screen keyboard by what is drawn: screenshots are decoded to pixels, and the keys'
 * places in them come from the page's own layout. One test compares the fill of a focused key with
 * that of a bare one, the other the height of Korean labels with that of Latin capitals. Both
 * start with openKeyboard, and both wait for the expected focus or layout before a screenshot,
 * because pixels and boxes are read in separate steps and must show the same state.
 */
import type { Page } from "@playwright/test";
import { PNG } from "pngjs";
import { pressKeyboardKey } from "./login-steps";
import { openSettings } from "./settings-steps";
import { expect, test } from "./support/app";
import { focusedText, press, topPage } from "./support/remote";

/**
 * Both positions lie outside the letter ranges measured below: 36 falls between 32 and 37, and 48
 * comes after 43. A change in the order of the keys has to be carried into these numbers and those
 * ranges together.
 */
const SHIFT = 36;
const LANGUAGE = 48;
const keyboard = (page: Page) => topPage(page).locator("[data-keyboard]");

/** Opens the visible portal login from the settings screen; the keyboard's first key holds the focus. */
async function openKeyboard(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openSettings(page, openApp);
  await press(page, "ArrowDown");
  await expect.poll(() => focusedText(page)).toBe("WebView 로그인");
  await press(page, "Enter");
  await expect(page.locator(":focus [data-key-index]")).toHaveAttribute("data-key-index", "0");
  // Label heights are measured from pixels, so a screenshot taken while a font is still loading
  // could measure a fallback font.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Used as screenshot coordinates without scaling, which holds while one CSS pixel is one pixel of
 * the PNG.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the keys at these positions, in screenshot pixels. */
function keyBoxes(page: Page, indexes: readonly number[]): Promise<Box[]> {
  // The result keeps the order of the indexes given; callers pair boxes with keys by position. An
  // index without a key makes the call fail.
  return keyboard(page).evaluate(
    (grid, wanted) =>
      wanted.map((index) => {
        // The index sits on an element inside the key, so the search goes up to the button to
        // measure the whole key.
        const box = grid.querySelector(`[data-key-index="${index}"]`)!.closest("button")!.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    indexes,
  );
}

const pixel = (png: PNG, x: number, y: number) => {
  // Four bytes per pixel, row after row: in a 1920-wide picture, x 10 and y 2 give (2 × 1920 + 10)
  // × 4 = 15400. The fourth byte, alpha, is left out.
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!] as const;
};

/** Height of the label's ink in a key: the rows holding light pixels, away from the key's frame. */
function inkHeight(png: PNG, key: Box): number {
  const margin = 5;
  // These start values make the first light pixel set both edges. A key without any light pixel
  // ends as -Infinity, not as a small height.
  let top = Infinity;
  let bottom = -Infinity;
  for (let y = Math.ceil(key.y + margin); y < key.y + key.height - margin; y++) {
    for (let x = Math.ceil(key.x + margin); x < key.x + key.width - margin; x++) {
      const [r, g, b] = pixel(png, x, y);
      // The focus fill averages (0 + 255 + 163) / 3, about 139, so it would count as ink too: a
      // focused key measures its inner height, not its label's.
      if ((r + g + b) / 3 > 110) {
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  // Both edge rows belong to the ink: rows 20 to 43 make 24.
  return bottom - top + 1;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper of the two middle
 * values: index 13 of the 26 letters, index 7 of the 14 consonants.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Both ends are included: 12 to 21 gives ten positions.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test.describe("on-screen keyboard, seen from the sofa", () => {
  test("the focused key is filled inside the app's ring; the others keep their thin frame", async ({
    page,
    openApp,
  }, testInfo) => {
    await openKeyboard(page, openApp);
    const look = async (focused: number, other: number) => {
      // One screenshot serves both keys, so the filled and the bare one are seen at the same
      // moment.
      const png = PNG.sync.read(await page.screenshot());
      const [on, off] = await keyBoxes(page, [focused, other]);
      // A quarter in from a corner: clear of the label, inside the ring.
      const inside = (box: Box) => pixel(png, box.x + box.width * 0.2, box.y + box.height * 0.2);
      return { filled: inside(on!), bare: inside(off!) };
    };
    // The two keys swap roles, so a key that kept its fill after losing the focus would fail the
    // second round.
    for (const [focused, other] of [
      [0, 1],
      [1, 0],
    ] as const) {
      // The first round needs no key press, since openKeyboard leaves the focus on key 0.
      if (focused === 1) await press(page, "ArrowRight");
      await expect(page.locator(":focus [data-key-index]")).toHaveAttribute("data-key-index", String(focused));
      const { filled, bare } = await look(focused, other);
      expect(filled).toEqual([0, 255, 163]);
      // The brightest of the three channels is tested, so a dark but strongly tinted key fails as
      // well.
      expect(Math.max(...bare)).toBeLessThan(40);
    }
    const focusedKey = page.locator(":focus");
    expect(await focusedKey.evaluate((key) => getComputedStyle(key).boxShadow)).toContain("rgb(0, 255, 163)");
    // The label turns dark on the fill.
    expect(await focusedKey.locator("[data-key-index]").evaluate((label) => getComputedStyle(label).color)).toBe(
      "rgb(0, 57, 32)",
    );
    await page.screenshot({ path: testInfo.outputPath("keyboard-focus.png") });
  });

  test("jamo labels stand as tall as the letters of the same keyboard", async ({ page, openApp }, testInfo) => {
    await openKeyboard(page, openApp);
    const inkHeights = async (indexes: readonly number[]) => {
      const png = PNG.sync.read(await page.screenshot());
      return (await keyBoxes(page, indexes)).map((box) => inkHeight(png, box));
    };
    // The letter keys of the three letter rows.
    const letters = [...range(12, 21), ...range(24, 32), ...range(37, 43)];

    await pressKeyboardKey(page, SHIFT);
    await expect(keyboard(page)).toHaveAttribute("data-keyboard", "english/upperCase");
    const capitals = median(await inkHeights(letters));
    await page.screenshot({ path: testInfo.outputPath("keyboard-english.png") });

    // The keyboard is in upper case at this point; the second shift brings it back to lower case,
    // so both presses are needed to reach the layout awaited next.
    await pressKeyboardKey(page, LANGUAGE);
    await pressKeyboardKey(page, SHIFT);
    await expect(keyboard(page)).toHaveAttribute("data-keyboard", "korean/lowerCase");
    const labels = await keyboard(page).evaluate(
      (grid, wanted) => wanted.map((index) => grid.querySelector(`[data-key-index="${index}"]`)!.textContent!),
      letters,
    );
    const heights = await inkHeights(letters);
    await page.screenshot({ path: testInfo.outputPath("keyboard-korean.png") });
    // Labels and heights were both read in the order of the letter positions, so one index fits
    // both. A jamo of 22 rows beside capitals of 24 gets about 0.92.
    const byLabel = new Map(labels.map((label, i) => [label, heights[i]! / capitals]));
    const consonants = [..."ㅂㅈㄷㄱㅅㅁㄴㅇㄹㅎㅋㅌㅊㅍ"].map((label) => byLabel.get(label)!);
    // The consonants as tall as the capitals; every jamo but the flat ㅡ within a fifth or so of them.
    expect(median(consonants)).toBeGreaterThan(0.9);
    expect(median(consonants)).toBeLessThan(1.1);
    for (const [label, ratio] of byLabel) {
      if (label === "ㅡ") continue;
      // Soft checks let the loop go on after a failure, so one run reports each label that is out
      // of range, by name.
      expect.soft(ratio, label).toBeGreaterThan(0.8);
      expect.soft(ratio, label).toBeLessThan(1.3);
    }
  });
});
