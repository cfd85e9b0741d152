import type { LiveDetail } from "../../../common/models/live-detail";

/** A live the player can open: the service gave its master playlist. */
export type PlayableLive = LiveDetail & { readonly livePath: string };

export function isPlayable(live: LiveDetail): live is PlayableLive {
  return live.livePath !== undefined;
}
