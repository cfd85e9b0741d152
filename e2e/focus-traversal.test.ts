/*
 * Checks how arrow keys carry the focus through a fixture page with a card grid, a row, a sidebar
 * group, a text field and nested boxes. Every test starts on card 0, and each key acts from where
 * the one before it left the focus, so expected positions follow from the whole sequence of
 * presses. The grid has five columns, which is why a step down adds five to the card number.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/fixture-server";
import { focusedName, press } from "./support/remote";

async function pressAll(page: Page, keys: readonly string[]): Promise<void> {
  // One at a time, since each move is worked out from the focus the previous key left behind.
  for (const key of keys) await press(page, key);
}

test.describe("directional traversal", () => {
  test.beforeEach(async ({ openFixture, page }) => {
    await openFixture("focus.html");
    await expect.poll(() => focusedName(page)).toBe("카드 0");
  });

  test("moves across the grid, the row, the sidebar group and nested scopes", async ({ page }) => {
    // The cases form one continuous walk: each starts where the last one ended, so they cannot be
    // reordered or run alone. For example, two rights reach card 2, down gives 2 + 5 = 7, two
    // lefts give 5 at the row start, and one more left enters the sidebar.
    const cases: [from: string, keys: string[], expected: string][] = [
      ["grid right", ["ArrowRight", "ArrowRight"], "카드 2"],
      ["grid down", ["ArrowDown"], "카드 7"],
      ["grid left at the row start stays in the grid row", ["ArrowLeft", "ArrowLeft"], "카드 5"],
      ["left from the grid enters the sidebar at its preferred entry", ["ArrowLeft"], "메뉴 1"],
      ["the sidebar keeps up and down inside", ["ArrowUp", "ArrowUp", "ArrowUp"], "메뉴 0"],
      ["right leaves the sidebar towards the row", ["ArrowRight"], "가"],
      [
        "the row keeps right inside at its end",
        ["ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight"],
        "라",
      ],
      ["down leaves the row to the control below with the most overlap", ["ArrowDown"], "field"],
      [
        "left walks the caret to the start of the field, then enters the box",
        ["ArrowLeft", "ArrowLeft", "ArrowLeft"],
        "상자 2",
      ],
      ["a scope bounding both axes keeps the focus inside", ["ArrowRight", "ArrowDown", "ArrowUp"], "상자 2"],
      ["left stays inside the bounded box", ["ArrowLeft", "ArrowLeft"], "상자 1"],
    ];
    for (const [title, keys, expected] of cases) {
      await pressAll(page, keys);
      // The title is passed as the message, so a failure names the step of the walk that broke.
      expect(await focusedName(page), title).toBe(expected);
    }
  });

  test("a group without a preferred child gives the focus back to the child focused last", async ({ page }) => {
    // Left enters the sidebar, the first right lands on the row's first item, and two more reach
    // its third.
    await pressAll(page, ["ArrowLeft", "ArrowRight", "ArrowRight", "ArrowRight"]);
    expect(await focusedName(page)).toBe("다");
    await press(page, "ArrowDown");
    expect(await focusedName(page)).toBe("field");
    // Geometrically "라" is nearer, but the row remembers its last child.
    await press(page, "ArrowUp");
    expect(await focusedName(page)).toBe("다");
  });

  test("text fields keep left and right for the caret until it reaches an end", async ({ page }) => {
    await page.locator("#field").focus();
    // Puts the caret between the field's two characters. The first right moves it to the end and
    // stays in the field; the second finds no room and leaves.
    await page.evaluate(() => (document.getElementById("field") as HTMLInputElement).setSelectionRange(1, 1));
    await press(page, "ArrowRight");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("field");
    await press(page, "ArrowRight");
    expect(await focusedName(page)).toBe("끝");
    await press(page, "ArrowLeft");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("field");
    // Deleting a character shows that the field is being edited again after the focus came back,
    // and not merely marked as focused.
    await press(page, "Backspace");
    expect(await page.locator("#field").inputValue()).toBe("글");
  });

  test("scrolls the focused card into view", async ({ page }) => {
    const grid = page.getByTestId("grid");
    // Twelve rows down at five cards a row: 12 × 5 = card 60.
    for (let row = 0; row < 12; row++) await press(page, "ArrowDown");
    expect(await focusedName(page)).toBe("카드 60");
    const visible = await page.evaluate(() => {
      const grid = document.querySelector<HTMLElement>("[data-testid=grid]")!;
      const box = grid.getBoundingClientRect();
      const focused = document.activeElement!.getBoundingClientRect();
      // Compares top and bottom edges with the grid's own box, because a card scrolled out of the
      // grid could still lie within the window.
      return { scrollTop: grid.scrollTop, inside: focused.top >= box.top && focused.bottom <= box.bottom };
    });
    expect(visible.scrollTop).toBeGreaterThan(0);
    expect(visible.inside).toBe(true);
    await expect(grid.getByText("카드 60")).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath("focus-grid.png") });
  });

  test("a held key walks a grid of 300 cards within a frame per step", async ({ page }) => {
    // The loop runs inside the page so that round trips to the test are not timed. Dispatching is
    // synchronous: each key's handlers finish before the next step reads the focused element. The
    // figure covers that work, not painting.
    const perStepMs = await page.evaluate(() => {
      const steps = 58;
      const started = performance.now();
      for (let step = 0; step < steps; step++) {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent("keydown", { key: "ArrowDown", repeat: step > 0, bubbles: true, cancelable: true }),
        );
      }
      return (performance.now() - started) / steps;
    });
    // 58 steps of five cards: 58 × 5 = 290, so no key was dropped.
    expect(await focusedName(page)).toBe("카드 290");
    expect(perStepMs).toBeLessThan(16);
  });

  test("the select key activates the focused control once", async ({ page }) => {
    await press(page, "Enter");
    await press(page, "ArrowLeft");
    await page.evaluate(() =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Select", bubbles: true, cancelable: true }),
      ),
    );
    // One entry for each press: Enter on card 0, then the Select key on the sidebar's preferred
    // entry. A control fired twice would add a line.
    expect(await page.evaluate(() => window.fixtureLog)).toEqual(["card 0", "side 1"]);
  });
});
