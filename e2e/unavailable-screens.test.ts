/*
 * Takes two sidebar entries in turn to the notice that their screen is still being prepared. Both
 * passes share one app session: the sidebar is opened, the entry entered, the notice read, and
 * Escape leads back to home, where the next pass starts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { openHome, press, topPage } from "./browse-helpers";

const entry = (page: Page, index: number) => topPage(page).locator(`[data-sidebar-index="${index}"]`);

test("sidebar entries whose screens are not built yet say so, and back returns home with 홈 selected", async ({ page, openApp }) => {
  await openHome(page, openApp);
  for (const [index, label] of [
    [5, "설정"],
    [6, "로그인"],
  ] as const) {
    await press(page, "Escape");
    await expect(topPage(page).locator("[data-sidebar]")).toHaveAttribute("data-sidebar", "expanded");
    // The element with the index need not be the one that takes the focus, so the focus goes to
    // its closest button, which Enter then activates.
    await entry(page, index).evaluate((element) => (element.closest("button") as HTMLElement).focus());
    await expect(entry(page, index)).toContainText(label);
    await press(page, "Enter");
    await expect(topPage(page).getByText("이 화면은 아직 준비 중입니다")).toBeVisible();
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    await expect(entry(page, 1)).toHaveCSS("color", "rgb(0, 255, 163)");
  }
});
