// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PopupUtils } from "./popup-utils";

// React reads this global to learn that updates are meant to be wrapped in `act`; without it React
// logs a warning for `act` calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function dialog(): HTMLElement | null {
  return document.querySelector('[role="dialog"]');
}

/**
 * Matches the whole text, not a part of it, and throws when nothing matches, so a failing test
 * names the button it missed.
 */
function buttonLabelled(label: string): HTMLButtonElement {
  const button = [...document.querySelectorAll("button")].find((element) => element.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  return button;
}

/**
 * Sends the key to whatever holds the focus, so each test also depends on the dialog having taken
 * it. The event bubbles to reach listeners on ancestors, and `act` applies the resulting updates
 * before the next assertion.
 */
function press(key: string): void {
  act(() => {
    document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  });
}

afterEach(() => {
  // The popup store and its overlay are module-level and outlive a test, so a dialog left open
  // would leak into the next one. Each Escape must close one dialog for this loop to end.
  while (dialog()) press("Escape");
});

describe("PopupUtils", () => {
  it("single dialog shows title and content, focuses 확인, and closes on select", async () => {
    await act(async () => PopupUtils.showSingleDialog("게재 제한", "이 영상은 게재가 제한되었습니다"));
    expect(dialog()?.textContent).toContain("게재 제한");
    expect(dialog()?.textContent).toContain("이 영상은 게재가 제한되었습니다");
    expect(document.activeElement).toBe(buttonLabelled("확인"));
    act(() => buttonLabelled("확인").click());
    expect(dialog()).toBeNull();
  });

  it.each(["Enter", "Select"])("the remote's %s presses the focused button", async (key) => {
    await act(async () => PopupUtils.showSingleDialog("최신 버전", "최신 버전을 사용 중입니다"));
    let clicks = 0;
    // Counts real click events: a key that closed the dialog without pressing the button, or
    // pressed it twice, would fail.
    buttonLabelled("확인").addEventListener("click", () => clicks++);
    press(key);
    expect(clicks).toBe(1);
    expect(dialog()).toBeNull();
  });

  it.each(["Escape", "GoBack", "BrowserBack", "Backspace"])(
    "%s closes the dialog and gives the focus back",
    async (key) => {
      const page = document.createElement("div");
      const opener = document.createElement("button");
      page.append(opener);
      document.body.append(page);
      opener.focus();
      await act(async () => PopupUtils.showSingleDialog("재생 오류", "이 영상을 재생할 수 없습니다"));
      // The page is a sibling of the popup layer under `body`, and is inert only while the dialog
      // is open.
      expect(page.inert).toBe(true);
      press(key);
      expect(dialog()).toBeNull();
      expect(page.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
      page.remove();
    },
  );

  it("logout confirmation focuses 로그아웃, moves to 취소 with the left arrow, and cancels", async () => {
    let confirmed = 0;
    await act(async () => PopupUtils.showDoubleButtonDialog(() => confirmed++));
    expect(dialog()?.textContent).toContain("로그아웃 하시겠습니까?");
    expect(document.activeElement).toBe(buttonLabelled("로그아웃"));
    press("ArrowLeft");
    expect(document.activeElement).toBe(buttonLabelled("취소"));
    act(() => buttonLabelled("취소").click());
    expect(dialog()).toBeNull();
    expect(confirmed).toBe(0);
  });

  it("selecting 로그아웃 closes the dialog before the logout has finished", async () => {
    // The promise stays pending until `finish` is called, so the dialog is seen closed while the
    // logout is still running.
    let finish: () => void = () => {};
    let started = false;
    await act(async () =>
      PopupUtils.showDoubleButtonDialog(() => {
        started = true;
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    );
    act(() => buttonLabelled("로그아웃").click());
    expect(started).toBe(true);
    expect(dialog()).toBeNull();
    finish();
  });
});
