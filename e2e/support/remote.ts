// What a journey does with the remote and what it reads back: keys, the focused control, the page
// stack, and waits on a condition of the page. Never a fixed sleep: a wait stands for something the
// app does, so it is written as that condition.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./app";

/**
 * Presses a remote key `times` times: arrows, "Enter" for select, "Escape" for back (and keyboard keys in text fields).
 */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

export interface HoldOptions {
  /** Repeats sent after the first press, as a held key does. */
  readonly repeats: number;
  /**
   * Animation frames between two repeats: a TV repeats about 30 times a second, every second frame
   * at 60 Hz. Without it the repeats come as fast as the test sends them.
   */
  readonly framesApart?: number;
}

/** Holds a key down: the first press, then repeats (a key pressed while already down repeats), then the release. */
export async function hold(page: Page, key: string, { repeats, framesApart = 0 }: HoldOptions): Promise<void> {
  await page.keyboard.down(key);
  for (let repeat = 0; repeat < repeats; repeat++) {
    if (framesApart > 0) await nextFrames(page, framesApart);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}

export interface FocusedControl {
  readonly id: string;
  /** What the control shows (its rendered text). */
  readonly text: string;
  /** The route of the page it lies on; empty outside the page stack. */
  readonly route: string;
}

/** The control that holds the focus; null while nothing does. */
export function focusedControl(page: Page): Promise<FocusedControl | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    return {
      id: active.id,
      text: active.innerText,
      route: active.closest("[data-route]")?.getAttribute("data-route") ?? "",
    };
  });
}

/** The text of the focused control; empty while nothing holds the focus. */
export async function focusedText(page: Page): Promise<string> {
  return (await focusedControl(page))?.text ?? "";
}

/** The focused control's id, or its text when it has none (the fixture pages name their controls by id). */
export async function focusedName(page: Page): Promise<string> {
  const control = await focusedControl(page);
  return control ? control.id || control.text : "";
}

/** The shown page (the top of the stack); its `data-route` is the current route. */
export function topPage(page: Page): Locator {
  return page.locator("[data-route]:not([inert])");
}

/** The route names of the page stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll("[data-route]")].map((element) => element.getAttribute("data-route") ?? ""),
  );
}

export interface WaitOptions {
  readonly message?: string;
  readonly timeout?: number;
}

/** Waits until `condition` holds. */
export async function waitUntil(condition: () => Promise<boolean> | boolean, options: WaitOptions = {}): Promise<void> {
  await expect.poll(condition, options).toBe(true);
}

/**
 * Waits until the page has run the timer tasks it had queued, such as what a page that has just
 * left drops a task later; the browser may run input before them.
 */
export async function queuedTimersRun(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits until the page has drawn `count` more frames (two by default), so that what a key or an
 * arrived answer started (a render, its effects, the requests they send) has run.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(frames);
      }),
    count,
  );
}
