import { useSetAtom } from "jotai";
import { useRef, useState } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import type { WebViewPage } from "../../platform";
import { AppRoute, useBackHandler, useMounted } from "../../utils/router";
import { VirtualKeyboardInputController } from "../../common/virtual-keyboard/controller/virtual-keyboard-input-controller";
import { VirtualKeyboardInputDisplay } from "../../common/virtual-keyboard/virtual-keyboard-input-display";
import { VirtualKeyboardLayout } from "../../common/virtual-keyboard/virtual-keyboard-layout";
import { useChangeScreen } from "../../common/views/use-change-screen";
import { AuthController } from "./controller/auth-controller";
import {
  initialWebViewLoginState,
  loginStepPrompt,
  planWebViewLoginStep,
  type PageAction,
} from "./views/web-view-login-steps";
import { LoginStep } from "./model/auth";
import { clickLoginScript, preparePageScript } from "./repository/portal-page-scripts";
import styles from "./views/auth.module.css";
import { PortalWebView } from "./views/portal-web-view";
import { useController } from "../../utils/state/use-controller";

const scrollDelayMs = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the actions one after the other. Once a click of the login button has gone through, the
 * portal has the password: a later action that finds its page already moving on does not undo the step.
 */
async function runActions(page: WebViewPage, actions: readonly PageAction[]): Promise<void> {
  let clicked = false;
  for (const action of actions) {
    try {
      if ("script" in action) await page.evaluate(action.script);
      else await pause(action.pauseMs);
    } catch (error) {
      if (clicked) return;
      throw error;
    }
    clicked ||= "script" in action && action.script === clickLoginScript;
  }
}

/**
 * The portal's login page beside the on-screen keyboard, typed into step by step (identifier,
 * password, CAPTCHA). It never checks the session itself: back re-reads it and returns to home.
 */
export function VemorLoginWithWebViewScreen() {
  const [state, setState] = useState(initialWebViewLoginState);
  const page = useRef<WebViewPage>(undefined);
  const step = useRef<LoginStep>(state.step);
  const busy = useRef(false);
  const [, input] = useController(VirtualKeyboardInputController);
  const rereadSession = useSetAtom(AuthController.discard);
  const changeScreen = useChangeScreen();
  const isMounted = useMounted();

  useBackHandler(() => {
    rereadSession();
    changeScreen(AppRoute.home);
  });

  const onLoadStop = (loaded: WebViewPage) => {
    // Every portal page is readied, the one after a wrong password (with the CAPTCHA) too: its
    // "로그인 상태 유지" box starts unchecked, and unchecked the session would end with this web view.
    void loaded.evaluate(preparePageScript).catch(() => undefined);
    if (step.current !== LoginStep.id) return;
    setTimeout(() => void loaded.scrollTo(0, 0).catch(() => undefined), scrollDelayMs);
  };

  const onEnter = async (text: string) => {
    const plan = planWebViewLoginStep(state, text);
    // One step at a time: an "ENTER" while the page is still being typed into is ignored.
    if (!plan || busy.current) return;
    busy.current = true;
    try {
      if (page.current) await runActions(page.current, plan.actions);
    } catch {
      // The page did not take the step (it was moving on, or lacks the field): stay to try again.
      return;
    } finally {
      busy.current = false;
    }
    if (!isMounted()) return;
    step.current = plan.next.step;
    setState(plan.next);
    if (plan.resetKeyboard) input.reset();
  };

  return (
    <BaseScaffold horizontalPadding={0} verticalPadding={0}>
      <div className={styles.webViewScreen}>
        <div className={styles.keyboardSide}>
          <VirtualKeyboardInputDisplay prompt={loginStepPrompt[state.step]} masked={state.masked} />
          <VirtualKeyboardLayout onEnter={(text) => void onEnter(text)} />
        </div>
        <PortalWebView onCreated={(created) => (page.current = created)} onLoadStop={onLoadStop} />
      </div>
    </BaseScaffold>
  );
}
