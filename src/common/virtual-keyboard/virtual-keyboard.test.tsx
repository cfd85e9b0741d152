// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { VirtualKeyboardInputController } from "./controller/virtual-keyboard-input-controller";
import { composeHangul } from "./hangul-composer";
import { VirtualKeyboardInputDisplay } from "./virtual-keyboard-input-display";
import { isShortJamo, KeyboardCase, KeyboardLanguage, keyboardLayout, SpecialKey } from "./virtual-keyboard-keys";
import { VirtualKeyboardLayout } from "./virtual-keyboard-layout";

afterEach(cleanup);

type Key = number | string;
const { back: BACK, shift: SHIFT, enter: ENTER, language: LANG } = SpecialKey;

/**
 * Puts the display and the layout under one new store, so both work on the same text and nothing
 * typed in one test reaches the next. `entered` collects the texts passed to onEnter, in order.
 */
function renderKeyboard(masked = false) {
  const entered: string[] = [];
  const view = render(
    <Provider store={createStore()}>
      <VirtualKeyboardInputDisplay prompt="아이디를 입력해주세요" masked={masked} />
      <VirtualKeyboardLayout onEnter={(text) => entered.push(text)} />
    </Provider>,
  );
  // The index attribute may sit on an element inside the button, so closest climbs to the button
  // that takes the click.
  const keyAt = (index: number) => view.container.querySelector(`[data-key-index="${index}"]`)!.closest("button")!;
  const press = (...keys: Key[]) => {
    for (const key of keys) {
      // A number finds a key by position, a string by its exact label among those shown at that
      // moment; "A" is therefore pressed only after SHIFT, and "ㅎ" only after LANG.
      const button =
        typeof key === "number"
          ? keyAt(key)
          : [...view.container.querySelectorAll("button")].find((b) => b.textContent === key);
      if (!button) throw new Error(`no key ${key}`);
      // One act per click lets React redraw the labels before the next key is looked up.
      act(() => button.click());
    }
  };
  return {
    press,
    keyAt,
    entered,
    shown: () => view.container.querySelector("[data-keyboard-text]")!.textContent,
    mode: () => view.container.querySelector("[data-keyboard]")!.getAttribute("data-keyboard"),
    labels: (from: number, to: number) => Array.from({ length: to - from }, (_, i) => keyAt(from + i).textContent),
  };
}

describe("VirtualKeyboardLayout", () => {
  // In the cluster row ㄷ ㅏ ㄹ ㄱ first form 닭; the next ㅏ then takes the ㄱ with it, leaving 달 and
  // starting 가. In the digit row "1" stands between ㄱ and ㅏ, so neither has a neighbour to join.
  it.each<[string, Key[], string]>([
    ["ㅎ ㅏ ㄴ make one syllable", [LANG, "ㅎ", "ㅏ", "ㄴ"], "한"],
    ["BACK takes the whole syllable", [LANG, "ㅎ", "ㅏ", "ㄴ", BACK], ""],
    ["a final consonant moves into the next syllable", [LANG, "ㅎ", "ㅏ", "ㄴ", "ㅏ"], "하나"],
    ["the second consonant of a final cluster moves on", [LANG, "ㄷ", "ㅏ", "ㄹ", "ㄱ", "ㅏ"], "달가"],
    ["ㅗ ㅏ after ㄱ make a compound vowel", [LANG, "ㄱ", "ㅗ", "ㅏ"], "과"],
    ["English letters, digits and symbols are appended", ["a", "1", SHIFT, "A", "!", SHIFT, "/"], "a1A!/"],
    ["digits break a syllable", [LANG, "ㄱ", "1", "ㅏ"], "ㄱ1ㅏ"],
    ["BACK on an empty text does nothing", [BACK, BACK, "q"], "q"],
  ])("%s", (_name, keys, expected) => {
    const keyboard = renderKeyboard();
    keyboard.press(...keys);
    expect(keyboard.shown()).toBe(expected);
  });

  it("types the doubled consonants and ㅒ ㅖ on the upper-case Korean second row; ㅛ ㅕ ㅑ stay", () => {
    const keyboard = renderKeyboard();
    keyboard.press(LANG);
    expect(keyboard.labels(12, 22)).toEqual(["ㅂ", "ㅈ", "ㄷ", "ㄱ", "ㅅ", "ㅛ", "ㅕ", "ㅑ", "ㅐ", "ㅔ"]);
    keyboard.press(SHIFT);
    expect(keyboard.labels(12, 22)).toEqual(["ㅃ", "ㅉ", "ㄸ", "ㄲ", "ㅆ", "ㅛ", "ㅕ", "ㅑ", "ㅒ", "ㅖ"]);
    // BACK empties the text after each key. Without it a vowel would join the consonant before it,
    // as ㅆ and ㅛ make 쑈, and the comparison with a single label would fail.
    for (let index = 12; index < 22; index++) {
      keyboard.press(index);
      expect(keyboard.shown()).toBe(keyboard.labels(index, index + 1)[0]);
      keyboard.press(BACK);
    }
  });

  it("keeps SHIFT on, and highlighted, across a language switch", () => {
    const keyboard = renderKeyboard();
    keyboard.press(SHIFT, LANG);
    expect(keyboard.mode()).toBe("korean/upperCase");
    // The first value is AppColors.focus and the one after the second SHIFT is AppColors.text,
    // both as argb writes them.
    expect(keyboard.keyAt(SHIFT).style.getPropertyValue("--key-label-color")).toBe("#00ffa3");
    keyboard.press(LANG);
    expect(keyboard.mode()).toBe("english/upperCase");
    keyboard.press(SHIFT);
    expect(keyboard.keyAt(SHIFT).style.getPropertyValue("--key-label-color")).toBe("#e1e3de");
  });

  it("hands the text to ENTER and keeps it", () => {
    const keyboard = renderKeyboard();
    keyboard.press("h", "i", ENTER);
    expect(keyboard.entered).toEqual(["hi"]);
    expect(keyboard.shown()).toBe("hi");
  });

  it.each([
    ["abc", "**c"],
    ["a", "a"],
    ["", ""],
  ])("masks %j as %j", (text, expected) => {
    const keyboard = renderKeyboard(true);
    // Spreading the string presses one key per character, and none for the empty string. Masking
    // replaces all but the last character, so "abc" shows as "**c" and a lone "a" stays readable.
    keyboard.press(...text);
    expect(keyboard.shown()).toBe(expected);
  });
});

