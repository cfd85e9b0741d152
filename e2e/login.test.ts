/*
 * Runs the login on the identifier and password screens from the sidebar entry to logged-in home,
 * along with its failures: a wrong password, a portal that waits for a second device, one that
 * never answers, and going back. The steps build on the focus: each helper expects it where the
 * previous one left it, and expectLoggedInHome ends with the sidebar open. Results are checked on
 * the screen and also in the simulator's request log, the stored preferences and the list of
 * browser processes. The first test launches its own hosts on one data directory to see what
 * survives a restart.
 */
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { MESSAGES } from "../sim/portal/portal";
import { browsersOnProfile } from "../node-platform/testing/browser-processes";
import { simCredentials } from "../sim/test-credentials";
import { headers, openHome } from "./browse-helpers";
import {
  enterId,
  expectLoggedInHome,
  loginButton,
  loginMessage,
  openIdScreen,
  submitField,
  typeInField,
} from "./login-steps";
import { reportRecovery } from "./recovery-steps";
import { expect, scratchDataDir, test } from "./support/app";
import { focusedText, press, routeStack, topPage } from "./support/remote";

test.describe("login with the identifier and password screens", () => {
  test("a correct password logs in, home shows the following row, and the session outlives a host restart, as does the logout; the web views' browser runs for the login alone", async ({
    page,
    sim,
    launchHost,
  }, testInfo) => {
    const dataDir = scratchDataDir();
    // Looks for browser processes by the profile directory under this test's own data directory,
    // so browsers of other tests are not counted.
    const browsers = () => browsersOnProfile(join(dataDir, "webview-profile"));
    // All three launches share the data directory, so what one host stored is there for the next.
    // The short idle time lets the browser's exit be seen within the test.
    const launch = () => launchHost({ settings: sim.settings, dataDir, webViewIdleMs: 1000 });
    const first = await launch();
    await openHome(page, (p) => p.goto(first.url).then(() => undefined));
    // Home read the session's cookies from the host's own copy: no browser was started for it.
    expect(browsers()).toEqual([]);
    await openIdScreen(page);
    await enterId(page, simCredentials.viewer.id);
    await expect(loginMessage(page)).toHaveText("2단계 인증을 설정하셨다면\n설정한 기기에서 인증 알림을 확인하세요.");
    await typeInField(page, simCredentials.viewer.password);
    await submitField(page, "로그인");
    await expectLoggedInHome(page, "플리모시청자");
    // The identifier and password routes have left the stack, so back from home cannot lead into
    // them again.
    expect(await routeStack(page)).toEqual(["splash", "home"]);
    await expect.poll(() => headers(page, 20)).toEqual(["팔로잉 라이브 채널", "인기 라이브 채널", "즐겨찾는 카테고리"]);
    // The login page is gone, and with it, after the idle time, the browser.
    await expect.poll(browsers, { timeout: 15_000 }).toEqual([]);

    // The identifier is kept for next time; the password reached neither the preferences nor an address.
    const preferences = readFileSync(join(dataDir, "preferences.json"), "utf8");
    // The stored identifier is checked first, which shows that this file was written by the login
    // and that the missing password below means something.
    expect(JSON.parse(preferences)).toMatchObject({ vemorId: simCredentials.viewer.id });
    expect(preferences).not.toContain(simCredentials.viewer.password);
    for (const request of sim.requests) expect(request.url).not.toContain(simCredentials.viewer.password);

    // The first host is closed before the second opens the same data directory.
    await first.close();
    const second = await launch();
    await openHome(page, (p) => p.goto(second.url).then(() => undefined));
    await expectLoggedInHome(page, "플리모시청자");
    // The account is already on screen here, so the restored session was shown without starting a
    // browser.
    expect(browsers()).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath("restarted-logged-in.png") });

    // The sidebar is open: down to its foot, "로그아웃", and confirmed.
    await press(page, "ArrowDown", 5);
    // The focus is confirmed before Enter, since a select on another sidebar entry would open
    // something else.
    await expect.poll(() => focusedText(page)).toBe("로그아웃");
    await press(page, "Enter");
    const dialog = page.getByRole("dialog", { name: "로그아웃" });
    await expect(dialog).toContainText("로그아웃 하시겠습니까?");
    // Enter without any arrow key confirms, so the dialog opens with the focus on its confirming
    // button.
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    // The foot entry keeps its index and changes its text with the login state, which makes it the
    // sign of being logged out here and after the restart.
    await expect(topPage(page).locator('[data-sidebar-index="6"]')).toHaveText("로그인");
    await second.close();

    const third = await launch();
    await openHome(page, (p) => p.goto(third.url).then(() => undefined));
    // expectLoggedInHome normally opens the sidebar, but it expects an account, so here it is
    // opened by hand.
    await press(page, "Escape");
    await expect(topPage(page).locator('[data-sidebar-index="6"]')).toHaveText("로그인");
    // A count of zero would also hold before the sidebar is drawn. The check for its foot entry
    // comes first for that reason.
    await expect(topPage(page).locator("[data-user-profile]")).toHaveCount(0);
    expect(browsers()).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath("restarted-logged-out.png") });
    await third.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("a wrong password shows the portal's message and enables 로그인 again; the right one then logs in", async ({
    page,
    openApp,
  }, testInfo) => {
    await openHome(page, openApp);
    await openIdScreen(page);
    await typeInField(page, simCredentials.viewer.id);
    await page.screenshot({ path: testInfo.outputPath("id-screen.png") });
    // The identifier is already in the field from the screenshot step. typeInField deletes as many
    // characters as the field holds before it inserts, so the text is not doubled.
    await enterId(page, simCredentials.viewer.id);
    await typeInField(page, "not-the-password");
    await submitField(page, "로그인");
    await expect(loginMessage(page)).toHaveText(MESSAGES.wrongPassword, { timeout: 15_000 });
    await expect(loginButton(page)).not.toHaveAttribute("aria-busy", "true");
    // After a wrong password the focus is back in the field, which typeInField requires before it
    // replaces the rejected text.
    await expect(topPage(page).locator("input")).toBeFocused();
    await page.screenshot({ path: testInfo.outputPath("password-screen-error.png") });

    await typeInField(page, simCredentials.viewer.password);
    await submitField(page, "로그인");
    await expectLoggedInHome(page, "플리모시청자");
  });

  test("the two-step account keeps 로그인 focused and busy until the portal moves on, and select meanwhile starts nothing; then home", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    await openHome(page, openApp);
    await openIdScreen(page);
    await enterId(page, simCredentials.twoStep.id);
    await typeInField(page, simCredentials.twoStep.password);
    await submitField(page, "로그인");
    await expect(loginButton(page)).toHaveAttribute("aria-busy", "true");
    await expect(loginButton(page)).toBeFocused();
    // While the portal asks whether the other device has confirmed, the screen waits with it.
    await expect
      .poll(() => sim.requests.filter((request) => request.route === "portalTwoStep").length)
      .toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath("login-busy.png") });
    // Taken after the submission has loaded its login page, so any higher count later comes from
    // the press while busy.
    const formLoads = sim.requests.filter((request) => request.route === "portalLogin").length;
    await press(page, "Enter");
    expect((await routeStack(page)).at(-1)).toBe("password");
    await expect(loginButton(page)).toBeFocused();
    await expectLoggedInHome(page, "이단계인증");
    // Compared after home has appeared and not right after the press, so that a login page loaded
    // with some delay would be counted too.
    expect(
      sim.requests.filter((request) => request.route === "portalLogin").length,
      "the press while busy loaded no new login page",
    ).toBe(formLoads);
  });

  test("a portal that never answers: 로그인 holds the focus, after 15 s the screen says so, and 로그인 then tries again", async ({
    page,
    openApp,
    sim,
  }, testInfo) => {
    // The wait for the no-answer message alone may take 25 s, and a complete second login follows
    // it.
    test.setTimeout(90_000);
    await openHome(page, openApp);
    await openIdScreen(page);
    await enterId(page, simCredentials.viewer.id);
    await typeInField(page, simCredentials.viewer.password);
    // Set once both fields are filled and before 로그인 is selected, so the submission is what runs
    // into the hanging login page.
    sim.faults.set("portalLogin", { hang: true });
    // The clock starts before submitField, so the reported time includes moving the focus from the
    // field to the button.
    const pressedAt = Date.now();
    await submitField(page, "로그인");
    await expect(loginButton(page)).toHaveAttribute("aria-busy", "true");
    await expect(loginButton(page)).toBeFocused();
    // The limit leaves 10 s of room above the 15 s after which the screen is expected to give up.
    await expect(loginMessage(page)).toHaveText("로그인 페이지가 응답하지 않습니다. 다시 시도해주세요.", {
      timeout: 25_000,
    });
    reportRecovery(testInfo, "select on 로그인 to the no-answer message", Date.now() - pressedAt);
    await expect(loginButton(page)).not.toHaveAttribute("aria-busy", "true");
    await expect(loginButton(page)).toBeFocused();
    // The fault has to go before the next press, or the second attempt would hang as well.
    sim.faults.clear();
    // One Enter is enough: the focus stayed on the button, unlike after a wrong password, and the
    // password is not typed again.
    await press(page, "Enter");
    await expectLoggedInHome(page, "플리모시청자");
  });

  test("back on the identifier screen goes home, back on the password screen returns to the identifier, which then holds the saved one", async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await openIdScreen(page);
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    // The identifier screen was taken off the stack, not covered by a new home.
    expect(await routeStack(page)).toEqual(["splash", "home"]);

    await openIdScreen(page);
    await enterId(page, simCredentials.viewer.id);
    await typeInField(page, "wrong");
    await submitField(page, "로그인");
    // The login is made to fail on purpose: the identifier found in the field at the end was
    // therefore kept without a successful login.
    await expect(loginMessage(page)).toHaveText(MESSAGES.wrongPassword, { timeout: 15_000 });
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "id");
    await press(page, "Escape");
    await expect(topPage(page)).toHaveAttribute("data-route", "home");
    // On home, back opens the sidebar, whose foot entry shows that the failed attempt left nobody
    // logged in.
    await press(page, "Escape");
    await expect(topPage(page).locator('[data-sidebar-index="6"]')).toHaveText("로그인");
    // Returns the focus from the sidebar to home, because openIdScreen starts with an Escape that
    // is meant to open the sidebar.
    await press(page, "ArrowRight");
    await openIdScreen(page);
    await expect(topPage(page).locator("input")).toHaveValue(simCredentials.viewer.id);
  });
});
