import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import { MESSAGES } from "../sim/portal/portal";
import { callPathPrefix } from "../src/platform/bridge/protocol";
import { hostileTexts } from "../src/features/auth/testing/hostile-texts";
import { openHome } from "./browse-helpers";
import { evaluateInWebView, loginMessage, openIdScreen, submitField, typeInField } from "./login-steps";
import { expect, test } from "./support/app";
import { press, topPage, waitUntil } from "./support/remote";

// Each identifier goes with a password from further down the table.
const rows = hostileTexts.map((id, index) => ({ id, password: hostileTexts[(index + 7) % hostileTexts.length]! }));
const chunkSize = 5;
const chunks = Array.from({ length: Math.ceil(rows.length / chunkSize) }, (_, i) => rows.slice(i * chunkSize, (i + 1) * chunkSize));

const formScript = `[document.getElementById("id").value, document.getElementById("pw").value]`;

/**
 * Reads the portal's form at the moment the client submits it: the client's call that clicks
 * 로그인 in the web view waits until the form has been read.
 */
async function formAsSubmitted(page: Page, host: Host, submit: () => Promise<void>): Promise<unknown> {
  const evaluateCall = `**${callPathPrefix}webView/evaluate`;
  let read: Promise<unknown> | undefined;
  let clicked = () => {};
  const submitted = new Promise<void>((resolve) => (clicked = resolve));
  await page.route(evaluateCall, async (route) => {
    const { pageId, script } = route.request().postDataJSON() as { pageId: string; script: string };
    const isClick = !read && script.includes(`[id="log.login"]`);
    if (isClick) {
      read = evaluateInWebView(host, pageId, formScript);
      await read.catch(() => undefined);
    }
    await route.continue();
    if (isClick) clicked();
  });
  await submit();
  await waitUntil(() => read !== undefined, { message: "the client submits the portal's form", timeout: 15_000 });
  // The click goes on before the handler leaves; only then may it go.
  await submitted;
  await page.unroute(evaluateCall);
  return read;
}

/** Types one row on the two screens and reads the portal's form as it is submitted. */
async function fillRow(page: Page, host: Host, row: { id: string; password: string }): Promise<void> {
  const field = topPage(page).locator("input");
  await typeInField(page, row.id);
  const typedId = await field.inputValue();
  await submitField(page, "다음");
  await expect(topPage(page)).toHaveAttribute("data-route", "password");

  await typeInField(page, row.password);
  const typedPassword = await topPage(page).locator("input").inputValue();
  expect(await formAsSubmitted(page, host, () => submitField(page, "로그인"))).toEqual([typedId, typedPassword]);
  // The field held what was typed; a line break the engine's input method turns into a space itself.
  for (const [typed, text] of [[typedId, row.id], [typedPassword, row.password]] as const) {
    if (!/[\r\n]/.test(text)) expect(typed).toBe(text);
  }

  await expect(loginMessage(page)).toHaveText(MESSAGES.wrongPassword, { timeout: 15_000 });
  await press(page, "Escape");
  await expect(topPage(page)).toHaveAttribute("data-route", "id");
}

test.describe("hostile identifiers and passwords", () => {
  for (const [index, chunk] of chunks.entries()) {
    test(`are filled into the portal's form verbatim, rows ${index * chunkSize + 1}-${index * chunkSize + chunk.length}`, async ({ page, openApp, host }) => {
      await openHome(page, openApp);
      await openIdScreen(page);
      for (const row of chunk) await fillRow(page, host, row);
      expect(await page.evaluate(() => typeof (window as { hacked?: unknown }).hacked)).toBe("undefined");
    });
  }
});
