/*
 * Checks which characters withoutBidiControls takes out and which it must leave. The first table
 * covers the two removed ranges, U+202A to U+202E and U+2066 to U+2069; the second holds text that
 * has to come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { withoutBidiControls } from "./bidi-controls";

describe("withoutBidiControls", () => {
  // Controls are dropped one by one without matching openers to closers, so an override left open
  // or a stray closer needs no special case.
  it.each([
    ["a right-to-left override around a whole text", "\u202eabc123 가나다\u202c", "abc123 가나다"],
    ["an override left open", "abc \u202e123 xyz", "abc 123 xyz"],
    ["left-to-right and right-to-left embeddings", "\u202aab\u202c \u202bcd\u202c", "ab cd"],
    ["a left-to-right override", "\u202dxyz", "xyz"],
    ["isolates, the first-strong one included, left open", "\u2066a\u2067b\u2068c", "abc"],
    ["a stray isolate end before an override", "\u2069\u202e이웃인 척", "이웃인 척"],
    ["every control of both ranges in a row", "[\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069]", "[]"],
    ["nothing but controls", "\u202e\u2067", ""],
  ])("drops %s", (_case, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });

  // U+2029 and U+202F sit directly around the first range, U+2065 and U+206A around the second, so
  // widening either range by one character fails here.
  it.each([
    ["left-to-right and right-to-left marks, which reorder nothing beyond their neighbours", "a\u200eb\u200fc\u061c"],
    ["the characters just outside both ranges", "\u2029\u202f\u2065\u206a"],
    ["Hebrew and Arabic letters, whose direction is their own", "שלום مرحبا"],
    ["joiners inside an emoji sequence", "👩\u200d💻"],
    ["plain Korean and an emoji token", "ㅋㅋ {:smile:} 가나다"],
  ])("keeps %s", (_case, text) => {
    expect(withoutBidiControls(text)).toBe(text);
  });
});
