import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { USER_AGENT } from "../../../constants/api";
import type { WebViewPage } from "../../../platform";
import { startSimPlatform, type SimPlatform } from "../../../testing/sim-platform";
import { hostileTexts, oneLineValue } from "../testing/hostile-texts";
import {
  clickLoginScript,
  errorMessageOf,
  errorMessageScript,
  fillFieldScript,
  focusCaptchaScript,
  preparePageScript,
} from "./portal-page-scripts";

// The scripts in a real Chromium page on the simulator's portal.
let env: SimPlatform;
let page: WebViewPage;

beforeAll(async () => {
  env = await startSimPlatform();
  page = await env.platform.webView.create({ visible: false, userAgent: USER_AGENT });
});
// The page goes first, while the platform it was created from is still running.
afterAll(async () => {
  await page.dispose();
  await env.close();
});

/**
 * Loading the page again also empties its fields, which matters because the fill script leaves a
 * field with text alone.
 */
const freshForm = () => page.loadUrl(env.sim.settings.portalLoginPageUrl);
const fieldValue = (id: string) => page.evaluate(`document.getElementById(${JSON.stringify(id)}).value`);

describe("portal page scripts", () => {
  it("fill every hostile text into the fields as the field keeps it, running none of it", async () => {
    await freshForm();
    for (const text of hostileTexts) {
      // Cleared for each text; otherwise the first one would stay in the fields and the later ones
      // would never be written.
      await page.evaluate(`document.getElementById("id").value = ""; document.getElementById("pw").value = ""`);
      await page.evaluate(fillFieldScript("id", text));
      await page.evaluate(fillFieldScript("pw", text));
      // Compared with `oneLineValue(text)` rather than the text itself, since a one-line input
      // drops line breaks.
      expect([await fieldValue("id"), await fieldValue("pw")]).toEqual([oneLineValue(text), oneLineValue(text)]);
    }
    // Checked once after all the texts: a global set by one of them, or a missing body, would show
    // that a text had run as code.
    expect(await page.evaluate(`[typeof window.hacked, document.body !== null]`)).toEqual(["undefined", true]);
  });

  it("fill a field only while it is empty, and fail on a page without it", async () => {
    await freshForm();
    await page.evaluate(fillFieldScript("id", "first"));
    await page.evaluate(fillFieldScript("id", "second"));
    expect(await fieldValue("id")).toBe("first");
    // The error thrown inside the page has to come back as a rejected promise, so a caller notices
    // that nothing was filled in.
    await expect(page.evaluate(fillFieldScript("nothing-here", "x"))).rejects.toThrow();
  });

  it("ready the page: plain login level, IP security off, stay logged in on", async () => {
    await freshForm();
    await page.evaluate(preparePageScript);
    expect(
      await page.evaluate(
        `[document.getElementById("smart_LEVEL").value, document.getElementById("switch_blind").checked, document.getElementById("switch_blind").textContent, document.querySelector(".input_keep").checked, document.querySelector(".input_keep").value]`,
      ),
    ).toEqual(["-1", false, "off", true, "on"]);
  });

  // The message text is the same in both cases; only the box's inline `display` decides whether it
  // counts as shown.
  it.each([
    ["a shown error box", "", "틀렸습니다"],
    ["an error box hidden by its inline style", "none", undefined],
  ])("read the portal's message from %s", async (_name, display, expected) => {
    await freshForm();
    await page.evaluate(`(() => {
      const box = document.getElementById("err_common");
      box.style.display = ${JSON.stringify(display)};
      box.querySelector(".error_message").textContent = "틀렸습니다";
    })()`);
    expect(errorMessageOf(await page.evaluate(errorMessageScript))).toBe(expected);
  });

  it("read no message from a page without an error box", async () => {
    // This page has no error box, so the script must cope with a missing element instead of
    // throwing.
    await page.loadUrl(env.sim.origin + "/");
    expect(errorMessageOf(await page.evaluate(errorMessageScript))).toBeUndefined();
  });

  it("put the focus on the CAPTCHA field and press the login button", async () => {
    await freshForm();
    await page.evaluate(`document.querySelector(".captcha_wrap").style.display = ""`);
    await page.evaluate(focusCaptchaScript);
    expect(await page.evaluate(`document.activeElement.id`)).toBe("captcha");
    await page.evaluate(
      `document.getElementById("frmNIDLogin").addEventListener("submit", (e) => { e.preventDefault(); window.submitted = true; })`,
    );
    await page.evaluate(clickLoginScript);
    expect(await page.evaluate(`window.submitted`)).toBe(true);
  });
});
