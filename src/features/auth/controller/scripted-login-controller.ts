import { settingsRepository, type SettingsRepository } from "../../../common/preferences/settings-repository";
import { appPlatform } from "../../../utils/app-platform";
import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import { HiddenPortalPage } from "../repository/hidden-portal-page";
import { errorMessageOf, errorMessageScript } from "../repository/portal-page-scripts";
import { AuthController, type AuthHolder } from "./auth-controller";

export const waitingMessage = "2단계 인증을 설정하셨다면\n설정한 기기에서 인증 알림을 확인하세요.";
export const unreachableMessage = "로그인 페이지를 열 수 없습니다.";
export const noAnswerMessage = "로그인 페이지가 응답하지 않습니다. 다시 시도해주세요.";
/** A login attempt that has not ended by then is given up, and the button is free for another. */
export const loginAttemptTimeoutMs = 15_000;

export interface ScriptedLoginState {
  /** An attempt is under way. */
  readonly running: boolean;
  /** The text under the field: the hint, the portal's error, or why the attempt failed. */
  readonly message: string;
}

/**
 * How an attempt ended: logged in, refused by the portal (or its page could not be opened), given up
 * for want of an answer, or dropped for a later attempt or with the holder.
 */
export type ScriptedLoginOutcome = "loggedIn" | "refused" | "noAnswer" | "dropped";

/**
 * The login by password: each attempt loads the portal's login page afresh in a hidden web view,
 * which fills and submits the form; every page it then loads is checked for a session, and failing
 * that for the portal's error text. The password lives only in that attempt.
 */
export class ScriptedLoginHolder extends StateHolder<ScriptedLoginState> {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #settle: ((outcome: ScriptedLoginOutcome) => void) | undefined;

  constructor(
    private readonly auth: AuthHolder,
    private readonly settings: SettingsRepository,
    private readonly portal: HiddenPortalPage,
  ) {
    super({ running: false, message: waitingMessage });
  }

  /** Logs in as `id`, which is kept for next time; settles when the attempt has ended. */
  logIn(id: string, password: string): Promise<ScriptedLoginOutcome> {
    this.#end("dropped");
    this.setState({ ...this.state, running: true });
    const ended = new Promise<ScriptedLoginOutcome>((resolve) => (this.#settle = resolve));
    const settle = this.#settle;
    const isThisAttempt = () => this.#settle === settle;
    this.#timer = setTimeout(() => {
      this.portal.cancel();
      this.#end("noAnswer", noAnswerMessage);
    }, loginAttemptTimeoutMs);
    this.portal
      .restart(async (page, url, isCurrent) => {
        void this.settings.setVemorIdPrefs(id);
        const loggedIn = await this.auth.login(page, id, password, url);
        if (!isCurrent() || !isThisAttempt()) return;
        if (loggedIn) return this.#end("loggedIn");
        // A page that is already moving on gives no answer; its successor is checked in turn.
        const text = errorMessageOf(await page.evaluate(errorMessageScript).catch(() => undefined));
        if (text !== undefined && isCurrent() && isThisAttempt()) this.#end("refused", text);
      })
      .catch(() => {
        if (isThisAttempt()) this.#end("refused", unreachableMessage);
      });
    return ended;
  }

  /** Ends the running attempt, if any; a message frees the button and shows why. */
  #end(outcome: ScriptedLoginOutcome, message?: string): void {
    const settle = this.#settle;
    if (!settle) return;
    this.#settle = undefined;
    clearTimeout(this.#timer);
    // A login that succeeded keeps the button waiting until the screen makes way for home.
    if (message !== undefined) this.setState({ running: false, message });
    settle(outcome);
  }

  protected override onDispose(): void {
    this.#end("dropped");
    this.portal.close();
  }
}

export const ScriptedLoginController = controller({
  watch: (get) => [get(AuthController.holder), get(settingsRepository)] as const,
  build: ({ watched: [auth, settings], get }) =>
    new ScriptedLoginHolder(auth, settings, new HiddenPortalPage(get(appPlatform))),
});
