import { autoDisposeAtom } from "../../state";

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
export const OverlayController = autoDisposeAtom<OverlayType>(OverlayType.none);
