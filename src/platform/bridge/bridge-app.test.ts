import { describe, expect, it } from "vitest";
import type { AppInterruption } from "../platform";
import { nextInterruption } from "./bridge-app";

describe("nextInterruption", () => {
  it.each<[AppInterruption | undefined, AppInterruption, boolean, AppInterruption]>([
    [undefined, "closing", false, "closing"],
    ["closing", "left", false, "left"],
    // A host that stops while the page is closing or was left: the page says the host is gone.
    ["closing", "hostGone", false, "hostGone"],
    ["left", "hostGone", false, "hostGone"],
    ["hostGone", "left", false, "hostGone"],
    ["left", "closing", false, "left"],
    // The host closing its own window goes away with it: the window stays blank until it is gone.
    ["closing", "hostGone", true, "closing"],
    ["closing", "left", true, "closing"],
  ])("from %s, %s reported (host closes the window: %s) gives %s", (current, reported, hostClosesWindow, expected) => {
    expect(nextInterruption(current, reported, hostClosesWindow)).toBe(expected);
  });
});
