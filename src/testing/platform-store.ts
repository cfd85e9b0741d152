import { createStore } from "jotai";
import type { Platform } from "../platform";
import { appPlatform } from "../utils/app-platform";
import { sharedPrefs } from "../utils/shared-preferences";

export type Store = ReturnType<typeof createStore>;

/** A Jotai store as start-up prepares it: the platform, and `sharedPrefs` holding its preferences. */
export function platformStore(platform: Platform): Store {
  const store = createStore();
  store.set(appPlatform, platform);
  store.set(sharedPrefs, platform.preferences);
  return store;
}
