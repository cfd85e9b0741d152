import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { useStillShown } from "../../../common/views/still-shown";
import { useFocusNode } from "../../../utils/focus";
import { AppRoute, useBackHandler, useRouter } from "../../../utils/router";
import { useChangeScreen } from "../../../common/views/use-change-screen";
import { settingsRepository } from "../../../common/preferences/settings-repository";
import { AuthController } from "../controller/auth-controller";
import { errorMessageOf, errorMessageScript } from "../repository/portal-page-scripts";
import styles from "./auth.module.css";
import { HiddenPortalPage } from "./hidden-portal-page";
import { LoginTextFormField } from "./login-text-form-field";
import { useController } from "../../../utils/state/use-controller";

const waitingMessage = "2단계 인증을 설정하셨다면\n설정한 기기에서 인증 알림을 확인하세요.";
const unreachableMessage = "로그인 페이지를 열 수 없습니다.";
const noAnswerMessage = "로그인 페이지가 응답하지 않습니다. 다시 시도해주세요.";
/** A login attempt that has not ended by then is given up, and the button is free for another. */
export const loginAttemptTimeoutMs = 15_000;

/**
 * The password field and the portal's answer. Each "로그인" loads the portal's login page afresh
 * in a hidden web view, which fills and submits the form; every page it then loads is checked for
 * a session, and failing that for the portal's error text. The password lives only in that attempt.
 */
export function VemorLoginHeadlessWebView({ id }: { id: string }) {
  const fieldNode = useFocusNode();
  const router = useRouter();
  const changeScreen = useChangeScreen();
  const settings = useAtomValue(settingsRepository);
  // Watched so the session holder stays the same one from the attempt to the home screen.
  const [, auth] = useController(AuthController);
  const stillShown = useStillShown();
  const [portal] = useState(() => new HiddenPortalPage());
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState(waitingMessage);
  const attemptTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(
    () => () => {
      clearTimeout(attemptTimer.current);
      portal.close();
    },
    [portal],
  );
  useEffect(() => fieldNode.requestFocus(), [fieldNode]);
  useBackHandler(() => {
    fieldNode.unfocus();
    router.pop();
  });

  const showError = (text: string) => {
    clearTimeout(attemptTimer.current);
    setMessage(text);
    setBusy(false);
    // The field is where the next try starts.
    fieldNode.requestFocus();
  };

  const logIn = (password: string) => {
    setBusy(true);
    clearTimeout(attemptTimer.current);
    attemptTimer.current = setTimeout(() => {
      if (!stillShown()) return;
      portal.cancel();
      setMessage(noAnswerMessage);
      // The focus stays on the button, which now tries again.
      setBusy(false);
    }, loginAttemptTimeoutMs);
    portal
      .restart(async (page, url, isCurrent) => {
        void settings.setVemorIdPrefs(id);
        const loggedIn = await auth.login(page, id, password, url);
        if (!isCurrent() || !stillShown()) return;
        if (loggedIn) {
          clearTimeout(attemptTimer.current);
          changeScreen(AppRoute.home);
          return;
        }
        // A page that is already moving on gives no answer; its successor is checked in turn.
        const text = errorMessageOf(await page.evaluate(errorMessageScript).catch(() => undefined));
        if (text !== undefined && isCurrent() && stillShown()) showError(text);
      })
      .catch(() => {
        if (stillShown()) showError(unreachableMessage);
      });
  };

  return (
    <>
      <LoginTextFormField focusNode={fieldNode} buttonLabel="로그인" hintText="비밀번호를 입력해주세요." obscureText={true} onSubmit={logIn} busy={busy} />
      <div className={styles.message} data-login-message="">
        {message}
      </div>
    </>
  );
}
