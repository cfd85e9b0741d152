import type { Account } from "../accounts";
import { Random } from "../random";
import { makeAccountData } from "./account-data";
import { CHANNEL_COUNT, LIVE_COUNT, makeCategories, makeChannels } from "./channels";
import { makeLives } from "./lives";
import { findNotableIds } from "./notable-ids";
import { fixedPlayerVideos, makeVideos, playerVideosChannel } from "./videos";

// Addresses in the world are paths; replies put the simulator's origin in front of them.

export type LiveKind = "multi" | "audio" | "single";

export interface WorldCategory {
  readonly categoryType: string;
  readonly categoryId: string;
  readonly categoryValue: string;
  /**
   * Null for every eleventh category, so that a missing poster gets exercised.
   */
  readonly posterImagePath: string | null;
  readonly newCategory: boolean;
}

export interface WorldChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelImagePath: string | null;
  readonly verifiedMark: boolean;
  /**
   * Skewed towards small numbers; see the formula where channels are made.
   */
  readonly followerCount: number;
  readonly channelDescription: string;
  /** The channel says it is live; true for every live channel and for one whose live just ended. */
  readonly openLive: boolean;
  readonly createdAt: number;
}

export interface WorldLive {
  readonly liveId: number;
  readonly channelId: string;
  readonly liveTitle: string;
  /**
   * Keeps a literal {type} in the path for the reader to fill in. Exactly one of this and
   * defaultThumbnailImagePath is null.
   */
  readonly liveImagePath: string | null;
  readonly defaultThumbnailImagePath: string | null;
  /**
   * Forms the paging cursor together with liveId, which decides between lives with equal counts.
   */
  readonly concurrentUserCount: number;
  readonly accumulateCount: number;
  /** Start time, ms since the epoch; null when the service does not state it. */
  readonly openedAt: number | null;
  /** When the media sequence starts counting (equals openedAt when that is known). */
  readonly streamStartedAt: number;
  readonly adult: boolean;
  /**
   * Null for a live without chat; otherwise N followed by random characters.
   */
  readonly chatChannelId: string | null;
  readonly category: WorldCategory | null;
  readonly tags: readonly string[];
  /** The playback description lists its "HLS" entry first. */
  readonly hlsFirst: boolean;
  /** The playback description has no "HLS" entry at all. */
  readonly withoutHls: boolean;
  readonly kind: LiveKind;
}

export interface WorldVideo {
  readonly videoNo: number;
  readonly videoId: string;
  readonly videoTitle: string;
  readonly videoType: "REPLAY" | "UPLOAD";
  readonly channelId: string;
  /**
   * Milliseconds since the epoch, unlike duration, which is in seconds.
   */
  readonly publishedAt: number;
  readonly duration: number;
  readonly readCount: number;
  readonly adult: boolean;
  readonly category: WorldCategory | null;
  /** The media platform key; null when the service never hands one out. */
  readonly inKey: string | null;
  /** The media platform refuses the playback manifest. */
  readonly manifestFails: boolean;
  /** The manifest resolves, but the playlist it points to is gone, so no player can start it. */
  readonly mediaFails: boolean;
  readonly thumbnailImagePath: string | null;
  readonly trailerPath: string | null;
  /**
   * Set for replays only, 30 to 300 minutes before publishedAt; null for uploads.
   */
  readonly liveOpenedAt: number | null;
}

export interface WorldFollow {
  readonly channelId: string;
  readonly followedAt: number;
  readonly notification: boolean;
}

export interface WorldAccountData {
  readonly follows: readonly WorldFollow[];
  /**
   * Holds channel ids, drawn only from channels that are live.
   */
  readonly blocked: ReadonlySet<string>;
}

