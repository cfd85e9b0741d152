import type { WebViewPage } from "../../../platform";
import { controller } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { LoadHolder } from "../../../utils/state/state-holder";
import type { Auth } from "../model/auth";
import { authRepository, type AuthRepository } from "../repository/auth-repository";
import { logOutDiscards } from "./log-out-discards";

/** The session: loading, data (an `Auth`, or undefined when logged out) or error. */
export class AuthControllerHolder extends LoadHolder<Auth | undefined> {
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

  /** Drops the multi-view selection and every cookie; the state then holds no session. */
  async logOut(): Promise<void> {
    const before = LoadState.valueOf(this.state);
    this.setState(LoadState.loading(...before));
    try {
      for (const discard of logOutDiscards()) this.inStore((set) => set(discard));
      await this.#repository.deleteCookies();
      this.setState(LoadState.data(undefined));
    } catch (error) {
      this.setState(LoadState.error(error, ...before));
    }
  }
}

export const AuthController = controller({ build: ({ get }) => new AuthControllerHolder(get(authRepository)) });
