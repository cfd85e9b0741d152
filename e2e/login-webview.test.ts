/*
 * Drives the visible portal login with the remote alone and checks each step from inside the
 * portal page. Keys selected on the on-screen keyboard collect in the screen's own text; ENTER
 * hands that text to the portal page over the bridge, and the tests read the result back with
 * scripts run in the same web view. The list of web view ids fills from bridge answers, so it has
 * to be set up before the login screen opens. Where a submission makes several bridge calls, the
 * tests let them settle before the next key.
 */
import type { Page } from "@playwright/test";
import { simCredentials } from "../sim/test-credentials";
import {
  createdWebViews,
  evaluateInWebView,
  expectLoggedInHome,
  pressKeyboardKey,
  typeOnKeyboard,
} from "./login-steps";
import { openSettings } from "./settings-steps";
import { rmSync } from "node:fs";
import { openHome } from "./browse-helpers";
import { expect, scratchDataDir, test } from "./support/app";
import { followBridgeCalls, routeBridgeCalls } from "./support/bridge";
import { focusedText, nextFrames, press, topPage } from "./support/remote";

/**
 * Positions in the keyboard grid as `data-key-index` counts them. pressKeyboardKey walks the focus
 * there with the arrows and then selects the key.
 */
const ENTER = 47;
const BACK = 35;
/**
 * The text collected by the screen itself, which reaches the portal's fields when ENTER is
 * selected.
 */
const typed = (page: Page) => topPage(page).locator("[data-keyboard-text]");
const picture = (page: Page) => topPage(page).locator("[data-portal-picture]");

