import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import type { Sim } from "../sim/sim";
import { expect } from "./support/app";
import { bridgeCall } from "./support/bridge";
import { focusedText, press, topPage } from "./support/remote";

/** Stores a preference in the host before the application starts. */
export async function setPreference(
  host: Host,
  key: string,
  value: string | number | readonly string[],
): Promise<void> {
  await bridgeCall(host, "preferences/set", { key, value });
}

/** Stores the favourite categories, as "type/id" keys. */
export async function setFavoriteCategories(
  host: Host,
  categories: readonly { categoryType: string; categoryId: string }[],
): Promise<void> {
  await setPreference(
    host,
    "category",
    categories.map((category) => `${category.categoryType}/${category.categoryId}`),
  );
}

/** The headers shown on the top page, in order. */
export function headers(page: Page, fontSize: number): Promise<string[]> {
  return topPage(page).evaluate(
    (root, size) =>
      [...root.querySelectorAll<HTMLElement>("div")]
        .filter(
          (element) =>
            element.style.fontSize === `${size}px` &&
            element.children.length === 0 &&
            getComputedStyle(element).fontWeight === "700",
        )
        .map((element) => element.textContent ?? ""),
    fontSize,
  );
}

/** Logs an account of the simulator in by putting its session cookies into the host's cookie store. */
export async function logIn(sim: Sim, host: Host, accountId = sim.accounts[0]!.id): Promise<void> {
  const { midAuth, midSession } = sim.login(accountId);
  for (const [name, value] of [
    ["MID_AUT", midAuth],
    ["MID_SES", midSession],
  ] as const) {
    await bridgeCall(host, "cookies/setCookie", {
      url: sim.settings.portalLoginPageUrl,
      name,
      value,
      path: "/",
      expiresDate: Date.now() + 86_400_000,
    });
  }
}

/** From home: into the sidebar, up to 검색, open it; the search field holds the focus. */
export async function openSearchScreen(page: Page): Promise<void> {
  await press(page, "Escape");
  await press(page, "ArrowUp");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "search");
  await expect(page.locator("input")).toBeFocused();
}

/** Types `keyword` on the search screen (reached from home through the sidebar) and opens its results. */
export async function searchFor(page: Page, keyword: string): Promise<void> {
  await openSearchScreen(page);
  await page.keyboard.type(keyword);
  await press(page, "Enter");
  await expect.poll(() => focusedText(page)).toBe("검색");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "searchResults");
}

/** Opens the page of the channel named `channelName` through the search. */
export async function openChannelBySearch(page: Page, channelName: string): Promise<void> {
  await searchFor(page, channelName);
  const first = topPage(page).locator("button:has([data-result-name])").first();
  await expect(first).toBeFocused();
  await expect(first).toHaveText(channelName);
  await press(page, "Enter");
  await expect(topPage(page).locator("[data-channel-page]")).toBeVisible();
}

/** Opens the application and waits for the home screen to be shown with the focus on it. */
export async function openHome(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page);
  await expect(topPage(page)).toHaveAttribute("data-route", "home", { timeout: 10_000 });
  await expect.poll(() => focusedText(page), { timeout: 10_000 }).not.toBe("");
}
