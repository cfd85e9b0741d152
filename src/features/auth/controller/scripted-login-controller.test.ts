import { afterEach, describe, expect, it } from "vitest";
import { MESSAGES } from "../../../../sim/portal/portal";
import { simCredentials } from "../../../../sim/test-credentials";
import { controllerStore, setUpControllerSimPlatform } from "../../../testing/controller-store";
import { unwatchSettled, watchAtom, type AtomWatch } from "../../../testing/watch-atom";
import { LoadState } from "../../../utils/state/load-state";
import { AuthController } from "./auth-controller";
import { ScriptedLoginController, waitingMessage, type ScriptedLoginState } from "./scripted-login-controller";

// The login screen's holder against the simulator's portal, in a real hidden web view.

const env = setUpControllerSimPlatform();
const watches: AtomWatch<unknown>[] = [];
afterEach(async () => {
  for (const watch of watches.splice(0)) watch.stop();
  await unwatchSettled();
});

function watchLogin() {
  const store = controllerStore(env);
  const auth = watchAtom(store, AuthController);
  const login = watchAtom(store, ScriptedLoginController);
  watches.push(auth, login);
  return { store, auth, login, holder: () => store.get(ScriptedLoginController.holder) };
}

describe("scripted login", () => {
  const { viewer } = simCredentials;
  it.each<[string, "loggedIn" | "refused", string, ScriptedLoginState, boolean]>([
    ["the right password", "loggedIn", viewer.password, { running: true, message: waitingMessage }, true],
    ["a wrong password", "refused", "not-the-password", { running: false, message: MESSAGES.wrongPassword }, false],
  ])(
    "with %s ends as %s, keeps the identifier and shows the portal's answer",
    async (_name, outcome, password, state, hasSession) => {
      const { auth, login, holder } = watchLogin();
      await auth.until((s) => s.status !== "loading");
      const ended = holder().logIn(viewer.id, password);
      expect(login.value().running).toBe(true);
      expect(await ended).toBe(outcome);
      expect(login.value()).toEqual(state);
      expect(env.platform.preferences.getString("vemorId")).toBe(viewer.id);
      const session = await auth.until((s) => s.status !== "loading");
      expect(LoadState.dataOf(session) !== undefined).toBe(hasSession);
      // Nothing the service was sent carries the password in its address.
      for (const request of env.requests()) expect(request.url).not.toContain(password);
    },
  );

  it("drops an attempt that a later one replaced, whose page then answers nothing", async () => {
    const { auth, login, holder } = watchLogin();
    await auth.until((s) => s.status !== "loading");
    const first = holder().logIn(viewer.id, viewer.password);
    const second = holder().logIn(viewer.id, "not-the-password");
    expect(await first).toBe("dropped");
    expect(await second).toBe("refused");
    expect(login.value()).toEqual({ running: false, message: MESSAGES.wrongPassword });
    expect(LoadState.dataOf(auth.value())).toBeUndefined();
  });

  it("drops the running attempt with the holder when nothing watches it any more", async () => {
    const { auth, login, holder } = watchLogin();
    await auth.until((s) => s.status !== "loading");
    const ended = holder().logIn(viewer.id, viewer.password);
    login.stop();
    await unwatchSettled();
    expect(await ended).toBe("dropped");
  });
});
