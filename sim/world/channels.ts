import type { Random } from "../random";
import { categorySeeds, descriptionLines, fixedChannelNames, hangulChannelName, latinChannelName } from "./names";
import { DAY } from "./time-units";
import type { WorldCategory, WorldChannel } from "./world";

export const CHANNEL_COUNT = 150;
/** The first this many channels are live. */
export const LIVE_COUNT = 96;
/** The channel that still says it is live although its live has ended. */
export const ENDED_LIVE_INDEX = LIVE_COUNT;

export interface Categories {
  readonly categories: readonly WorldCategory[];
  /** Every category but the last, which never has lives or videos. */
  readonly activeCategories: readonly WorldCategory[];
  readonly emptyCategory: WorldCategory;
}

export function makeCategories(): Categories {
  const categories: WorldCategory[] = categorySeeds.map((c, index) => ({
    ...c,
    posterImagePath:
      index % 11 === 10 ? null : `/images/categories/${c.categoryType}/${encodeURIComponent(c.categoryId)}.jpg`,
    newCategory: index % 9 === 4,
  }));
  return {
    categories,
    activeCategories: categories.slice(0, -1),
    emptyCategory: categories[categories.length - 1] as WorldCategory,
  };
}

/** The channels, none live yet: the fixed names first, then generated ones, each name once. */
export function makeChannels(random: Random, now: number): WorldChannel[] {
  const pick = <T>(items: readonly T[]): T => random.pick(items);
  const names = new Set<string>();
  const channels: WorldChannel[] = [];
  for (let i = 0; i < CHANNEL_COUNT; i++) {
    let name = fixedChannelNames[i];
    while (name === undefined || names.has(name))
      name = random.chance(0.55) ? hangulChannelName(pick) : latinChannelName(pick);
    names.add(name);
    const lines = random.int(0, 3);
    channels.push({
      channelId: random.hex(32),
      channelName: name,
      channelImagePath: i % 17 === 16 ? null : `/images/channels/${i}.png`,
      verifiedMark: random.chance(0.15),
      followerCount: Math.floor(Math.exp(random.next() * Math.log(400_000))),
      channelDescription: Array.from({ length: lines }, () => pick(descriptionLines)).join("\n"),
      openLive: false,
      createdAt: now - random.int(30, 2000) * DAY,
    });
  }
  return channels;
}
