import type { LiveDetail } from "../../../common/models/live-detail";

/** The stream of the first live a viewer can play: what the player's engine warms up on. */
export function firstPlayableStream(lives: readonly LiveDetail[] | undefined): string | undefined {
  return lives?.find((live) => live.livePath !== undefined)?.livePath;
}
