import type { Page } from "@playwright/test";
import { expect } from "./app";

/** The focused control lies inside the window, so the user sees where the focus is. */
export async function expectFocusOnScreen(page: Page): Promise<void> {
  const box = await page.evaluate(() => {
    const active = document.activeElement;
    return active && active !== document.body ? active.getBoundingClientRect().toJSON() : null;
  });
  expect(box, "something holds the focus").not.toBeNull();
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.bottom).toBeLessThanOrEqual(1080);
  expect(box.right).toBeLessThanOrEqual(1920);
}

/**
 * Waits until every on-screen picture matched by `selector` has loaded (a failed one is replaced by its fallback box,
 * so it leaves the match).
 */
export async function waitForPictures(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll<HTMLImageElement>(selector)].every((image) => {
        const box = image.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        return !onScreen || (image.complete && image.naturalWidth > 0);
      }),
    selector,
  );
}
