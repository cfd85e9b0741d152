export const KeyboardLanguage = { english: "english", korean: "korean" } as const;
export type KeyboardLanguage = (typeof KeyboardLanguage)[keyof typeof KeyboardLanguage];

export const KeyboardCase = { lowerCase: "lowerCase", upperCase: "upperCase" } as const;
export type KeyboardCase = (typeof KeyboardCase)[keyof typeof KeyboardCase];

// Special keys are known by their position, whatever their label.
export const SpecialKey = { back: 35, shift: 36, enter: 47, language: 48 } as const;

const digitsRow = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "-", "="];
const symbolsRow = ["!", "@", "#", "$", "%", "^", "&", "*", "(", ")", "_", "+"];
const languageRow = ["한/영"];

/**
 * The first three rows hold 12, 12 and 11 labels, which puts BACK at 35 and SHIFT at 36; the ten
 * labels of `fourth` fill 37 to 46, then ENTER is 47 and the language key 48. A row of another
 * length would move the special keys off their positions.
 */
const rows = (first: string[], second: string[], third: string[], fourth: string[]): readonly string[] =>
  Object.freeze([...first, ...second, ...third, "BACK", "SHIFT", ...fourth, "ENTER", ...languageRow]);

/**
 * Spreading a string gives one label per character, so its length is the row's key count.
 */
const layouts: Readonly<Record<KeyboardLanguage, Readonly<Record<KeyboardCase, readonly string[]>>>> = {
  english: {
    lowerCase: rows(digitsRow, [..."qwertyuiop[]"], [..."asdfghjkl;'"], [..."zxcvbnm,./"]),
    upperCase: rows(symbolsRow, [..."QWERTYUIOP{}"], [...'ASDFGHJKL:"'], [..."ZXCVBNM<>?"]),
  },
  korean: {
    lowerCase: rows(digitsRow, [..."ㅂㅈㄷㄱㅅㅛㅕㅑㅐㅔ[]"], [..."ㅁㄴㅇㄹㅎㅗㅓㅏㅣ;'"], [..."ㅋㅌㅊㅍㅠㅜㅡ,./"]),
    upperCase: rows(symbolsRow, [..."ㅃㅉㄸㄲㅆㅛㅕㅑㅒㅖ{}"], [...'ㅁㄴㅇㄹㅎㅗㅓㅏㅣ:"'], [..."ㅋㅌㅊㅍㅠㅜㅡ<>?"]),
  },
};

/** The 49 key labels of one language and case, row by row: 12 a row, key 48 alone in the fifth. */
export function keyboardLayout(language: KeyboardLanguage, keyCase: KeyboardCase): readonly string[] {
  return layouts[language][keyCase];
}

export type KeyPress =
  | { readonly kind: "back" }
  | { readonly kind: "shift" }
  | { readonly kind: "enter" }
  | { readonly kind: "language" }
  | { readonly kind: "character"; readonly character: string };

/** What pressing the key at `index` with `label` does. */
export function keyPressAt(index: number, label: string): KeyPress {
  switch (index) {
    case SpecialKey.back:
      return { kind: "back" };
    case SpecialKey.shift:
      return { kind: "shift" };
    case SpecialKey.enter:
      return { kind: "enter" };
    case SpecialKey.language:
      return { kind: "language" };
    default:
      return { kind: "character", character: label };
  }
}

export const toggleLanguage = (language: KeyboardLanguage): KeyboardLanguage =>
  language === KeyboardLanguage.english ? KeyboardLanguage.korean : KeyboardLanguage.english;

export const toggleCase = (keyCase: KeyboardCase): KeyboardCase =>
  keyCase === KeyboardCase.lowerCase ? KeyboardCase.upperCase : KeyboardCase.lowerCase;

// Hangul consonants and the vowels without a tall stroke (ㅗ ㅛ ㅜ ㅠ ㅡ), as the Korean keys show them.
const shortJamo = /^[\u3131-\u314e\u3157\u315b\u315c\u3160\u3161]$/;

/** Whether a key label is a jamo that the font draws short of a letter's height at the same size. */
export function isShortJamo(label: string): boolean {
  return shortJamo.test(label);
}

/** With masking, every character but the last shows as "*". */
export function maskedText(text: string): string {
  // The empty case is handled apart because `repeat(-1)` would throw a RangeError.
  return text === "" ? "" : "*".repeat(text.length - 1) + text.slice(-1);
}
