import type { Page } from "@playwright/test";
import type { Host } from "../host/host";
import { MESSAGES } from "../sim/portal/portal";
import type { Sim } from "../sim/sim";
import { hostileTexts } from "../src/features/auth/testing/hostile-texts";
import { openHome } from "./browse-helpers";
import { createdWebViews, evaluateInWebView, loginMessage, openIdScreen, submitField, typeInField } from "./login-steps";
import { expect, test } from "./support/app";
import { press, topPage } from "./support/remote";

// Each identifier goes with a password from further down the table.
const rows = hostileTexts.map((id, index) => ({ id, password: hostileTexts[(index + 7) % hostileTexts.length]! }));
const chunkSize = 5;
const chunks = Array.from({ length: Math.ceil(rows.length / chunkSize) }, (_, i) => rows.slice(i * chunkSize, (i + 1) * chunkSize));

const formScript = `[document.getElementById("id").value, document.getElementById("pw").value]`;

/** Types one row on the two screens and reads the portal's form while its answer is held back. */
async function fillRow(page: Page, sim: Sim, host: Host, webViews: string[], row: { id: string; password: string }): Promise<void> {
  const field = topPage(page).locator("input");
  await typeInField(page, row.id);
  const typedId = await field.inputValue();
  await submitField(page, "다음");
  await expect(topPage(page)).toHaveAttribute("data-route", "password");

  // The portal holds its answer to the form back, so the submitted page can still be read.
  sim.faults.set(/^\/portal\/login$/, { delayMs: 2500, times: 1 });
  await typeInField(page, row.password);
  const typedPassword = await topPage(page).locator("input").inputValue();
  const before = webViews.length;
  await submitField(page, "로그인");
  await expect.poll(() => webViews.length).toBeGreaterThan(before);
  const pageId = webViews.at(-1)!;
  await expect.poll(() => evaluateInWebView(host, pageId, formScript).catch(() => null)).toEqual([typedId, typedPassword]);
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
    test(`are filled into the portal's form verbatim, rows ${index * chunkSize + 1}-${index * chunkSize + chunk.length}`, async ({ page, openApp, sim, host }) => {
      const webViews = createdWebViews(page);
      await openHome(page, openApp);
      await openIdScreen(page);
      for (const row of chunk) await fillRow(page, sim, host, webViews, row);
      expect(await page.evaluate(() => typeof (window as { hacked?: unknown }).hacked)).toBe("undefined");
    });
  }
});
