import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import type { Sim } from "../sim/sim";
import { expect } from "./support/app";

/** Presses a remote key: arrows, "Enter" for select, "Escape" for back. */
export async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The text of the focused control; empty while nothing holds the focus. */
export function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active.innerText : "";
  });
}

/** The route names of the page stack, bottom first. */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll("[data-route]")].map((element) => element.getAttribute("data-route") ?? ""));
}

/** The shown page (the top of the stack). */
export function topPage(page: Page) {
  return page.locator("[data-route]:not([inert])");
}

async function bridgeCall(host: Host, method: string, args: unknown): Promise<void> {
  const url = new URL(host.url);
  const token = url.searchParams.get("token") ?? new URLSearchParams(url.hash.slice(1)).get("token");
  if (!token) throw new Error(`no token in ${host.url}`);
  const response = await fetch(`${url.origin}/bridge/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "X-Plimo-Token": token },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`${method}: ${response.status} ${await response.text()}`);
}

/** Stores a preference in the host before the application starts. */
export async function setPreference(host: Host, key: string, value: string | number | readonly string[]): Promise<void> {
  await bridgeCall(host, "preferences/set", { key, value });
}

/** Stores the favourite categories, as "type/id" keys. */
export async function setFavoriteCategories(host: Host, categories: readonly { categoryType: string; categoryId: string }[]): Promise<void> {
  await setPreference(host, "category", categories.map((category) => `${category.categoryType}/${category.categoryId}`));
}

/** The headers shown on the top page, in order. */
export function headers(page: Page, fontSize: number): Promise<string[]> {
  return topPage(page).evaluate(
    (root, size) =>
      [...root.querySelectorAll<HTMLElement>("div")]
        .filter((element) => element.style.fontSize === `${size}px` && element.children.length === 0 && getComputedStyle(element).fontWeight === "700")
        .map((element) => element.textContent ?? ""),
    fontSize,
  );
}

/** Logs an account of the simulator in by putting its session cookies into the host's cookie store. */
export async function logIn(sim: Sim, host: Host, accountId = sim.accounts[0]!.id): Promise<void> {
  const { midAuth, midSession } = sim.login(accountId);
  for (const [name, value] of [["MID_AUT", midAuth], ["MID_SES", midSession]]) {
    await bridgeCall(host, "cookies/setCookie", { url: sim.settings.portalLoginPageUrl, name, value, path: "/", expiresDate: Date.now() + 86_400_000 });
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

/**
 * Counts, from now on, the service requests of the page whose address contains `pathPart` and
 * whose answer has arrived (they are calls on the host's bridge socket, which is already open).
 */
export async function countAnsweredRequests(page: Page, pathPart: string): Promise<() => Promise<number>> {
  const key = await page.evaluate((part) => {
    const counter = { part, answered: 0 };
    const counters = ((window as unknown as { answeredRequests?: (typeof counter)[] }).answeredRequests ??= []);
    counters.push(counter);
    const asked = new Set<number>();
    const watched = new WeakSet<WebSocket>();
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (this: WebSocket, data) {
      const call = typeof data === "string" ? (JSON.parse(data) as { id?: number; method?: string; args?: unknown }) : {};
      if (call.method === "http/get" && call.id !== undefined && JSON.stringify(call.args).includes(part)) asked.add(call.id);
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener("message", (message) => {
          const answer = JSON.parse(String(message.data)) as { type?: string; id?: number };
          if (answer.type === "answer" && answer.id !== undefined && asked.delete(answer.id)) counter.answered++;
        });
      }
      send.call(this, data);
    };
    return counters.length - 1;
  }, pathPart);
  return () => page.evaluate((index) => (window as unknown as { answeredRequests: { answered: number }[] }).answeredRequests[index]!.answered, key);
}

/** Waits until the page has drawn two more frames, so what an arrived answer started has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}
