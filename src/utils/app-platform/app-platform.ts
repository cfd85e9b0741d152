import { atom, useAtomValue } from "jotai";
import type { Platform } from "../../platform";

const opened = atom<Platform | null>(null);

/**
 * The platform start-up opened (the bridge in the browser, a Node platform in tests). Start-up
 * gives it to the store before the first screen is built; reading it earlier is an error.
 * Repositories and controllers read it from the store, so a test's store can hold another one.
 */
export const appPlatform = atom(
  (get) => {
    const platform = get(opened);
    if (!platform) throw new Error("appPlatform was read before start-up gave it the platform");
    return platform;
  },
  (_get, set, platform: Platform) => set(opened, platform),
);

/** The platform, for a view. */
export function usePlatform(): Platform {
  return useAtomValue(appPlatform);
}
