/*
 * Builds a made-up streaming service in memory from a seed, a list of accounts and a clock time.
 * One Random feeds categories' users in a fixed order: channels, lives, videos, account data, then
 * the player's fixed videos, so adding or moving a draw changes what comes after it for the same
 * seed. Many rare cases are placed by index remainders instead of chance, so they appear with any
 * seed. Entries are replaced, not mutated, during the build, and the lookup maps are made after
 * the last replacement.
 */
import type { Account } from "../accounts";
import { Random } from "../random";
import { categorySeeds, descriptionLines, fixedChannelNames, hangulChannelName, latinChannelName, titlePhrases } from "./names";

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

export const CHANNEL_COUNT = 150;
/**
 * Must leave room below CHANNEL_COUNT for the ended channel, the offline one, the candidates for
 * the player's channel and the last three.
 */
const LIVE_COUNT = 96;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export function generateWorld(seed: number, accounts: readonly Account[], now: number = Date.now()): World {
  // The only source of randomness here. Its state moves with each draw, so the order of the code
  // below is part of what a seed means.
  const random = new Random(seed);
  const pick = <T>(items: readonly T[]): T => random.pick(items);

  // Uses the index and no random draws, so the categories are the same for every seed. Posters are
  // missing at index 10, 21 and so on; index 4, 13, 22 and so on are marked new.
  const categories: WorldCategory[] = categorySeeds.map((c, index) => ({
    ...c,
    posterImagePath: index % 11 === 10 ? null : `/images/categories/${c.categoryType}/${encodeURIComponent(c.categoryId)}.jpg`,
    newCategory: index % 9 === 4,
  }));
  // The last category never has lives or videos.
  const emptyCategory = categories[categories.length - 1] as WorldCategory;
  // Lives and videos pick from this list, which is what keeps the last category empty.
  const activeCategories = categories.slice(0, -1);

  const names = new Set<string>();
  const channels: WorldChannel[] = [];
  for (let i = 0; i < CHANNEL_COUNT; i++) {
    let name = fixedChannelNames[i];
    // Runs when the fixed names are used up or a name is already taken, and draws again until the
    // name is new. Each retry uses up draws, so editing the name lists also shifts what is
    // generated later.
    while (name === undefined || names.has(name)) name = random.chance(0.55) ? hangulChannelName(pick) : latinChannelName(pick);
    names.add(name);
    const lines = random.int(0, 3);
    // The follower count is the exponential of a fraction of ln(400,000), which gives many small
    // channels and few big ones: a draw of 0 gives 1, and a draw of 0.5 gives the square root of
    // 400,000, about 632.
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

  // The first LIVE_COUNT channels are live, shuffled so that fixed names are spread out.
  const liveOrder = random.shuffle(channels.slice(0, LIVE_COUNT).map((_, i) => i));
  // Minutes since each live began, from 2 minutes to 12 hours, longest first. The first live in
  // the list therefore gets the earliest start.
  const startOffsets = Array.from({ length: LIVE_COUNT }, () => random.int(2, 12 * 60)).sort((a, b) => b - a);
  const lives: WorldLive[] = liveOrder.map((channelIndex, order) => {
    const channel = channels[channelIndex] as WorldChannel;
    // Swaps in a copy marked live. Later code has to read the channel from the array again, as the
    // local variable still holds the old one.
    channels[channelIndex] = { ...channel, openLive: true };
    const startedAt = now - (startOffsets[order] as number) * MINUTE - random.int(0, 59) * 1000;
    // A live id grows with its start time, so the latest-first order is also a liveId order.
    const liveId = 10_000_000 + order * 37 + random.int(0, 30);
    // True for order 5, 28, 51 and 74.
    const noCategory = order % 23 === 5;
    // The remainders spread the special cases over the list, but they can meet: order 40 lacks
    // both the open date and the chat, and order 71 is adult, has no chat and is of the audio
    // kind. The notable lookups further down therefore also exclude unwanted traits.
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
  // Viewer ties, so that the (count, liveId) cursor has to break them.
  const sortedByViewers = [...lives].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount);
  for (const [from, to] of [
    [20, 21],
    [20, 22],
    [40, 41],
  ] as const) {
    // Ranks come from the sorted copy, which is not updated in this loop. Rank 20 is the source
    // twice, so ranks 20, 21 and 22 end up in a three-way tie, and 40 and 41 in a two-way one.
    const source = sortedByViewers[from] as WorldLive;
    const target = sortedByViewers[to] as WorldLive;
    // Finds the live by object identity. That works because each target rank occurs once; a second
    // use would look for an object already replaced and get -1.
    const index = lives.indexOf(target);
    lives[index] = { ...target, concurrentUserCount: source.concurrentUserCount };
  }
  // Takes an otherwise ordinary live from beyond index 50, so the early ones stay available for
  // the other notable cases. Index 51 has no category, so the match is 53. It is odd, so hlsFirst
  // is already false and does not contradict having no HLS entry.
  const noHlsIndex = lives.findIndex(
    (l, i) => i % 2 === 1 && !l.adult && l.chatChannelId !== null && l.openedAt !== null && l.category !== null && l.kind === "multi" && i > 50,
  );
  // Comes after the ties are made and copies the current entry, so a tied viewer count is kept.
  lives[noHlsIndex] = { ...(lives[noHlsIndex] as WorldLive), withoutHls: true };

  // A channel that still says it is live although its live has ended.
  const endedIndex = LIVE_COUNT;
  // Index 96 is the first channel past the live ones, so the flag is set without any entry in
  // lives.
  channels[endedIndex] = { ...(channels[endedIndex] as WorldChannel), openLive: true };

  const videos: WorldVideo[] = [];
  // Grows by at most 40 per video. Even with 30 videos on each ordinary channel it stays below
  // 3,200,000, clear of the fixed videos that start above 4,000,000.
  let videoNo = 3_000_000;
  // The last three channels get set counts: 40, 18 and 0 for index 147, 148 and 149. The others
  // have none with a chance of 0.15, or else up to 30. The counts are drawn before any video, so
  // they do not depend on video contents.
  const videoCounts = channels.map((_, i) => {
    if (i === CHANNEL_COUNT - 1) return 0;
    if (i === CHANNEL_COUNT - 2) return 18;
    if (i === CHANNEL_COUNT - 3) return 40;
    return random.chance(0.15) ? 0 : random.int(1, 30);
  });
  channels.forEach((channel, i) => {
    const channelLive = lives.find((l) => l.channelId === channel.channelId);
    for (let k = 0; k < (videoCounts[i] as number); k++) {
      videoNo += random.int(1, 40);
      // At least 20 minutes old, so the player's fixed videos, 5 to 7 minutes old, stay the
      // newest. The random milliseconds make equal times unlikely.
      const publishedAt = now - random.int(20, 60 * 24 * 60) * MINUTE - random.int(0, 59_999);
      const replay = random.chance(0.7);
      // Counts videos across the whole world, not within the channel, so the remainder cases below
      // fall on different channels.
      const n = videos.length;
      // A video takes the category of its channel's current live. Without a live, or with one that
      // has no category, it picks an active category, and that pick uses a draw only then. Numbers
      // 2, 17, 32 and so on have none. A missing thumbnail at 3 still has a trailer, while number
      // 28 lacks both, as it is even.
      videos.push({
        videoNo,
        videoId: random.hex(32).toUpperCase(),
        videoTitle: `${replay ? "[다시보기] " : ""}${pick(titlePhrases)}${n % 23 === 4 ? "\n2부" : ""}`,
        videoType: replay ? "REPLAY" : "UPLOAD",
        channelId: channel.channelId,
        publishedAt,
        duration: replay ? random.int(600, 4 * 3600) : random.int(15, 1200),
        readCount: Math.floor(Math.exp(random.next() * Math.log(2_000_000))),
        adult: n % 21 === 13,
        category: n % 15 === 2 ? null : (channelLive?.category ?? pick(activeCategories)),
        inKey: n % 19 === 5 ? null : `V${random.hex(40)}`,
        manifestFails: n % 27 === 8,
        mediaFails: false,
        thumbnailImagePath: n % 25 === 3 ? null : `/images/videos/${videoNo}.jpg`,
        trailerPath: n % 25 === 3 && n % 2 === 0 ? null : `/images/videos/${videoNo}/trailer.png`,
        liveOpenedAt: replay ? publishedAt - random.int(30, 300) * MINUTE : null,
      });
    }
  });

  // Holds channel ids, despite the name, to tell live channels from the rest.
  const liveIds = new Set(lives.map((l) => l.channelId));
  const accountData = new Map<string, WorldAccountData>();
  for (const account of accounts) {
    // Cutting the front off a shuffled list gives distinct channels, and the cap keeps a large
    // followCount within the number of channels.
    const followed = random.shuffle(channels).slice(0, Math.min(account.followCount, channels.length));
    // Shuffled separately from the follows, so an account may both follow and block a channel.
    const liveChannels = random.shuffle(channels.filter((c) => liveIds.has(c.channelId)));
    accountData.set(account.id, {
      follows: followed.map((c) => ({ channelId: c.channelId, followedAt: now - random.int(1, 900) * DAY, notification: random.chance(0.4) })),
      blocked: new Set(liveChannels.slice(0, account.blockCount).map((c) => c.channelId)),
    });
  }

  // Candidates are index 98 to 146: offline, and clear of the ended, offline and fixed-count
  // channels whose cases extra videos would spoil. Needs the generated videos to be complete,
  // because it counts them.
  const playerChannel = playerVideosChannel(channels.slice(LIVE_COUNT + 2, CHANNEL_COUNT - 3), videos);
  const playerVideos = fixedPlayerVideos(random, playerChannel, now);
  videos.push(...playerVideos.all);

  // The maps hold the objects themselves, so they are built only now. Built earlier, they would
  // miss the fixed videos and return lives or channels from before their replacement.
  const byChannel = new Map(channels.map((c) => [c.channelId, c]));
  const liveByChannel = new Map(lives.map((l) => [l.channelId, l]));
  const liveById = new Map(lives.map((l) => [l.liveId, l]));
  const videoByNo = new Map(videos.map((v) => [v.videoNo, v]));
  const videoById = new Map(videos.map((v) => [v.videoId, v]));
  // Type and id are joined with a slash, and the category lookup must build its key the same way.
  const categoryByKey = new Map(categories.map((c) => [`${c.categoryType}/${c.categoryId}`, c]));

  // Takes the first match in list order. Throwing stops generation at once when a change to the
  // remainders loses a case, instead of handing tests an undefined id.
  const liveWhere = (test: (live: WorldLive) => boolean): string => {
    const found = lives.find(test);
    if (!found) throw new Error("world generation lost a notable live");
    return found.channelId;
  };
  // A live with none of the special traits. Whether HLS comes first is left open, as both orders
  // need an ordinary example.
  const plain = (l: WorldLive): boolean =>
    !l.adult && !l.withoutHls && l.chatChannelId !== null && l.openedAt !== null && l.category !== null && l.kind === "multi";
  const videoWhere = (test: (video: WorldVideo) => boolean): number => {
    // The fixed videos are at the end of the list, so a generated match wins. Even without one,
    // the short video comes before the one with broken media, so playableVideoNo cannot name the
    // latter.
    const found = videos.find(test);
    if (!found) throw new Error("world generation lost a notable video");
    return found.videoNo;
  };
  // With the present remainders these resolve by order in lives: adult is 6, no category 5, no
  // open date 11, no chat 9, audio 3 and single 8. Ordinary is 0 and HLS-not-first is 1.
  const notable: NotableIds = {
    adultLiveChannelId: liveWhere((l) => l.adult && !l.withoutHls),
    ordinaryLiveChannelId: liveWhere((l) => plain(l) && l.hlsFirst),
    noCategoryLiveChannelId: liveWhere((l) => l.category === null && !l.adult),
    noOpenDateLiveChannelId: liveWhere((l) => l.openedAt === null && !l.adult),
    noChatLiveChannelId: liveWhere((l) => l.chatChannelId === null && !l.adult),
    hlsNotFirstLiveChannelId: liveWhere((l) => plain(l) && !l.hlsFirst),
    noHlsLiveChannelId: liveWhere((l) => l.withoutHls),
    audioRenditionLiveChannelId: liveWhere((l) => l.kind === "audio" && !l.adult && !l.withoutHls),
    singleVariantLiveChannelId: liveWhere((l) => l.kind === "single" && !l.adult && !l.withoutHls),
    endedLiveChannelId: (channels[endedIndex] as WorldChannel).channelId,
    offlineChannelId: (channels[LIVE_COUNT + 1] as WorldChannel).channelId,
    noVideosChannelId: (channels[CHANNEL_COUNT - 1] as WorldChannel).channelId,
    onePageVideosChannelId: (channels[CHANNEL_COUNT - 2] as WorldChannel).channelId,
    manyPagesVideosChannelId: (channels[CHANNEL_COUNT - 3] as WorldChannel).channelId,
    playableVideoNo: videoWhere((v) => !v.adult && v.inKey !== null && !v.manifestFails),
    noInKeyVideoNo: videoWhere((v) => !v.adult && v.inKey === null),
    adultVideoNo: videoWhere((v) => v.adult && v.inKey !== null && !v.manifestFails),
    failingManifestVideoNo: videoWhere((v) => !v.adult && v.inKey !== null && v.manifestFails),
    playerVideosChannelId: playerChannel.channelId,
    shortVideoNo: playerVideos.short.videoNo,
    sixThousandSecondsVideoNo: playerVideos.sixThousandSeconds.videoNo,
    twoHourVideoNo: playerVideos.twoHour.videoNo,
    brokenMediaVideoNo: playerVideos.brokenMedia.videoNo,
    emptyCategory: { categoryType: emptyCategory.categoryType, categoryId: emptyCategory.categoryId },
  };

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
    // Undefined for the ended channel too, although its openLive is true.
    liveOf: (id) => liveByChannel.get(id),
    live: (id) => liveById.get(id),
    video: (no) => videoByNo.get(no),
    videoById: (id) => videoById.get(id),
    category: (type, id) => categoryByKey.get(`${type}/${id}`),
  };
}

/** The offline channel with the fewest generated videos, so that the fixed ones lead its list on one page. */
function playerVideosChannel(candidates: readonly WorldChannel[], videos: readonly WorldVideo[]): WorldChannel {
  const count = (channel: WorldChannel) => videos.filter((video) => video.channelId === channel.channelId).length;
  // The strict comparison keeps the earliest channel on a tie. There is no starting value, so an
  // empty candidate list would throw.
  return candidates.reduce((best, channel) => (count(channel) < count(best) ? channel : best));
}

/**
 * Videos with the lengths and dates the player's cases need. They are made after everything
 * else, so the rest of the world stays as the seed made it; newest first: short, 6,000 s,
 * broken media, 2 hours (published long ago).
 */
function fixedPlayerVideos(random: Random, channel: WorldChannel, now: number) {
  // A separate range from the generated videos; the first fixed one gets 4,000,001.
  let videoNo = 4_000_000;
  // Each call takes the next number and draws from the shared Random, so the order of the four
  // calls below fixes their numbers and keys.
  const make = (fields: { videoTitle: string; duration: number; publishedAt: number; mediaFails?: boolean }): WorldVideo => {
    videoNo += 1;
    return {
      videoNo,
      videoId: random.hex(32).toUpperCase(),
      videoTitle: fields.videoTitle,
      videoType: "UPLOAD",
      channelId: channel.channelId,
      publishedAt: fields.publishedAt,
      duration: fields.duration,
      readCount: random.int(10, 50_000),
      adult: false,
      category: null,
      inKey: `V${random.hex(40)}`,
      manifestFails: false,
      mediaFails: fields.mediaFails ?? false,
      thumbnailImagePath: `/images/videos/${videoNo}.jpg`,
      trailerPath: null,
      liveOpenedAt: null,
    };
  };
  const short = make({ videoTitle: "12초 짧은 영상", duration: 12, publishedAt: now - 5 * MINUTE });
  const sixThousandSeconds = make({ videoTitle: "1시간 40분 다시보기", duration: 6000, publishedAt: now - 6 * MINUTE });
  const brokenMedia = make({ videoTitle: "재생되지 않는 영상", duration: 300, publishedAt: now - 7 * MINUTE, mediaFails: true });
  // Month 2 is March, since months count from zero. The date ignores the world's clock, so it does
  // not move when the clock does.
  const twoHour = make({ videoTitle: "2시간 특집 방송", duration: 7200, publishedAt: new Date(2024, 2, 5, 18, 0, 0).getTime() });
  return { short, sixThousandSeconds, brokenMedia, twoHour, all: [short, sixThousandSeconds, brokenMedia, twoHour] };
}
