/*
 * Checks the path from a key event to a logical label and on to a remote action, then the label
 * table and the text form of actions on their own. The events are plain objects, so no DOM is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { DpadAction, dpadActionForLabel, dpadActionOf, dpadActionText, keyLabel } from "./dpad-action";

describe("remote keys", () => {
  it.each<[key: string, keyCode: number | undefined, label: string, action: DpadAction | undefined]>([
    ["ArrowUp", undefined, "Arrow Up", DpadAction.arrowUp],
    ["ArrowDown", undefined, "Arrow Down", DpadAction.arrowDown],
    ["ArrowLeft", undefined, "Arrow Left", DpadAction.arrowLeft],
    ["ArrowRight", undefined, "Arrow Right", DpadAction.arrowRight],
    ["Enter", undefined, "Select", DpadAction.select],
    ["Select", undefined, "Select", DpadAction.select],
    ["GoBack", undefined, "Go Back", DpadAction.goBack],
    ["BrowserBack", undefined, "Go Back", DpadAction.goBack],
    ["Escape", undefined, "Go Back", DpadAction.goBack],
    ["Backspace", undefined, "Go Back", DpadAction.goBack],
    ["Unidentified", 461, "Go Back", DpadAction.goBack],
    ["XF86Back", 10009, "Go Back", DpadAction.goBack],
    ["a", 65, "a", undefined],
    ["MediaPlayPause", undefined, "MediaPlayPause", undefined],
  ])("%s (code %s) is %s", (key, keyCode, label, action) => {
    // No `target` is given, so `isTextField` is false and Backspace counts as Go Back. For
    // "Unidentified" with code 461 the code decides, before the key name is looked at.
    const event = keyCode === undefined ? { key } : { key, keyCode };
    expect(keyLabel(event)).toBe(label);
    expect(dpadActionOf(event)).toBe(action);
  });

  it("maps the label table and nothing else", () => {
    // "Enter" and "Escape" are DOM key names, not labels, so they map to `undefined` here although
    // `dpadActionOf` accepts those keys.
    expect(
      ["Arrow Up", "Arrow Down", "Arrow Left", "Arrow Right", "Select", "Go Back", "Enter", "Escape"].map(
        dpadActionForLabel,
      ),
    ).toEqual(["arrowUp", "arrowDown", "arrowLeft", "arrowRight", "select", "goBack", undefined, undefined]);
  });

  it("writes actions as DpadAction.<member>", () => {
    // `Object.values` follows declaration order, so reordering the members of `DpadAction` fails
    // this check too.
    expect(Object.values(DpadAction).map(dpadActionText)).toEqual([
      "DpadAction.arrowUp",
      "DpadAction.arrowDown",
      "DpadAction.arrowLeft",
      "DpadAction.arrowRight",
      "DpadAction.select",
      "DpadAction.goBack",
    ]);
  });
});
