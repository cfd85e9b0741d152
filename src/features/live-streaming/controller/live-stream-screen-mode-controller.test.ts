/*
 * Checks the live screen's mode: how stored text is read, where each of the two operations leads,
 * and what remains when a write fails. Each case seeds a preference map, puts it in a fresh jotai
 * store and reads the mode through the controller, while presses go to the controller's holder.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { createPreferenceMap } from "../../../platform/preference-map";
import type { PlatformPreferences } from "../../../platform";
import { LiveStreamScreenMode as Mode } from "../../../common/models/screen-mode";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { watchAtom } from "../../../testing/watch-atom";
import { LiveStreamScreenModeController } from "./live-stream-screen-mode-controller";

/** A store over `preferences` whose screen mode is watched, as the live screen watches it. */
function storeOver(preferences: PlatformPreferences) {
  const store = createStore();
  store.set(sharedPrefs, preferences);
  watchAtom(store, LiveStreamScreenModeController);
  return {
    mode: () => store.get(LiveStreamScreenModeController),
    press: (operation: "showOrHideChat" | "changeScreenSize") =>
      store.get(LiveStreamScreenModeController.holder)[operation](),
  };
}

/**
 * The write function resolves at once, so storing succeeds; the last test builds its own map to
 * make it fail.
 */
const stored = (values: Record<string, string> = {}) => createPreferenceMap(values, () => Promise.resolve());

describe("LiveStreamScreenModeController", () => {
  // Nothing stored gives full, and so does text that matches no mode exactly: "chat" fails by its
  // case, "SIDE" is unknown.
  it.each([
    { stored: undefined, mode: Mode.full },
    { stored: "FULL", mode: Mode.full },
    { stored: "CHAT", mode: Mode.chat },
    { stored: "OVERLAYCHAT", mode: Mode.overlayChat },
    { stored: "chat", mode: Mode.full },
    { stored: "SIDE", mode: Mode.full },
  ])("reads the stored $stored as $mode", ({ stored: text, mode }) => {
    expect(storeOver(stored(text === undefined ? {} : { screenMode: text })).mode()).toBe(mode);
  });

  // Changing the size leaves full and then moves between chat and overlay chat; only the other
  // operation leads back to full.
  it.each([
    { operation: "showOrHideChat", from: Mode.full, to: Mode.overlayChat },
    { operation: "showOrHideChat", from: Mode.chat, to: Mode.full },
    { operation: "showOrHideChat", from: Mode.overlayChat, to: Mode.full },
    { operation: "changeScreenSize", from: Mode.full, to: Mode.chat },
    { operation: "changeScreenSize", from: Mode.chat, to: Mode.overlayChat },
    { operation: "changeScreenSize", from: Mode.overlayChat, to: Mode.chat },
  ] as const)("$operation turns $from into $to and stores it", ({ operation, from, to }) => {
    const preferences = stored({ screenMode: from });
    const screen = storeOver(preferences);
    screen.press(operation);
    expect(screen.mode()).toBe(to);
    expect(preferences.getString("screenMode")).toBe(to);
  });

  it("walks the sequences of repeated presses", () => {
    const screen = storeOver(stored());
    const presses = (operation: "showOrHideChat" | "changeScreenSize", count: number) =>
      Array.from({ length: count }, () => {
        screen.press(operation);
        return screen.mode();
      });
    // Both runs share one screen, so their order matters: two presses go to overlay chat and back
    // to full, which is where the four size changes then start.
    expect(presses("showOrHideChat", 2)).toEqual([Mode.overlayChat, Mode.full]);
    expect(presses("changeScreenSize", 4)).toEqual([Mode.chat, Mode.overlayChat, Mode.chat, Mode.overlayChat]);
  });

  it("keeps the new mode for this run when the store fails to write, also once no screen watches it", async () => {
    const store = createStore();
    store.set(
      sharedPrefs,
      createPreferenceMap({ screenMode: "CHAT" }, () => Promise.reject(new Error("disk full"))),
    );
    const watching = watchAtom(store, LiveStreamScreenModeController);
    store.get(LiveStreamScreenModeController.holder).showOrHideChat();
    // Gives the rejected write time to reach the holder's catch before the watch ends.
    await new Promise((resolve) => setTimeout(resolve, 5));
    watching.stop();
    await new Promise((resolve) => setTimeout(resolve, 5));
    const again = watchAtom(store, LiveStreamScreenModeController);
    // The map was seeded with CHAT and one press turned that into full. Reading full here, not
    // chat, shows the change outlived both the failed write and the end of the first watch.
    expect(again.value()).toBe(Mode.full);
    again.stop();
  });
});
