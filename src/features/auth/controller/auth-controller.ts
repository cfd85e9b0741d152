import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import type { WebViewPage } from "../../../platform";
import { controller } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { LoadHolder } from "../../../utils/state/state-holder";
import type { Auth } from "../model/auth";
import { sameSession, sessionOf } from "../model/session";
import { authRepository, type AuthRepository } from "../repository/auth-repository";

/**
 * How many logouts this store has seen. A controller whose state must not outlive the session it
 * was chosen in (the multi-view selection) watches it, and a logout rebuilds it empty.
 */
export const logOutCount = atom(0);

/** The session: loading, data (an `Auth`, or undefined when logged out) or error. */
export class AuthHolder extends LoadHolder<Auth | undefined> {
  readonly #repository: AuthRepository;

  constructor(repository: AuthRepository) {
    super();
    this.#repository = repository;
    void this.load(() => this.#repository.getAuthWithCookies());
  }

  /** Feeds one finished page load of the portal into the login; true when a session exists afterwards. */
  async login(webView: WebViewPage, id: string, password: string, url: string): Promise<boolean> {
    const before = LoadState.valueOf(this.state);
    this.setState(LoadState.loading(...before));
    try {
      await this.#repository.vemorLogin(webView, id, password, url);
      await this.#repository.setExpiresDate();
      const auth = await this.#repository.getAuthWithCookies();
      this.setState(LoadState.data(auth));
      return auth !== undefined;
    } catch (error) {
      this.setState(LoadState.error(error, ...before));
      return before[0] !== undefined;
    }
  }

  /** Rebuilds what watches `logOutCount` and drops every cookie; the state then holds no session. */
  async logOut(): Promise<void> {
    const before = LoadState.valueOf(this.state);
    this.setState(LoadState.loading(...before));
    try {
      this.inStore((set) => set(logOutCount, (count) => count + 1));
      await this.#repository.deleteCookies();
      this.setState(LoadState.data(undefined));
    } catch (error) {
      this.setState(LoadState.error(error, ...before));
    }
  }
}

export const AuthController = controller({ build: ({ get }) => new AuthHolder(get(authRepository)) });

/**
 * What controllers watch (or read once) of `AuthController`: a login attempt that ends with the
 * same cookies, or the loading state in between, changes nothing here and rebuilds nobody.
 */
export const sessionAtom = selectAtom(AuthController, sessionOf, sameSession);
