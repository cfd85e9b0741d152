/*
 * Loads the follow list for the session and orders it by viewers.
 */
import { sessionLoadController } from "../../auth/controller/session-controller";
import type { Following } from "../model/following";
import { followingRepository } from "../repository/following-repository";

/**
 * Fisher-Yates shuffle on a copy, so the given list stays untouched. Each step swaps position `i`
 * with one from 0 to `i`; lists of zero or one item skip the loop.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** The followed channels, live ones first by viewers; equal counts in a new random order at every load. */
export const FollowingController = sessionLoadController({
  keepPreviousOnDiscard: true,
  load: async (options, get): Promise<readonly Following[] | undefined> => {
    if (!options) return undefined;
    const followings = await get(followingRepository).getFollowingChannels(options);
    // An empty list becomes undefined, the same value as without a session.
    if (followings.length === 0) return undefined;
    // `sort` is stable, so channels with equal counts keep their shuffled order.
    return shuffled(followings).sort((a, b) => b.liveInfo.concurrentUserCount - a.liveInfo.concurrentUserCount);
  },
});