/** Ids that tests can rely on to reach every branch of the client. */
export interface NotableIds {
  readonly adultLiveChannelId: string;
  readonly ordinaryLiveChannelId: string;
  readonly noCategoryLiveChannelId: string;
  readonly noOpenDateLiveChannelId: string;
  readonly noChatLiveChannelId: string;
  readonly hlsNotFirstLiveChannelId: string;
  readonly noHlsLiveChannelId: string;
  readonly audioRenditionLiveChannelId: string;
  readonly singleVariantLiveChannelId: string;
  readonly endedLiveChannelId: string;
  readonly offlineChannelId: string;
  readonly noVideosChannelId: string;
  readonly onePageVideosChannelId: string;
  readonly manyPagesVideosChannelId: string;
  readonly playableVideoNo: number;
  readonly noInKeyVideoNo: number;
  readonly adultVideoNo: number;
  readonly failingManifestVideoNo: number;
  /** An offline channel whose newest videos are the player's fixed cases below, in this order. */
  readonly playerVideosChannelId: string;
  /** 12 seconds long: a ten-second jump either way reaches past an end. */
  readonly shortVideoNo: number;
  /** 6,000 seconds long (1 h 40 min): one slider step is 60 seconds. */
  readonly sixThousandSecondsVideoNo: number;
  /** 2 hours long, published at 2024-03-05 18:00:00 local time. */
  readonly twoHourVideoNo: number;
  /** Resolves to a playlist address that answers 404. */
  readonly brokenMediaVideoNo: number;
  /**
   * The last category. Lives and videos are never given it, so its lists are empty.
   */
  readonly emptyCategory: { readonly categoryType: string; readonly categoryId: string };
}

/**
 * The arrays keep generation order and are not sorted for display. The lookup methods read maps
 * made from the same objects and give undefined for an unknown id.
 */
export interface World {
  readonly seed: number;
  readonly createdAt: number;
  readonly categories: readonly WorldCategory[];
  /**
   * Position matters: 0 to 95 are live, 96 has just ended its live, 97 is the plain offline
   * channel, and 147 to 149 have fixed video counts.
   */
  readonly channels: readonly WorldChannel[];
  readonly lives: readonly WorldLive[];
  readonly videos: readonly WorldVideo[];
  readonly accounts: ReadonlyMap<string, WorldAccountData>;
  readonly notable: NotableIds;
  channel(channelId: string): WorldChannel | undefined;
  liveOf(channelId: string): WorldLive | undefined;
  live(liveId: number): WorldLive | undefined;
  video(videoNo: number): WorldVideo | undefined;
  videoById(videoId: string): WorldVideo | undefined;
  category(categoryType: string, categoryId: string): WorldCategory | undefined;
}

/** The whole world a seed makes; every part draws from the one random sequence in this order. */
export function generateWorld(seed: number, accounts: readonly Account[], now: number = Date.now()): World {
  const random = new Random(seed);
  const { categories, activeCategories, emptyCategory } = makeCategories();
  const channels = makeChannels(random, now);
  const lives = makeLives(random, channels, activeCategories, now);
  const videos = makeVideos(random, channels, lives, activeCategories, now);
  const accountData = makeAccountData(random, accounts, channels, lives, now);
  const playerChannel = playerVideosChannel(channels.slice(LIVE_COUNT + 2, CHANNEL_COUNT - 3), videos);
  const playerVideos = fixedPlayerVideos(random, playerChannel, now);
  videos.push(...playerVideos.all);
  const notable = findNotableIds({ channels, lives, videos, emptyCategory, playerChannel, playerVideos });

  const byChannel = new Map(channels.map((c) => [c.channelId, c]));
  const liveByChannel = new Map(lives.map((l) => [l.channelId, l]));
  const liveById = new Map(lives.map((l) => [l.liveId, l]));
  const videoByNo = new Map(videos.map((v) => [v.videoNo, v]));
  const videoById = new Map(videos.map((v) => [v.videoId, v]));
  const categoryByKey = new Map(categories.map((c) => [`${c.categoryType}/${c.categoryId}`, c]));
  return {
    seed,
    createdAt: now,
    categories,
    channels,
    lives,
    videos,
    accounts: accountData,
    notable,
    channel: (id) => byChannel.get(id),
    liveOf: (id) => liveByChannel.get(id),
    live: (id) => liveById.get(id),
    video: (no) => videoByNo.get(no),
    videoById: (id) => videoById.get(id),
    category: (type, id) => categoryByKey.get(`${type}/${id}`),
  };
}
