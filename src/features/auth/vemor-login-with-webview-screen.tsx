import { useAtomValue, useSetAtom } from "jotai";
import { useRef, useState } from "react";
import { BaseScaffold } from "../../common/views/base-scaffold";
import type { WebViewPage } from "../../platform";
import { AppRoute, useBackHandler, useMounted } from "../../utils/router";
import { VirtualKeyboardInputController } from "../../common/virtual-keyboard/controller/virtual-keyboard-input-controller";
import { VirtualKeyboardInputDisplay } from "../../common/virtual-keyboard/virtual-keyboard-input-display";
import { VirtualKeyboardLayout } from "../../common/virtual-keyboard/virtual-keyboard-layout";
import { useDashboardController } from "../../common/controller/dashboard-controller";
import { AuthController } from "./controller/auth-controller";
import { initialWebViewLoginState, loginStepPrompt, planWebViewLoginStep, type PageAction } from "./controller/web-view-login-steps";
import { LoginStep } from "./model/auth";
import { preparePageScript } from "./repository/portal-page-scripts";
import styles from "./views/auth.module.css";
import { PortalWebView } from "./views/portal-web-view";

const scrollDelayMs = 1000;
/** How long a step that found the portal between two pages waits for the next one. */
const nextPageWaitMs = 5000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function runActions(page: WebViewPage, actions: readonly PageAction[]): Promise<void> {
  for (const action of actions) {
    if ("script" in action) await page.evaluate(action.script);
    else await pause(action.pauseMs);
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
  const loadWaiters = useRef(new Set<() => void>());
  const input = useAtomValue(VirtualKeyboardInputController.holder);
  const rereadSession = useSetAtom(AuthController.discard);
  const { changeScreen } = useDashboardController();
  const isMounted = useMounted();

  useBackHandler(() => {
    rereadSession();
    changeScreen(AppRoute.home);
  });

  /** Resolves true at the portal's next finished page load, false when none comes in time. */
  const nextLoad = () =>
    new Promise<boolean>((resolve) => {
      const settle = (loaded: boolean) => {
        loadWaiters.current.delete(onLoad);
        clearTimeout(timer);
        resolve(loaded);
      };
      const onLoad = () => settle(true);
      const timer = setTimeout(() => settle(false), nextPageWaitMs);
      loadWaiters.current.add(onLoad);
    });

  const onLoadStop = (loaded: WebViewPage) => {
    for (const wake of [...loadWaiters.current]) wake();
    if (step.current !== LoginStep.id) return;
    void loaded.evaluate(preparePageScript).catch(() => undefined);
    setTimeout(() => void loaded.scrollTo(0, 0).catch(() => undefined), scrollDelayMs);
  };

  const onEnter = async (text: string) => {
    const plan = planWebViewLoginStep(state, text);
    // One step at a time: an "ENTER" while the page is still being typed into is ignored.
    if (!plan || busy.current) return;
    busy.current = true;
    try {
      if (page.current) await runActions(page.current, plan.actions).catch(async (error: unknown) => {
        // The portal was between two pages: the step goes to the page that comes next.
        if (!page.current || !(await nextLoad())) throw error;
        await runActions(page.current, plan.actions);
      });
    } catch {
      // The page did not take the step (it lacks the field): stay to try again.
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
