/*
 * Exercises the simulated portal's login page in a browser, with no app or host between them. One
 * simulator serves all the tests here, while Playwright gives each test a fresh browser context,
 * so none begins with another's cookies. Each test fills in the form for one test account and
 * waits for the move to the simulator's home page or for an error. Success is judged by the two
 * session cookies and by the nickname the community API returns for them.
 */
import { expect, test, type Page } from "@playwright/test";
import { startSim, type Sim } from "../sim/sim";
import { simCredentials } from "../sim/test-credentials";

let sim: Sim;
test.beforeAll(async () => {
  sim = await startSim();
});
test.afterAll(() => sim.close());

async function sessionCookies(page: Page) {
  // Reading from the browser context also finds HttpOnly cookies, which a script in the page could
  // not see.
  const cookies = await page.context().cookies(sim.settings.portalLoginPageUrl);
  // Keyed by cookie name; without a session the result is an empty object, which the failure tests
  // compare with.
  return Object.fromEntries(cookies.filter((c) => c.name.startsWith("MID_")).map((c) => [c.name, c]));
}

async function nickname(cookies: Record<string, { value: string }>) {
  const reply = await fetch(`${sim.settings.communityApiBase}/v1/user/getUserStatus`, {
    headers: { Cookie: `MID_AUT=${cookies.MID_AUT!.value}; MID_SES=${cookies.MID_SES!.value}` },
  });
  return (await reply.json()).content.nickname;
}

test("logs in by typing into the portal form and pressing the login button", async ({ page }) => {
  await page.goto(sim.settings.portalLoginPageUrl);
  await page.locator("#id").fill(simCredentials.viewer.id);
  await page.locator("#pw").fill(simCredentials.viewer.password);
  await page.locator("#keep").check();
  // The id contains a dot, and "#log.login" would mean id "log" with class "login", so the button
  // is found by attribute.
  await page.locator('[id="log.login"]').click();
  // Reaching the home page marks the end of the login, so the cookies are read only after it.
  await page.waitForURL(`${sim.origin}/`);

  const cookies = await sessionCookies(page);
  expect(Object.keys(cookies).sort()).toEqual(["MID_AUT", "MID_SES"]);
  expect(cookies.MID_AUT!.path).toBe("/");
  // The expiry is in seconds and must lie over a day ahead. A cookie that ends with the browser
  // session has -1 here and would fail.
  expect(cookies.MID_AUT!.expires).toBeGreaterThan(Date.now() / 1000 + 86400);
  expect(await nickname(cookies)).toBe("플리모시청자");
});

test("logs in through scripts that address the form by its ids, as the client does", async ({ page }) => {
  await page.goto(sim.settings.portalLoginPageUrl);
  const { id, password } = simCredentials.quote;
  // The values go in as an argument and not as script text, so quotation marks in them need no
  // escaping. evaluate takes a single argument, hence the pair.
  await page.evaluate(
    ([id, pw]) => {
      const fill = (elementId: string, value: string) => {
        const field = document.getElementById(elementId) as HTMLInputElement;
        // Writes only to an empty field and leaves a value that is already there alone.
        if (field.value === "") field.value = value;
      };
      fill("id", id);
      fill("pw", pw);
    },
    [id, password] as const,
  );
  // The click below toggles the box, so it ticks it only if it starts out clear.
  expect(await page.evaluate(() => (document.querySelector("#keep") as HTMLInputElement).checked)).toBe(false);
  await page.evaluate(() => (document.querySelector("#keep") as HTMLInputElement).click());
  await page.evaluate(() => (document.querySelector('[id="log.login"]') as HTMLElement).click());
  await page.waitForURL(`${sim.origin}/`);
  expect(await nickname(await sessionCookies(page))).toBe("따옴표");
});

test("shows the error box for a wrong password and sets no cookie", async ({ page }) => {
  await page.goto(sim.settings.portalLoginPageUrl);
  // Hidden at first, so its appearance later comes from the failed login.
  await expect(page.locator("#err_common")).toBeHidden();
  await page.locator("#id").fill(simCredentials.viewer.id);
  await page.locator("#pw").fill("not-the-password");
  await page.locator('[id="log.login"]').click();
  await expect(page.locator("#err_common .error_message")).toBeVisible();
  await expect(page.locator("#err_common .error_message")).toHaveText(/비밀번호를 잘못 입력했습니다/);
  expect(await sessionCookies(page)).toEqual({});
});

test("waits on the two-step page until the confirmation arrives, then goes home with the cookies", async ({ page }) => {
  await page.goto(sim.settings.portalLoginPageUrl);
  await page.locator("#id").fill(simCredentials.twoStep.id);
  await page.locator("#pw").fill(simCredentials.twoStep.password);
  await page.locator('[id="log.login"]').click();
  await expect(page.locator("#two_step")).toBeVisible();
  // The password alone must not give a session; the cookies come only with the confirmation.
  expect(await sessionCookies(page)).toEqual({});
  // Nothing is clicked here: the page has to move on by itself within ten seconds.
  await page.waitForURL(`${sim.origin}/`, { timeout: 10_000 });
  expect(await nickname(await sessionCookies(page))).toBe("이단계인증");
});

test("asks for the CAPTCHA after a wrong password and logs in once it is answered", async ({ page }) => {
  const { id, password } = simCredentials.captcha;
  await page.goto(sim.settings.portalLoginPageUrl);
  // The first attempt is made without a CAPTCHA; only the wrong password brings it up.
  await expect(page.locator("#captcha")).toBeHidden();
  await page.locator("#id").fill(id);
  await page.locator("#pw").fill("wrong-password");
  await page.locator('[id="log.login"]').click();
  await expect(page.locator("#err_common .error_message")).toBeVisible();
  await expect(page.locator("#captcha")).toBeVisible();
  await expect(page.locator("#id")).toHaveValue(id);
  // The form keeps the id but clears the password, so only the password is typed again below.
  await expect(page.locator("#pw")).toHaveValue("");

  // The key names the challenge on display and is read after the failed attempt, so the simulator
  // can be asked for the matching answer.
  const key = await page.locator('input[name="captcha_key"]').inputValue();
  await page.locator("#pw").fill(password);
  await page.locator("#captcha").focus();
  await page.locator("#captcha").fill(sim.captchaAnswer(key)!);
  await page.locator('[id="log.login"]').click();
  await page.waitForURL(`${sim.origin}/`);
  expect(await nickname(await sessionCookies(page))).toBe("보안문자");
});
