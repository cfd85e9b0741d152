import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import { expect } from "./support/app";
import { bridgeCall, onBridgeAnswers } from "./support/bridge";
import { arrowToward, keyboardModeOf, languageKeyIndex, shiftKeyIndex } from "./support/on-screen-keyboard";
import { focusedText, press, topPage } from "./support/remote";

const sidebar = (page: Page) => topPage(page).locator("[data-sidebar]");

/** From home: back into the sidebar, down to its foot entry "로그인", open the identifier screen. */
export async function openIdScreen(page: Page): Promise<void> {
  await press(page, "Escape");
  await expect(sidebar(page)).toHaveAttribute("data-sidebar", "expanded");
  await press(page, "ArrowDown", 5);
  await expect.poll(() => focusedText(page)).toBe("로그인");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "id");
  await expect(topPage(page).locator("input")).toBeFocused();
}

/** Types into the focused field with the engine's own input method, replacing what it held. */
export async function typeInField(page: Page, text: string): Promise<void> {
  const field = topPage(page).locator("input");
  await expect(field).toBeFocused();
  const held = await field.inputValue();
  await press(page, "End");
  await press(page, "Backspace", held.length);
  await page.keyboard.insertText(text);
}

/** Submits the focused field with the input method's action key, then selects the button it hands the focus to. */
export async function submitField(page: Page, button: string): Promise<void> {
  await press(page, "Enter");
  await expect.poll(() => focusedText(page)).toBe(button);
  await press(page, "Enter");
}

/** On the identifier screen: types `id` and goes on to the password screen. */
export async function enterId(page: Page, id: string): Promise<void> {
  await typeInField(page, id);
  await submitField(page, "다음");
  await expect(topPage(page)).toHaveAttribute("data-route", "password");
  await expect(topPage(page).locator("input")).toBeFocused();
}

export const loginButton = (page: Page) => topPage(page).getByRole("button", { name: "로그인" });
export const loginMessage = (page: Page) => topPage(page).locator("[data-login-message]");

/**
 * Home is shown; back opens its sidebar, which shows the account: its picture, its nickname, and "로그아웃" at the foot.
 */
export async function expectLoggedInHome(page: Page, nickname: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute("data-route", "home", { timeout: 15_000 });
  await expect.poll(() => focusedText(page)).not.toBe("");
  await press(page, "Escape");
  await expect(sidebar(page)).toHaveAttribute("data-sidebar", "expanded");
  await expect(sidebar(page).locator("[data-user-profile]")).toContainText(nickname);
  await expect(sidebar(page).locator("[data-user-profile] [data-avatar]")).toHaveCount(1);
  await expect(sidebar(page).locator('[data-sidebar-index="6"]')).toHaveText("로그아웃");
}

/** Runs a script in one of the host's web views, as the client does over the bridge. */
export async function evaluateInWebView(host: Host, pageId: string, script: string): Promise<unknown> {
  return (await bridgeCall(host, "webView/evaluate", { pageId, script })).value;
}

/** The ids of the web views the client creates from now on, newest last. */
export function createdWebViews(page: Page): string[] {
  const ids: string[] = [];
  onBridgeAnswers(page, "webView/create", ({ pageId }) => ids.push(pageId));
  return ids;
}

const focusedKey = (page: Page) =>
  page.evaluate(() =>
    Number(document.activeElement?.querySelector("[data-key-index]")?.getAttribute("data-key-index") ?? -1),
  );

/** Moves the focus over the on-screen keyboard with the arrows until key `target` holds it, then selects it. */
export async function pressKeyboardKey(page: Page, target: number): Promise<void> {
  for (let moves = 0; moves < 30; moves++) {
    const current = await focusedKey(page);
    if (current === -1) throw new Error("no key of the on-screen keyboard has the focus");
    if (current === target) {
      await press(page, "Enter");
      return;
    }
    await press(page, arrowToward(current, target));
    await expect.poll(() => focusedKey(page)).not.toBe(current);
  }
  throw new Error(`key ${target} could not be reached`);
}

/** Types `text` on the on-screen keyboard with the remote, switching case and language where a character needs it. */
export async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  const grid = topPage(page).locator("[data-keyboard]");
  for (const character of text) {
    const labels = async () =>
      grid.evaluate((element) => [...element.querySelectorAll("[data-key-index]")].map((key) => key.textContent ?? ""));
    const mode = (await grid.getAttribute("data-keyboard"))!.split("/");
    let index = (await labels()).indexOf(character);
    if (index === -1) {
      const wanted = keyboardModeOf(character);
      if (wanted[0] !== mode[0]) await pressKeyboardKey(page, languageKeyIndex);
      if (wanted[1] !== mode[1]) await pressKeyboardKey(page, shiftKeyIndex);
      await expect(grid).toHaveAttribute("data-keyboard", wanted.join("/"));
      index = (await labels()).indexOf(character);
    }
    await pressKeyboardKey(page, index);
  }
}
