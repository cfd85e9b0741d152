// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { holdsStandInFocus, installStandInRelease, markStandInFocus } from "./focus-stand-in";

function twoButtons() {
  document.body.innerHTML = "<button>first</button><button>second</button>";
  const [first, second] = document.querySelectorAll("button");
  return { first: first!, second: second! };
}

const pressKey = () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));

describe("focus stand-in", () => {
  let removeRelease: (() => void) | undefined;
  // Runs after a failed test too; a second call after the test's own removal finds no listener and
  // does nothing.
  afterEach(() => {
    removeRelease?.();
    removeRelease = undefined;
  });

  it("is one element at a time, and the next key press ends it", () => {
    removeRelease = installStandInRelease(window);
    const { first, second } = twoButtons();
    markStandInFocus(first);
    markStandInFocus(second);
    // Marking the second button clears the first, because marking strips the attribute from the
    // whole document before setting it.
    expect([holdsStandInFocus(first), holdsStandInFocus(second), holdsStandInFocus(null)]).toEqual([
      false,
      true,
      false,
    ]);
    pressKey();
    expect(holdsStandInFocus(second)).toBe(false);
  });

  it("no longer reacts to keys once its owner has removed the release", () => {
    removeRelease = installStandInRelease(window);
    removeRelease();
    const { first } = twoButtons();
    markStandInFocus(first);
    // The mark outlives the key press here, since the listener was its only way to end.
    pressKey();
    expect(holdsStandInFocus(first)).toBe(true);
  });
});
