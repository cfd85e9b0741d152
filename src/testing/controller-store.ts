import { afterAll } from "vitest";
import { USER_AGENT } from "../constants/api";
import { AuthController } from "../features/auth/controller/auth-controller";
import type { WebViewPage } from "../platform";
import { platformStore, type Store } from "./platform-store";
import { setUpSimPlatform, type SimPlatform } from "./sim-platform";

/** `platformStore` over the simulator's platform. */
export function controllerStore(env: SimPlatform): Store {
  return platformStore(env.platform);
}

let page: WebViewPage | undefined;

/**
 * Logs in as the login screen does after the portal's redirect: the cookies are in the store and
 * the page that finished loading is not the portal's form, so `login` only refreshes and re-reads.
 */
export async function logInThroughController(store: Store, env: SimPlatform, accountId: string): Promise<boolean> {
  await env.logIn(accountId);
  page ??= await env.platform.webView.create({ visible: false, userAgent: USER_AGENT });
  return store.get(AuthController.holder).login(page, accountId, "", env.sim.origin + "/");
}

export function logOutThroughController(store: Store): Promise<void> {
  return store.get(AuthController.holder).logOut();
}

export function resetLoginPage(): void {
  page = undefined;
}

/** `setUpSimPlatform` for controller tests: each test starts logged out, and the login page goes with the platform. */
export function setUpControllerSimPlatform(): SimPlatform {
  const env = setUpSimPlatform({ clearCookies: true });
  afterAll(resetLoginPage);
  return env;
}
