import { describe, expect, it } from "vitest";
import { clickLoginScript, fillFieldScript, focusCaptchaScript } from "../repository/portal-page-scripts";
import { initialWebViewLoginState, planWebViewLoginStep, type WebViewLoginState } from "./web-view-login-steps";

const fill = (field: string, text: string) => ({ script: fillFieldScript(field, text) });
const click = { script: clickLoginScript };
const wait = { pauseMs: 1000 };

describe("planWebViewLoginStep", () => {
  it.each<[string, WebViewLoginState, object]>([
    [
      "the identifier fills 'id' and moves to the password, masked, with the keyboard cleared",
      initialWebViewLoginState,
      { actions: [fill("id", "T")], next: { step: "password", masked: true, submitted: 0 }, resetKeyboard: true },
    ],
    [
      "the first password fills 'pw' and presses login twice a second later, keeping the text",
      { step: "password", masked: true, submitted: 0 },
      {
        actions: [fill("pw", "T"), wait, click, click],
        next: { step: "password", masked: true, submitted: 1 },
        resetKeyboard: false,
      },
    ],
    [
      "the second password fills 'pw' and moves to the CAPTCHA without pressing login",
      { step: "password", masked: true, submitted: 1 },
      {
        actions: [fill("pw", "T"), { script: focusCaptchaScript }],
        next: { step: "captcha", masked: false, submitted: 1 },
        resetKeyboard: true,
      },
    ],
    [
      "the CAPTCHA answer fills 'captcha' and presses login once",
      { step: "captcha", masked: false, submitted: 1 },
      {
        actions: [fill("captcha", "T"), wait, click],
        next: { step: "captcha", masked: false, submitted: 1 },
        resetKeyboard: false,
      },
    ],
  ])("%s", (_name, state, plan) => {
    expect(planWebViewLoginStep(state, "T")).toEqual(plan);
  });

  it("does nothing for an empty text", () => {
    expect(planWebViewLoginStep(initialWebViewLoginState, "")).toBeUndefined();
  });
});
