/*
 * Runs AuthController, sessionAtom and UserController on a simulated platform, from the cookies in
 * its store to the state a watcher sees. AuthHolder starts loading as soon as it is built, so the
 * tests that go on to log in or out through it wait for that first load to finish before they act.
 * Results are read on both sides: the state of the atoms, and the cookies and requests the
 * simulation holds.
 */
import { describe, expect, it } from "vitest";
import {
  controllerStore,
  logInThroughController,
  logOutThroughController,
  setUpControllerSimPlatform,
} from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom } from "../../../testing/watch-atom";
import { UserController } from "../../user/controller/user-controller";
import { AuthController, logOutCount, sessionAtom } from "./auth-controller";

const env = setUpControllerSimPlatform();

/**
 * True for data and error alike, so a failed load also ends the wait and shows up in the assertion
 * after it.
 */
const settled = <T>(state: LoadState<T>) => state.status !== "loading";

describe("AuthController", () => {
  // One cookie without the other is no session, and it is reported as data holding undefined, not
  // as an error. The last row sets MID_SES first, so the result cannot depend on the order of the
  // cookies.
  it.each([
    ["no cookies", [], undefined],
    ["only MID_AUT", [["MID_AUT", "a"]], undefined],
    ["only MID_SES", [["MID_SES", "s"]], undefined],
    [
      "both",
      [
        ["MID_SES", "s"],
        ["MID_AUT", "a"],
      ],
      "Auth(midAuth: a, midSession: s)",
    ],
  ])("reads a session from the cookie store with %s", async (_name, cookies, expected) => {
    const url = env.sim.settings.portalLoginPageUrl;
    // The cookies must be in place before the controller is watched, because AuthHolder reads them
    // from its constructor.
    for (const [name, value] of cookies as [string, string][])
      await env.platform.cookies.setCookie({ url, name, value, path: "/" });
    const auth = watchAtom(controllerStore(env), AuthController);
    const state = await auth.until(settled);
    expect(state.status).toBe("data");
    expect(LoadState.dataOf(state)?.toString()).toBe(expected);
    auth.stop();
  });

  it("logs in, pushing both cookies' expiry 13 days ahead, and logs out leaving no cookie anywhere", async () => {
    const store = controllerStore(env);
    const auth = watchAtom(store, AuthController);
    await auth.until(settled);
    const before = Date.now();
    expect(await logInThroughController(store, env, "plimo_viewer")).toBe(true);
    expect(LoadState.dataOf(auth.value())).toBeDefined();
    const cookies = await env.platform.cookies.getCookies(env.sim.settings.portalLoginPageUrl);
    // 13 days are 1,123,200,000 ms. The expiry is set at some moment between `before` and the
    // check, so the lower bound counts from `before` and the upper one from now, each with two
    // seconds of slack.
    const thirteenDays = 13 * 24 * 3600 * 1000;
    for (const name of ["MID_AUT", "MID_SES"]) {
      const cookie = cookies.find((c) => c.name === name)!;
      expect(cookie.path).toBe("/");
      expect(cookie.expiresDate! - before).toBeGreaterThanOrEqual(thirteenDays - 2000);
      expect(cookie.expiresDate! - Date.now()).toBeLessThanOrEqual(thirteenDays + 2000);
    }

    // A cookie of another origin shows that logging out empties the whole cookie store, not just
    // the portal's part of it.
    await env.platform.cookies.setCookie({ url: env.sim.origin + "/", name: "elsewhere", value: "1", path: "/" });
    await logOutThroughController(store);
    expect(auth.value()).toEqual(LoadState.data(undefined));
    expect(await env.platform.cookies.getCookies(env.sim.settings.portalLoginPageUrl)).toEqual([]);
    expect(await env.platform.cookies.getCookies(env.sim.origin + "/")).toEqual([]);
    auth.stop();
  });

  it("answers false and keeps no session when the page after login has no cookies", async () => {
    const store = controllerStore(env);
    const auth = watchAtom(store, AuthController);
    await auth.until(settled);
    const page = await env.platform.webView.create({ visible: false, userAgent: "x" });
    // No step of this login throws; the cookies are simply absent when they are read again, so the
    // state becomes data with undefined and the answer is false.
    expect(await store.get(AuthController.holder).login(page, "id", "pw", env.sim.origin + "/")).toBe(false);
    expect(auth.value()).toEqual(LoadState.data(undefined));
    await page.dispose();
    auth.stop();
  });

  it("counts each logout and no login, for what must not outlive a session", async () => {
    const store = controllerStore(env);
    const auth = watchAtom(store, AuthController);
    await auth.until(settled);
    await logInThroughController(store, env, "plimo_viewer");
    expect(store.get(logOutCount)).toBe(0);
    await logOutThroughController(store);
    // The second logout finds no session and is still counted, because logOut raises the counter
    // without looking at the state.
    await logOutThroughController(store);
    expect(store.get(logOutCount)).toBe(2);
    auth.stop();
  });

  it("keeps dependants as they are when a login attempt ends with the same session", async () => {
    const store = controllerStore(env);
    const session = watchAtom(store, sessionAtom);
    await session.until((s) => s.status === "ready");
    await logInThroughController(store, env, "plimo_viewer");
    const first = session.value();
    expect(first.status === "ready" && first.auth).toBeTruthy();
    const page = await env.platform.webView.create({ visible: false, userAgent: "x" });
    // The cookies of the first login are still there, so reading them again gives the same
    // session, although the controller passes through loading on the way.
    await store.get(AuthController.holder).login(page, "", "", env.sim.origin + "/");
    // Identity matters here, not equality: jotai leaves dependants alone only when the selected
    // value is the same object as before.
    expect(session.value()).toBe(first);
    await page.dispose();
    session.stop();
  });
});

describe("UserController", () => {
  it("holds no user and sends nothing when logged out", async () => {
    const user = watchAtom(controllerStore(env), UserController);
    expect(await user.until(settled)).toEqual(LoadState.data(undefined));
    expect(env.requests()).toEqual([]);
    user.stop();
  });

  it("reads the user with the cookie after login and goes back to none at logout", async () => {
    const store = controllerStore(env);
    const user = watchAtom(store, UserController);
    await user.until(settled);
    await logInThroughController(store, env, "plimo_viewer");
    // Waits for a user rather than for `settled`, which the logged-out state from before the login
    // already satisfies.
    const state = await user.until((s) => LoadState.dataOf(s) !== undefined);
    expect(LoadState.dataOf(state)?.nickname).toBe("플리모시청자");
    const status = env.requests().filter((r) => r.route === "userStatus");
    // Exactly one request: neither the logged-out state nor the loading state during the login may
    // send its own.
    expect(status).toHaveLength(1);
    expect(status[0]!.headers.cookie).toMatch(/^MID_AUT=[^;]+; MID_SES=[^;]+$/);
    await logOutThroughController(store);
    expect(await user.until(settled)).toEqual(LoadState.data(undefined));
    user.stop();
  });

  it("holds an error when the status request answers 401", async () => {
    // Set before the controller is watched, since its first load must already meet the fault.
    env.sim.faults.set("userStatus", { status: 401 });
    const store = controllerStore(env);
    // Without a session UserController would send no status request and so never see the 401.
    await env.logIn("plimo_viewer");
    const user = watchAtom(store, UserController);
    expect((await user.until(settled)).status).toBe("error");
    user.stop();
  });
});