describe("isShortJamo", () => {
  // The filter keeps key order, so the expected strings follow the grid from its first key to its
  // last.
  const shortOnes = (language: KeyboardLanguage, keyCase: KeyboardCase) =>
    keyboardLayout(language, keyCase).filter(isShortJamo).join("");

  it.each([
    [KeyboardLanguage.korean, KeyboardCase.lowerCase, "ㅂㅈㄷㄱㅅㅛㅁㄴㅇㄹㅎㅗㅋㅌㅊㅍㅠㅜㅡ"],
    [KeyboardLanguage.korean, KeyboardCase.upperCase, "ㅃㅉㄸㄲㅆㅛㅁㄴㅇㄹㅎㅗㅋㅌㅊㅍㅠㅜㅡ"],
    [KeyboardLanguage.english, KeyboardCase.lowerCase, ""],
    [KeyboardLanguage.english, KeyboardCase.upperCase, ""],
  ])(
    "on the %s %s keys picks every consonant and the vowels without a tall stroke, and nothing else",
    (language, keyCase, expected) => {
      expect(shortOnes(language, keyCase)).toBe(expected);
    },
  );
});

describe("VirtualKeyboardInputController", () => {
  it("never composes what is typed in English", () => {
    const store = createStore();
    // The subscription keeps the atom mounted in the store until stop is called, so the holder
    // fetched next and the values read later belong together.
    const stop = store.sub(VirtualKeyboardInputController, () => undefined);
    const input = store.get(VirtualKeyboardInputController.holder);
    input.addCharacter("ㄱ", KeyboardLanguage.korean);
    // Typed in Korean, this vowel would join the ㄱ into 가; the language passed with the character
    // decides, not the character itself.
    input.addCharacter("ㅏ", KeyboardLanguage.english);
    expect(store.get(VirtualKeyboardInputController)).toBe("ㄱㅏ");
    input.reset();
    expect(store.get(VirtualKeyboardInputController)).toBe("");
    stop();
  });

  // ㅗ and ㅏ stay apart here although they combine after ㄱ, because a compound vowel needs a
  // syllable to live in. 갑 already ends in ㅂ, which joins ㅅ as the cluster of 값, while ㄸ does not
  // exist as a final and is appended on its own.
  it.each([
    ["a vowel after a vowel", "ㅗ", "ㅏ", "ㅗㅏ"],
    ["a vowel after a Latin letter", "a", "ㅏ", "aㅏ"],
    ["a final cluster", "갑", "ㅅ", "값"],
    ["a consonant that cannot be final", "가", "ㄸ", "가ㄸ"],
  ])("composes %s: %j + %j = %j", (_name, text, character, expected) => {
    expect(composeHangul(text, character)).toBe(expected);
  });
});
