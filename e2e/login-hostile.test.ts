import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import { MESSAGES } from "../sim/portal/portal";
import { hostileTexts } from "../src/features/auth/testing/hostile-texts";
import { openHome } from "./browse-helpers";
import { evaluateInWebView, loginMessage, openIdScreen, submitField, typeInField } from "./login-steps";
import { expect, test } from "./support/app";
import { routeBridgeCalls } from "./support/bridge";
import { press, topPage, waitUntil } from "./support/remote";

// Each identifier goes with a password from further down the table.
const rows = hostileTexts.map((id, index) => ({ id, password: hostileTexts[(index + 7) % hostileTexts.length]! }));
const chunkSize = 5;
const chunks = Array.from({ length: Math.ceil(rows.length / chunkSize) }, (_, i) =>
  rows.slice(i * chunkSize, (i + 1) * chunkSize),
);

const formScript = `[document.getElementById("id").value, document.getElementById("pw").value]`;

/** The client's call that clicks 로그인 in a web view, held back until `onClick` has read the form. */
interface LoginClicks {
  onClick: ((pageId: string) => Promise<unknown>) | undefined;
}

/** Holds each login click of the client back while `clicks.onClick` runs. */
async function holdLoginClicks(page: Page): Promise<LoginClicks> {
  const clicks: LoginClicks = { onClick: undefined };
  await routeBridgeCalls(page, async (call) => {
    const { pageId, script } = call.args as { pageId?: string; script?: string };
    if (call.method === "webView/evaluate" && pageId && script?.includes(`[id="log.login"]`))
      await clicks.onClick?.(pageId);
    return undefined;
  });
  return clicks;
}

/**
 * Reads the portal's form at the moment the client submits it: the client's call that clicks
 * 로그인 in the web view waits until the form has been read.
 */
async function formAsSubmitted(clicks: LoginClicks, host: Host, submit: () => Promise<void>): Promise<unknown> {
  let read: Promise<unknown> | undefined;
  clicks.onClick = (pageId) => {
    clicks.onClick = undefined;
    read = evaluateInWebView(host, pageId, formScript);
    return read.catch(() => undefined);
  };
  await submit();
  await waitUntil(() => read !== undefined, { message: "the client submits the portal's form", timeout: 15_000 });
  return read;
}

/** Types one row on the two screens and reads the portal's form as it is submitted. */
async function fillRow(
  page: Page,
  host: Host,
  clicks: LoginClicks,
  row: { id: string; password: string },
): Promise<void> {
  const field = topPage(page).locator("input");
  await typeInField(page, row.id);
  const typedId = await field.inputValue();
  await submitField(page, "다음");
  await expect(topPage(page)).toHaveAttribute("data-route", "password");

  await typeInField(page, row.password);
  const typedPassword = await topPage(page).locator("input").inputValue();
  expect(await formAsSubmitted(clicks, host, () => submitField(page, "로그인"))).toEqual([typedId, typedPassword]);
  // The field held what was typed; a line break the engine's input method turns into a space itself.
  for (const [typed, text] of [
    [typedId, row.id],
    [typedPassword, row.password],
  ] as const) {
    if (!/[\r\n]/.test(text)) expect(typed).toBe(text);
  }

  await expect(loginMessage(page)).toHaveText(MESSAGES.wrongPassword, { timeout: 15_000 });
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "id");
}

test.describe("hostile identifiers and passwords", () => {
  for (const [index, chunk] of chunks.entries()) {
    test(`are filled into the portal's form verbatim, rows ${index * chunkSize + 1}-${index * chunkSize + chunk.length}`, async ({
      page,
      openApp,
      host,
    }) => {
      const clicks = await holdLoginClicks(page);
      await openHome(page, openApp);
      await openIdScreen(page);
      for (const row of chunk) await fillRow(page, host, clicks, row);
      expect(await page.evaluate(() => typeof (window as { hacked?: unknown }).hacked)).toBe("undefined");
    });
  }
});
