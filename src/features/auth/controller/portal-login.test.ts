import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { simCredentials } from "../../../../sim/test-credentials";
import { USER_AGENT } from "../../../constants/api";
import { controllerStore } from "../../../testing/controller-store";
import { startSimPlatform, type SimPlatform } from "../../../testing/sim-platform";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom } from "../../../testing/watch-atom";
import { AuthRepository } from "../repository/auth-repository";
import { AuthController } from "./auth-controller";

// The whole scripted login in a real Chromium page: the portal's form, its redirect, the cookies.

let env: SimPlatform;
beforeAll(async () => {
  env = await startSimPlatform();
});
afterAll(() => env.close());
// The login test expects to start logged out, which would fail with cookies left by the test
// before it.
beforeEach(() => env.platform.cookies.deleteAllCookies());

describe("scripted portal login", () => {
  // The second password holds characters that would end or alter a string literal if they went
  // into the page's script unescaped.
  it.each([
    ["an ordinary password", simCredentials.viewer],
    ["a password with quotes and a backslash", simCredentials.quote],
  ])("logs in with %s through a hidden web view and logs out to an empty cookie store", async (_name, credentials) => {
    const store = controllerStore(env);
    const auth = watchAtom(store, AuthController);
    expect(await auth.until((s) => s.status !== "loading")).toEqual(LoadState.data(undefined));
    const page = await env.platform.webView.create({ visible: false, userAgent: USER_AGENT });
    const loads: string[] = [];
    // Settles on the first `login` that answers true. A false answer is ignored, because the call
    // for the login page can finish before the portal has answered the click; the next page load
    // then tries again.
    const loggedIn = new Promise<void>((resolve, reject) => {
      // Registered before `loadUrl`, so the first load is not missed.
      page.onLoadStop((url) => {
        loads.push(url);
        store
          .get(AuthController.holder)
          .login(page, credentials.id, credentials.password, url)
          .then((ok) => ok && resolve(), reject);
      });
    });
    await page.loadUrl(env.sim.settings.portalLoginPageUrl);
    await loggedIn;

    // The reported address must match the configured one character for character, because
    // `vemorLogin` compares the two as plain strings.
    expect(loads[0]).toBe(env.sim.settings.portalLoginPageUrl);
    const session = LoadState.dataOf(auth.value());
    const cookies = await env.platform.cookies.getCookies(env.sim.settings.portalLoginPageUrl);
    // `loggedIn` resolves only once a session exists, so this cannot pass by comparing two
    // undefined values.
    expect(session?.midAuth).toBe(cookies.find((c) => c.name === "MID_AUT")?.value);
    expect(session?.midSession).toBe(cookies.find((c) => c.name === "MID_SES")?.value);
    const form = env.sim.requests.find((r) => r.method === "POST");
    expect(form?.headers["user-agent"]).toBe(USER_AGENT);

    await store.get(AuthController.holder).logOut();
    expect(auth.value()).toEqual(LoadState.data(undefined));
    expect(await env.platform.cookies.getCookies(env.sim.settings.portalLoginPageUrl)).toEqual([]);
    expect(await env.platform.cookies.getCookies(env.sim.origin + "/")).toEqual([]);
    await page.dispose();
    auth.stop();
  });

  it.each([
    ["unchecked, empty fields", false, "", true],
    ["checked, identifier already typed", true, "kept-id", true],
  ])("fills the form and presses login with the box %s", async (_name, checked, typedId, checkedAfter) => {
    const page = await env.platform.webView.create({ visible: false, userAgent: USER_AGENT });
    const portal = env.sim.settings.portalLoginPageUrl;
    await page.loadUrl(portal);
    // Keep the page in place so the form can be looked at after the button was pressed.
    await page.evaluate(`(() => {
      const button = document.querySelector('[id="log.login"]');
      button.type = "button";
      button.addEventListener("click", () => { window.pressedAt = Date.now(); });
      document.querySelector("#keep").checked = ${checked};
      document.getElementById("id").value = ${JSON.stringify(typedId)};
      window.startedAt = Date.now();
    })()`);
    const password = 'line\nbreak "quote" back\\slash \'';
    await new AuthRepository(env.platform).vemorLogin(page, "new-id", password, portal);
    const form = (await page.evaluate(
      `({ id: document.getElementById("id").value, pw: document.getElementById("pw").value, keep: document.querySelector("#keep").checked, waited: window.pressedAt - window.startedAt })`,
    )) as { id: string; pw: string; keep: boolean; waited: number };
    expect(form.id).toBe(typedId || "new-id");
    // A one-line input drops line breaks itself; everything else arrives as typed.
    expect(form.pw).toBe(password.replace("\n", ""));
    expect(form.keep).toBe(checkedAfter);
    expect(form.waited).toBeGreaterThanOrEqual(300);
    await page.dispose();
  });

  it("runs no script on any other address", async () => {
    const page = await env.platform.webView.create({ visible: false, userAgent: USER_AGENT });
    const portal = env.sim.settings.portalLoginPageUrl;
    await page.loadUrl(portal);
    await new AuthRepository(env.platform).vemorLogin(page, "id", "pw", portal + "&x=1");
    expect(await page.evaluate(`document.getElementById("id").value`)).toBe("");
    await page.dispose();
  });
});
