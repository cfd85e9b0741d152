// A page with the bridge platform and the session controllers, so a journey can log in
// through the host's hidden web view and watch what the controllers hold.
import { USER_AGENT } from "../../src/constants/api";
import { AuthController } from "../../src/features/auth/controller/auth-controller";
import { UserController } from "../../src/features/user/controller/user-controller";
import { PopularLivesController } from "../../src/features/live/controller/live-controller";
import type { Cookie } from "../../src/platform";
import { createBridgePlatform } from "../../src/platform/bridge/bridge-platform";
import { LoadState } from "../../src/utils/state/load-state";
import { platformStore } from "../../src/testing/platform-store";
import { watchAtom } from "../../src/testing/watch-atom";

export interface SessionProbe {
  /** Logs in on the portal page in a hidden web view; the session's text form once a page load left both cookies. */
  logIn(id: string, password: string): Promise<string>;
  logOut(): Promise<void>;
  session(): string;
  nickname(): Promise<string | undefined>;
  popularCount(): Promise<number>;
  cookies(): Promise<readonly Cookie[]>;
}

declare global {
  interface Window {
    session?: SessionProbe;
  }
}

createBridgePlatform().then(
  (platform) => {
    const store = platformStore(platform);
    const auth = watchAtom(store, AuthController);
    const user = watchAtom(store, UserController);
    const popular = watchAtom(store, PopularLivesController);
    const text = () => String(LoadState.dataOf(auth.value()));

    window.session = {
      async logIn(id, password) {
        const page = await platform.webView.create({ visible: false, userAgent: USER_AGENT });
        await new Promise<void>((resolve, reject) => {
          page.onLoadStop((url) => {
            store
              .get(AuthController.holder)
              .login(page, id, password, url)
              .then((ok) => ok && resolve(), reject);
          });
          page.loadUrl(platform.endpoints.portalLoginPageUrl).catch(reject);
        });
        await page.dispose();
        return text();
      },
      logOut: () => store.get(AuthController.holder).logOut(),
      session: text,
      async nickname() {
        const state = await user.until((s) => s.status !== "loading");
        return LoadState.dataOf(state)?.nickname;
      },
      async popularCount() {
        const state = await popular.until((s) => s.status !== "loading");
        return LoadState.dataOf(state)?.length ?? -1;
      },
      cookies: () => platform.cookies.getCookies(platform.endpoints.portalLoginPageUrl),
    };
    document.body.dataset.ready = "true";
  },
  (error: unknown) => {
    document.body.dataset.error = String(error);
  },
);
