// What a journey needs to know of the on-screen keyboard to type on it by remote, whichever
// browser driver presses the keys.
import { keyboardLayout } from "../../src/common/virtual-keyboard/virtual-keyboard-keys";

export const shiftKeyIndex = 36;
export const languageKeyIndex = 48;

const keyboardModes = [
  ["english", "lowerCase"],
  ["english", "upperCase"],
  ["korean", "lowerCase"],
  ["korean", "upperCase"],
] as const;

/** The keyboard's mode ("language/case", as its data-keyboard attribute says) that has a key for `character`. */
export function keyboardModeOf(character: string): readonly [string, string] {
  const mode = keyboardModes.find(([language, keyCase]) => keyboardLayout(language, keyCase).includes(character));
  if (!mode) throw new Error(`the on-screen keyboard has no key ${character}`);
  return mode;
}

const gridPlace = (index: number) => ({ row: Math.floor(index / 12), column: index % 12 });

/** The arrow that moves the focus from key `current` toward key `target` (12 keys a row): rows first. */
export function arrowToward(current: number, target: number): string {
  const [from, to] = [gridPlace(current), gridPlace(target)];
  if (to.row !== from.row) return to.row > from.row ? "ArrowDown" : "ArrowUp";
  return to.column > from.column ? "ArrowRight" : "ArrowLeft";
}
