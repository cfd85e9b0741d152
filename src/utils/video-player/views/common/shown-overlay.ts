import { useStore } from "jotai";
import { useCallback, useSyncExternalStore } from "react";
import { autoDisposeAtom } from "../../../state";

/** Which overlay covers a player; exactly one at a time. */
export const OverlayType = {
  none: "none",
  main: "main",
  chatSettings: "chatSettings",
  popular: "popular",
  following: "following",
  category: "category",
} as const;
export type OverlayType = (typeof OverlayType)[keyof typeof OverlayType];

/** The overlay shown over the player; back at `none` once no view watches it. */
export const ShownOverlay = autoDisposeAtom<OverlayType>(OverlayType.none);

/**
 * The overlay to draw, drawn before the next key arrives: a timer that closes the overlay and
 * hands the focus to the picture must not leave the overlay on screen for a moment, or the next
 * key would open "again" an overlay that never went, and nothing would take the focus.
 */
export function useShownOverlay(): OverlayType {
  const store = useStore();
  // A store read through useSyncExternalStore redraws in the same turn as it changes.
  const subscribe = useCallback((listener: () => void) => store.sub(ShownOverlay, listener), [store]);
  const read = useCallback(() => store.get(ShownOverlay), [store]);
  return useSyncExternalStore(subscribe, read, read);
}
