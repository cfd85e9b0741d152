/*
 * Tests the focusable widgets and focus helpers on fixture pages, chosen by the scenario in the
 * address. Widgets write their actions to a log in the page, and the tests press keys, then
 * compare that log and the focused control with what they expect. Reading the log also empties it,
 * so each expectation covers just the time since the last read. The tests of delayed focus changes
 * stop the page's clock and move it by hand.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/fixture-server";
import { focusedName, hold, press } from "./support/remote";

/**
 * Splicing returns the entries and clears them in one step, so nothing logged is seen twice.
 */
const log = (page: Page) => page.evaluate(() => window.fixtureLog.splice(0));

async function focusWidget(page: Page, name: string): Promise<void> {
  // The id is on the widget's content; the element that takes the focus is its parent.
  await page.evaluate((id) => (document.getElementById(id)!.parentElement as HTMLElement).focus(), name);
  // Throws away whatever was logged up to now, so the caller starts with an empty log.
  await log(page);
}

test.describe("DpadWidget", () => {
  test.beforeEach(async ({ openFixture, page }) => {
    await openFixture("focus.html?scenario=widgets");
    await expect.poll(() => focusedName(page)).toBe("plain");
  });

  test("runs its action per its key-up and repeat flags", async ({ page }) => {
    // With three repeats, one hold sends four key-downs and one key-up. The repeating widget
    // therefore acts 1 + 3 = 4 times, while the plain one acts on the first key-down alone and the
    // key-up one on the release alone.
    const cases: [widget: string, expected: string[]][] = [
      ["plain", ["plain select"]],
      ["repeat", ["repeat select", "repeat select", "repeat select", "repeat select"]],
      ["keyup", ["keyup select"]],
    ];
    for (const [widget, expected] of cases) {
      await focusWidget(page, widget);
      await hold(page, "Enter", { repeats: 3 });
      expect(await log(page), widget).toEqual(expected);
    }
  });

  test("a key-up widget acts on release, not on press", async ({ page }) => {
    await focusWidget(page, "keyup");
    // Down and up are sent apart here so that the log can be read while the key is still held.
    await page.keyboard.down("Enter");
    expect(await log(page)).toEqual([]);
    await page.keyboard.up("Enter");
    expect(await log(page)).toEqual(["keyup select"]);
  });

  test("observes without consuming: its arrow action runs and the focus still moves", async ({ page }) => {
    await press(page, "ArrowRight");
    // Both results come from the same key: the action is logged, and the focus has moved to the
    // next widget.
    expect(await log(page)).toEqual(["plain arrowRight"]);
    expect(await focusedName(page)).toBe("repeat");
    // Keys without an action in the widget still move the focus.
    await press(page, "ArrowLeft");
    await press(page, "ArrowDown");
    expect(await log(page)).toEqual([]);
    expect(await focusedName(page)).toBe("눌림 0");
    // A descendant holds the outer widget's node, so its action runs too.
    await press(page, "ArrowDown");
    expect(await log(page)).toEqual(["outer arrowDown"]);
    expect(await focusedName(page)).toBe("눌림 0");
  });

  test("a focus node reports focus held by its element's descendants", async ({ page }) => {
    const state = page.getByTestId("outer-focus");
    await expect(state).toHaveText("outer not focused");
    await press(page, "ArrowDown");
    await expect(state).toHaveText("outer focused");
    // This moves between two controls inside the outer element, so its node must go on reporting
    // the focus.
    await press(page, "ArrowRight");
    await expect(state).toHaveText("outer focused");
    await press(page, "ArrowUp");
    await expect(state).toHaveText("outer not focused");
  });

  test("a widget whose node does not hold the focus gets no keys", async ({ page }) => {
    await press(page, "ArrowDown");
    // Clears the log after the move down, so that what follows shows just the three keys pressed
    // on the inner button. That button counts its presses in its label and writes none of them to
    // the log.
    await log(page);
    await press(page, "Enter");
    await press(page, "ArrowRight");
    await press(page, "Escape");
    expect(await log(page)).toEqual([]);
  });

  test("draws its ring while focused only", async ({ page }) => {
    // The ring is the border of the focusable parent. Without the focus its colour is fully
    // transparent.
    const ringColour = (name: string) =>
      page.evaluate((id) => getComputedStyle(document.getElementById(id)!.parentElement!).borderTopColor, name);
    expect(await ringColour("plain")).toBe("rgb(0, 255, 163)");
    expect(await ringColour("repeat")).toBe("rgba(0, 0, 0, 0)");
    await press(page, "ArrowRight");
    expect([await ringColour("plain"), await ringColour("repeat")]).toEqual(["rgba(0, 0, 0, 0)", "rgb(0, 255, 163)"]);
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.getElementById("repeat")!.parentElement!);
      return [style.borderTopWidth, style.borderTopLeftRadius, style.paddingTop];
    });
    expect(ring).toEqual(["2px", "10px", "4px"]);
    await page.screenshot({ path: test.info().outputPath("dpad-widgets.png") });
  });
});

