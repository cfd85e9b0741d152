/*
 * Covers both ends of the atom's life in a bare jotai store: a read throws until something is set,
 * and later reads return that same object.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { createPreferenceMap } from "../../platform/preference-map";
import { sharedPrefs } from "./shared-preferences";

describe("sharedPrefs", () => {
  it("refuses to be read before start-up gives it the store", () => {
    // A new store holds null; `toThrow` only needs this part of the message.
    expect(() => createStore().get(sharedPrefs)).toThrow("sharedPrefs was read before start-up");
  });

  it("hands every reader the one store it was given", async () => {
    const preferences = createPreferenceMap({}, async () => undefined);
    const appStore = createStore();
    appStore.set(sharedPrefs, preferences);
    await appStore.get(sharedPrefs).setString("chatFontSize", "14");
    expect(appStore.get(sharedPrefs)).toBe(preferences);
    expect(appStore.get(sharedPrefs).getString("chatFontSize")).toBe("14");
  });
});