/** Opens the visible portal login from the settings screen's entry; its first key holds the focus. */
async function openWebViewLogin(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openSettings(page, openApp);
  await press(page, "ArrowDown");
  await expect.poll(() => focusedText(page)).toBe("WebView 로그인");
  await press(page, "Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "vemorLoginWithWebView");
  // The key index sits on an element inside the focused one. Waiting for it matters because
  // pressKeyboardKey throws when no key holds the focus.
  await expect(page.locator(":focus [data-key-index]")).toHaveAttribute("data-key-index", "0");
  await expect(picture(page)).toBeVisible();
}

test.describe("login on the visible portal page with the on-screen keyboard", () => {
  test("the CAPTCHA account goes through identifier, password, password again and CAPTCHA; the session outlives another WebView 로그인 and a restart", async ({
    page,
    sim,
    launchHost,
  }, testInfo) => {
    // Both hosts of this test get this directory, which is how the second one can find the session
    // that the first one stored.
    const dataDir = scratchDataDir();
    const host = await launchHost({ settings: sim.settings, dataDir });
    const openApp = (p: Page) => p.goto(host.url).then(() => undefined);
    // Ids are collected from this call on, so it comes before the login screen creates its web
    // view.
    const webViews = createdWebViews(page);
    await openWebViewLogin(page, openApp);
    // The newest id is looked up at each call, not once here, since the list is still empty at
    // this point.
    const portal = (script: string) => evaluateInWebView(host, webViews.at(-1)!, script);
    // The page was readied for a plain login that stays logged in.
    await expect
      .poll(() =>
        portal(
          `[document.getElementById("smart_LEVEL")?.value, document.querySelector(".input_keep")?.checked, document.getElementById("switch_blind")?.checked]`,
        ),
      )
      .toEqual(["-1", true, false]);
    await expect(topPage(page)).toContainText("아이디를 입력해주세요");

    await typeOnKeyboard(page, simCredentials.captcha.id);
    await expect(typed(page)).toHaveText(simCredentials.captcha.id);
    await pressKeyboardKey(page, ENTER);
    await expect(topPage(page)).toContainText("비밀번호를 입력해주세요");
    await expect(typed(page)).toHaveText("");
    // This value is read once, without polling. The new prompt and the emptied text above are the
    // sign that the identifier has already been filled in.
    expect(await portal(`document.getElementById("id").value`)).toBe(simCredentials.captcha.id);

    // A wrong first password makes the portal ask for a CAPTCHA.
    await typeOnKeyboard(page, "nope");
    // Password text is masked except for its last character: "nope" shows as three stars and "e".
    await expect(typed(page)).toHaveText("***e");
    await page.screenshot({ path: testInfo.outputPath("webview-login-password.png") });
    // Following starts before ENTER, so the calls of the submission are among those that settled()
    // waits for.
    const calls = await followBridgeCalls(page);
    await pressKeyboardKey(page, ENTER);
    // Until the portal's answer brings the CAPTCHA form, the element is missing and the script
    // yields null, which keeps the poll going.
    await expect
      .poll(() => portal(`document.querySelector('[name="captcha_key"]')?.value ?? null`), { timeout: 15_000 })
      .not.toBeNull();
    // The screen takes one step at a time: its submission (fill, click, click again) has to end before the next ENTER
    // counts.
    await calls.settled();
    await nextFrames(page);
    // One BACK for each of the four characters of "nope", so that the right password starts from
    // an empty text instead of being appended.
    for (let i = 0; i < 4; i++) await pressKeyboardKey(page, BACK);
    await expect(typed(page)).toHaveText("");
    await typeOnKeyboard(page, simCredentials.captcha.password);
    await pressKeyboardKey(page, ENTER);
    await expect(topPage(page)).toContainText("CAPTCHA 정답을 입력해주세요");
    await expect(typed(page)).toHaveText("");
    // This ENTER left the password in the portal's form and moved the page's focus to the CAPTCHA
    // field, so the answer typed next completes a form that is already filled.
    expect(await portal(`[document.getElementById("pw").value, document.activeElement.id]`)).toEqual([
      simCredentials.captcha.password,
      "captcha",
    ]);

    // The simulator looks the answer up by the key of the challenge, so the key is taken from the
    // form that is on the page now.
    const key = (await portal(`document.querySelector('[name="captcha_key"]').value`)) as string;
    const answer = sim.captchaAnswer(key)!;
    await typeOnKeyboard(page, answer);
    await expect(typed(page)).toHaveText(answer);
    await page.screenshot({ path: testInfo.outputPath("webview-login-captcha.png") });
    await pressKeyboardKey(page, ENTER);
    await expect
      .poll(() => portal(`location.pathname`).catch(() => "loading"), { timeout: 15_000 })
      .not.toMatch(/^\/portal\//);

    // This Escape leaves the login screen. expectLoggedInHome then waits for home and presses a
    // further Escape itself to open the sidebar.
    await press(page, "Escape");
    await expectLoggedInHome(page, "보안문자");

    // Kept like a login on the password screen: opening the portal page again and a restart leave it.
    await openWebViewLogin(page, openApp);
    await press(page, "Escape");
    await expectLoggedInHome(page, "보안문자");
    await host.close();
    const restarted = await launchHost({ settings: sim.settings, dataDir });
    // `openApp` is bound to the address of the first host, which is closed by now, so the
    // restarted host needs its own way in.
    await openHome(page, (p) => p.goto(restarted.url).then(() => undefined));
    await expectLoggedInHome(page, "보안문자");
    await restarted.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("a repeated login click that finds the portal already moving on still counts the password: the next one goes to the CAPTCHA", async ({
    page,
    host,
    openApp,
  }) => {
    // The page that answers the first click can be loading when the repeated click arrives; it then has no button yet.
    let clicks = 0;
    // The counter goes up for login clicks alone, because the checks before it end the condition
    // early for other calls. Click 1 makes it 1 and passes through, click 2 makes it 2 and gets
    // the error reply, and a third would pass through again.
    await routeBridgeCalls(page, (call) => {
      const { script } = call.args as { script?: string };
      if (call.method !== "webView/evaluate" || !script?.includes(`[id="log.login"]`) || ++clicks !== 2)
        return undefined;
      return { status: 500, reply: { error: "Script failed: TypeError: the page has no login button" } };
    });
    const webViews = createdWebViews(page);
    await openWebViewLogin(page, openApp);
    const portal = (script: string) => evaluateInWebView(host, webViews.at(-1)!, script);
    await typeOnKeyboard(page, simCredentials.captcha.id);
    await pressKeyboardKey(page, ENTER);
    await expect(topPage(page)).toContainText("비밀번호를 입력해주세요");
    const calls = await followBridgeCalls(page);
    await typeOnKeyboard(page, "nope");
    await pressKeyboardKey(page, ENTER);
    await expect
      .poll(() => portal(`document.querySelector('[name="captcha_key"]')?.value ?? null`), { timeout: 15_000 })
      .not.toBeNull();
    await calls.settled();
    // Checked after the calls have settled, when the repeated click must have been made. It shows
    // that the error reply was really used and that no further click followed.
    expect(clicks).toBe(2);
    for (let i = 0; i < 4; i++) await pressKeyboardKey(page, BACK);
    await typeOnKeyboard(page, simCredentials.captcha.password);
    await pressKeyboardKey(page, ENTER);
    // The CAPTCHA prompt is the proof that the first password was counted although its second
    // click got an error.
    await expect(topPage(page)).toContainText("CAPTCHA 정답을 입력해주세요");
    await expect(typed(page)).toHaveText("");
  });

  test("the portal picture changes when a key of the on-screen keyboard types into the page", async ({
    page,
    host,
    openApp,
  }) => {
    const webViews = createdWebViews(page);
    await openWebViewLogin(page, openApp);
    const box = await picture(page).boundingBox();
    // Without a box the expression is null, which fails the comparison just as a wrong width does.
    expect(box && Math.round(box.width)).toBe(640);
    // The picture is sampled after the portal page has been readied, so that the readying is less
    // likely to pass for the change that typing causes.
    await expect
      .poll(() => evaluateInWebView(host, webViews.at(-1)!, `document.getElementById("smart_LEVEL").value`))
      .toBe("-1");
    const before = await picture(page).getAttribute("src");

    await typeOnKeyboard(page, "w");
    await pressKeyboardKey(page, ENTER);
    // The letter has to be in the portal's own field first; the changed picture is then checked
    // against a page that is known to have changed.
    await expect.poll(() => evaluateInWebView(host, webViews.at(-1)!, `document.getElementById("id").value`)).toBe("w");
    await expect.poll(() => picture(page).getAttribute("src")).not.toBe(before);
  });
});
