import { LoginStep } from "../model/auth";
import { clickLoginScript, fillFieldScript, focusCaptchaScript } from "../repository/portal-page-scripts";

/** What the visible login screen holds while it is shown. */
export interface WebViewLoginState {
  readonly step: LoginStep;
  readonly masked: boolean;
  /** Passwords sent to the portal so far. */
  readonly submitted: number;
}

export const initialWebViewLoginState: WebViewLoginState = { step: LoginStep.id, masked: false, submitted: 0 };

export type PageAction = { readonly script: string } | { readonly pauseMs: number };

export interface WebViewLoginPlan {
  /** Run in the page one after the other, each waited for. */
  readonly actions: readonly PageAction[];
  readonly next: WebViewLoginState;
  /** Whether the keyboard's text is cleared for the next step. */
  readonly resetKeyboard: boolean;
}

const clickPauseMs = 1000;

/** What "ENTER" with the typed `text` does at the current step; nothing for an empty text. */
export function planWebViewLoginStep(state: WebViewLoginState, text: string): WebViewLoginPlan | undefined {
  if (text === "") return undefined;
  switch (state.step) {
    case LoginStep.id:
      return {
        actions: [{ script: fillFieldScript("id", text) }],
        next: { ...state, step: LoginStep.password, masked: true },
        resetKeyboard: true,
      };
    case LoginStep.password:
      if (state.submitted === 0) {
        return {
          actions: [
            { script: fillFieldScript("pw", text) },
            { pauseMs: clickPauseMs },
            { script: clickLoginScript },
            { script: clickLoginScript },
          ],
          next: { ...state, masked: true, submitted: state.submitted + 1 },
          resetKeyboard: false,
        };
      }
      return {
        actions: [{ script: fillFieldScript("pw", text) }, { script: focusCaptchaScript }],
        next: { ...state, step: LoginStep.captcha, masked: false },
        resetKeyboard: true,
      };
    case LoginStep.captcha:
      return {
        actions: [
          { script: fillFieldScript("captcha", text) },
          { pauseMs: clickPauseMs },
          { script: clickLoginScript },
        ],
        next: state,
        resetKeyboard: false,
      };
  }
}

/** The prompt above the keyboard at each step. */
export const loginStepPrompt: Readonly<Record<LoginStep, string>> = {
  id: "아이디를 입력해주세요",
  password: "비밀번호를 입력해주세요",
  captcha: "CAPTCHA 정답을 입력해주세요",
};
