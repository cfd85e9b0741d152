/*
 * Draws follows and blocks for each account from the shared random source, so the order of the
 * draws decides what a given seed produces.
 */
import type { Account } from "../accounts";
import type { Random } from "../random";
import { DAY } from "./time-units";
import type { WorldAccountData, WorldChannel, WorldLive } from "./world";

/** Whom each account follows, and which live channels it has blocked. */
export function makeAccountData(
  random: Random,
  accounts: readonly Account[],
  channels: readonly WorldChannel[],
  lives: readonly WorldLive[],
  now: number,
): Map<string, WorldAccountData> {
  const liveIds = new Set(lives.map((l) => l.channelId));
  const accountData = new Map<string, WorldAccountData>();
  for (const account of accounts) {
    // Shuffling before slicing gives distinct channels, at most as many as exist.
    const followed = random.shuffle(channels).slice(0, Math.min(account.followCount, channels.length));
    // Shuffled separately from the follows, so an account may both follow and block a channel.
    const liveChannels = random.shuffle(channels.filter((c) => liveIds.has(c.channelId)));
    accountData.set(account.id, {
      follows: followed.map((c) => ({
        channelId: c.channelId,
        followedAt: now - random.int(1, 900) * DAY,
        notification: random.chance(0.4),
      })),
      blocked: new Set(liveChannels.slice(0, account.blockCount).map((c) => c.channelId)),
    });
  }
  return accountData;
}
