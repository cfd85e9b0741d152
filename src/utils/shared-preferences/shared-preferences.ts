import { atom } from "jotai";
import type { PlatformPreferences } from "../../platform";

const store = atom<PlatformPreferences | null>(null);

/**
 * The application's preference store. Start-up gives it the opened store before the first
 * screen is built; reading it earlier is an error.
 */
export const sharedPrefs = atom(
  (get) => {
    const preferences = get(store);
    if (!preferences) throw new Error("sharedPrefs was read before start-up gave it the preference store");
    return preferences;
  },
  (_get, set, preferences: PlatformPreferences) => set(store, preferences),
);