test.describe("FocusedOutlineButton", () => {
  test.beforeEach(async ({ openFixture, page }) => {
    await openFixture("focus.html?scenario=widgets");
    await expect.poll(() => focusedName(page)).toBe("plain");
    // Moves from the first widget down to the button under test, where each test then starts.
    await press(page, "ArrowDown");
  });

  test("fires on select and click, draws its ring from its props, and is disabled without an action", async ({
    page,
  }) => {
    // Matched by pattern because the label carries a count that changes with each press.
    const button = page.getByRole("button", { name: /눌림/ });
    await press(page, "Enter");
    await page.evaluate(() =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent("keydown", { key: "Select", bubbles: true, cancelable: true }),
      ),
    );
    await button.click();
    // The count began at 0, so Enter, the Select key and the click each fired exactly once.
    await expect(button).toHaveText("눌림 3");
    const style = await button.evaluate((element) => {
      const computed = getComputedStyle(element);
      return [computed.boxShadow, computed.borderTopLeftRadius, computed.paddingLeft];
    });
    // The ring is an inset shadow inside the padding, which grows by its width to make room.
    expect(style).toEqual(["rgb(0, 255, 163) 0px 0px 0px 3px inset", "6px", "10px"]);
    await expect(page.getByRole("button", { name: "비활성" })).toBeDisabled();
    await press(page, "ArrowRight");
    expect(await focusedName(page)).toBe("typing");
  });
});

test("a control that takes the focus while select is handled is not fired by that press", async ({
  openFixture,
  page,
}) => {
  await openFixture("focus.html?scenario=opener");
  await expect.poll(() => focusedName(page)).toBe("여는 위젯");
  // Browsers send what follows a key-down, such as a button's click on Enter, to whichever control
  // has the focus by then. Here the opener moves the focus during the key-down, so the newly
  // focused button must not take the same press as its own.
  await press(page, "Enter");
  await expect.poll(() => focusedName(page)).toBe("열린 버튼");
  expect(await log(page)).toEqual(["opener select"]);
  await press(page, "Enter");
  // The log was emptied by the read above. A fresh press does fire the button, so it was held back
  // for one press and not switched off.
  expect(await log(page)).toEqual(["opened pressed"]);
});

test("holding select on a control that moves the focus fires nothing further", async ({ openFixture, page }) => {
  await openFixture("focus.html?scenario=opener");
  await expect.poll(() => focusedName(page)).toBe("여는 위젯");
  // The repeats arrive after the focus has moved, so they land on the newly focused button, which
  // must ignore them.
  await hold(page, "Enter", { repeats: 3 });
  await expect.poll(() => focusedName(page)).toBe("열린 버튼");
  expect(await log(page)).toEqual(["opener select"]);
});

test.describe("FocusUtils", () => {
  test.beforeEach(async ({ openFixture, page }) => {
    const start = new Date("2026-12-20T00:00:00Z");
    // Installed before the page loads, so that the page's timers use this clock from the start.
    await page.clock.install({ time: start });
    await openFixture("focus.html?scenario=widgets");
    await expect.poll(() => focusedName(page)).toBe("plain");
    // The clock runs while the page loads and then stops one minute after its start. Pausing can
    // only jump forwards, so the minute must be longer than loading takes. From here on, timers
    // fire just when a test advances the clock.
    await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  });

  test("changeFocus takes the focus, waits 100 ms, then gives it to the target", async ({ page }) => {
    // Left unawaited on purpose: the promise settles after a 100 ms timer, and that timer cannot
    // fire until the clock is advanced below.
    const done = page.evaluate(() =>
      window.fixtureChangeFocus("plain", "typing").then(() => document.activeElement?.id),
    );
    await expect.poll(() => page.evaluate(() => document.activeElement === document.body)).toBe(true);
    // 99 ms is one short of the delay, so the focus must still be on the body; the next single
    // millisecond completes it.
    await page.clock.runFor(99);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.clock.runFor(1);
    expect(await done).toBe("typing");
  });

  test("refreshFocus returns at once and gives the focus back 100 ms later", async ({ page }) => {
    await page.locator("#typing").focus();
    // With the clock stopped, this call could not come back if it waited for its own timer.
    await page.evaluate(() => window.fixtureRefreshFocus("typing"));
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.clock.runFor(100);
    expect(await focusedName(page)).toBe("typing");
  });

  test("a focus node given to a container hands the focus to its first control", async ({ page }) => {
    const done = page.evaluate(() =>
      window.fixtureChangeFocus("plain", "outer").then(() => document.activeElement?.textContent),
    );
    await page.clock.runFor(100);
    expect(await done).toBe("눌림 0");
  });
});

test("a focused control taken out of the page hands the focus to the nearest control left", async ({
  openFixture,
  page,
}) => {
  await openFixture("focus.html?scenario=leaving");
  await expect.poll(() => focusedName(page)).toBe("윗줄 0");
  // One continuous walk, as the focus after each key is the starting point for the next.
  const steps: [key: string, focusAfter: string][] = [
    ["ArrowRight", "윗줄 1"],
    // The pressed control goes; its row's first control is the nearest one left.
    ["Enter", "윗줄 0"],
    ["ArrowDown", "아랫줄 0"],
    ["ArrowRight", "아랫줄 1"],
    ["ArrowRight", "아랫줄 2"],
    ["ArrowRight", "줄 지우기 1"],
    // The whole row goes: the page's first control takes the focus.
    ["Enter", "윗줄 0"],
  ];
  for (const [key, focusAfter] of steps) {
    await press(page, key);
    // Polled because the focus is handed on after the pressed control has gone, which may come
    // later than the key itself.
    await expect.poll(() => focusedName(page), `${key} → ${focusAfter}`).toBe(focusAfter);
  }
});
