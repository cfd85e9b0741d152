import type { Random } from "../random";
import { ENDED_LIVE_INDEX, LIVE_COUNT } from "./channels";
import { titlePhrases } from "./names";
import { MINUTE } from "./time-units";
import type { WorldCategory, WorldChannel, WorldLive } from "./world";

/**
 * The lives of the first LIVE_COUNT channels, latest first, with the cases the client must meet
 * among them; their channels, and the one whose live has ended, are marked live in `channels`.
 */
export function makeLives(
  random: Random,
  channels: WorldChannel[],
  activeCategories: readonly WorldCategory[],
  now: number,
): WorldLive[] {
  const lives = startLives(random, channels, activeCategories, now);
  tieViewerCounts(lives);
  const noHlsIndex = lives.findIndex(
    (l, i) =>
      i % 2 === 1 &&
      !l.adult &&
      l.chatChannelId !== null &&
      l.openedAt !== null &&
      l.category !== null &&
      l.kind === "multi" &&
      i > 50,
  );
  lives[noHlsIndex] = { ...(lives[noHlsIndex] as WorldLive), withoutHls: true };
  channels[ENDED_LIVE_INDEX] = { ...(channels[ENDED_LIVE_INDEX] as WorldChannel), openLive: true };
  return lives;
}

function startLives(
  random: Random,
  channels: WorldChannel[],
  activeCategories: readonly WorldCategory[],
  now: number,
): WorldLive[] {
  const pick = <T>(items: readonly T[]): T => random.pick(items);
  // Shuffled so that fixed names are spread out.
  const liveOrder = random.shuffle(channels.slice(0, LIVE_COUNT).map((_, i) => i));
  const startOffsets = Array.from({ length: LIVE_COUNT }, () => random.int(2, 12 * 60)).sort((a, b) => b - a);
  return liveOrder.map((channelIndex, order) => {
    const channel = channels[channelIndex] as WorldChannel;
    channels[channelIndex] = { ...channel, openLive: true };
    const startedAt = now - (startOffsets[order] as number) * MINUTE - random.int(0, 59) * 1000;
    // A live id grows with its start time, so the latest-first order is also a liveId order.
    const liveId = 10_000_000 + order * 37 + random.int(0, 30);
    const noCategory = order % 23 === 5;
    return {
      liveId,
      channelId: channel.channelId,
      liveTitle: `${pick(titlePhrases)} ${random.chance(0.3) ? pick(titlePhrases) : ""}`.trim(),
      liveImagePath: order % 19 === 7 ? null : `/images/lives/${liveId}/image_{type}.jpg`,
      defaultThumbnailImagePath: order % 19 === 7 ? "/images/default-thumbnail.jpg" : null,
      concurrentUserCount: Math.floor(Math.exp(random.next() * Math.log(60_000))),
      accumulateCount: random.int(1000, 900_000),
      openedAt: order % 29 === 11 ? null : startedAt,
      streamStartedAt: startedAt,
      adult: order % 13 === 6,
      chatChannelId: order % 31 === 9 ? null : `N${random.alphanumeric(5)}`,
      category: noCategory ? null : pick(activeCategories),
      tags: random.chance(0.5) ? [pick(["한국어", "소통", "랭크", "English", "신입"])] : [],
      hlsFirst: order % 2 === 0,
      withoutHls: false,
      kind: order % 17 === 3 ? "audio" : order % 17 === 8 ? "single" : "multi",
    };
  });
}

/** Viewer ties, so that the (count, liveId) cursor has to break them. */
function tieViewerCounts(lives: WorldLive[]): void {
  const sortedByViewers = [...lives].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount);
  for (const [from, to] of [
    [20, 21],
    [20, 22],
    [40, 41],
  ] as const) {
    const source = sortedByViewers[from] as WorldLive;
    const target = sortedByViewers[to] as WorldLive;
    const index = lives.indexOf(target);
    lives[index] = { ...target, concurrentUserCount: source.concurrentUserCount };
  }
}
