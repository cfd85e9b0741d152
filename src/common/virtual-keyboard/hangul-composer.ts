import { assemble } from "es-hangul";

const isSyllable = (c: string) => c >= "\uAC00" && c <= "\uD7A3";
const isConsonant = (c: string) => c >= "\u3131" && c <= "\u314E";
const isJamo = (c: string) => c >= "\u3131" && c <= "\u3163";

/**
 * Adds one typed character by the two-set keyboard rules: a jamo joins the last character when
 * that is a syllable or a lone consonant; anything else is appended unchanged.
 */
export function composeHangul(text: string, character: string): string {
  const last = text.slice(-1);
  if (!isJamo(character) || !(isSyllable(last) || isConsonant(last))) return text + character;
  return text.slice(0, -1) + assemble([last, character]);
}
