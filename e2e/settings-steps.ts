import type { Page } from "@playwright/test";
import { expect } from "./support/app";
import { openHome } from "./browse-helpers";
import { focusedText, press, topPage } from "./support/remote";

/** From a fresh start: home, into the sidebar, down to 설정, open it; "보기" holds the focus. */
export async function openSettings(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openHome(page, openApp);
  await press(page, "Escape");
  await press(page, "ArrowDown", 4);
  await expect.poll(() => focusedText(page)).toBe("설정");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "settings");
  await expect.poll(() => focusedText(page)).toBe("보기");
}

/** Moves the focus from "보기" down to "업데이트 확인". */
export async function focusUpdateButton(page: Page): Promise<void> {
  await press(page, "ArrowDown", 2);
  await expect.poll(() => focusedText(page)).toBe("업데이트 확인");
}
