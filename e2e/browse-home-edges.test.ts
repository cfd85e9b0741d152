/*
 * Checks that a key with nowhere to go leaves the focus where it is at the ends of the home rows.
 * Rows are addressed by position, and the position depends on the login: logged in, row 0 is the
 * following row and row 1 the popular one; logged out, the popular row is row 0.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/app";
import { logIn, openHome, setFavoriteCategories } from "./browse-helpers";
import { focusedText, press, topPage } from "./support/remote";

const rowButtons = (page: Page, row: number) => topPage(page).locator("[data-home-row]").nth(row).locator("button");
const favoriteTiles = (page: Page) => topPage(page).locator("[data-favorite-category] button");

/**
 * The returned locator means "the last button" each time it is used, so a row must be fully loaded
 * first, or a card added later would become the last one.
 */
async function focusLast(buttons: Locator): Promise<Locator> {
  const last = buttons.last();
  await last.focus();
  await expect(last).toBeFocused();
  return last;
}

test.describe("home rows end where they end", () => {
  test("logged in: right on each row's last card and down from the last row keep the focus", async ({
    page,
    openApp,
    sim,
    host,
  }) => {
    await logIn(sim, host);
    await setFavoriteCategories(host, sim.world.categories.slice(0, 3));
    await openHome(page, openApp);
    // The following row waits on its chain of requests (0.5 s to over 5 s on a loaded machine).
    await expect(rowButtons(page, 0).first()).toBeFocused({ timeout: 15_000 });
    await expect(rowButtons(page, 1).first()).toBeVisible();
    await expect(favoriteTiles(page)).toHaveCount(3);

    const cases: [title: string, target: () => Locator, key: string][] = [
      ["right on the last following card", () => rowButtons(page, 0), "ArrowRight"],
      ["right on the last popular card", () => rowButtons(page, 1), "ArrowRight"],
      ["right on the last favourite tile", () => favoriteTiles(page), "ArrowRight"],
      ["down from the last favourite tile", () => favoriteTiles(page), "ArrowDown"],
    ];
    for (const [title, target, key] of cases) {
      const last = await focusLast(target());
      await press(page, key);
      await expect(last, title).toBeFocused();
      // A collapsed sidebar shows that the key did not open it either.
      await expect(topPage(page).locator("[data-sidebar]"), title).toHaveAttribute("data-sidebar", "collapsed");
    }
  });

  test("logged out without favourites: down from the last popular card stays, and the rows still lead up and down", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    // Waits for the full row, so that the last card stays the last.
    await expect(rowButtons(page, 0)).toHaveCount(18);
    const last = await focusLast(rowButtons(page, 0));
    await press(page, "ArrowDown");
    await expect(last).toBeFocused();
    await press(page, "ArrowUp");
    expect(await focusedText(page)).toBe("전체 라이브");
    await press(page, "ArrowDown");
    // Any one card of the row may take the focus on the way back down.
    await expect(topPage(page).locator("[data-home-row] button:focus")).toHaveCount(1);
  });
});
