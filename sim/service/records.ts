/*
 * Turns world objects into the JSON replies for channels, categories, lives and videos. Each
 * builder takes a context with the origin, the world and the viewer, and the same object can give
 * different JSON for different viewers: follow and block marks, the adult status and the playback
 * members depend on who asks. Live and video builders look up their channel in the world and embed
 * its summary. Nothing here changes the world or keeps state between calls.
 */
import type { World, WorldCategory, WorldChannel, WorldLive, WorldVideo } from "../world/world";
import { serviceDate } from "./time-format";
import type { Viewer } from "./viewer";

// The JSON shapes of the service's replies, built from the world for one viewer.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface RecordContext {
  readonly origin: string;
  readonly world: World;
  readonly viewer: Viewer;
  /** The HLS master playlist path of a live, from the media platform. */
  readonly liveMasterPath: (liveId: number) => string;
}

/**
 * Joins without adding a slash, so a stored path must start with one. A null path stays null
 * instead of becoming the bare origin.
 */
const address = (ctx: RecordContext, path: string | null): string | null => (path === null ? null : ctx.origin + path);

/**
 * Null means that no account data is behind the request, which differs from an account that
 * neither follows nor blocks the channel: that one gets an object with false values.
 */
function personalData(ctx: RecordContext, channel: WorldChannel): Json {
  const data = ctx.viewer.data;
  if (!data) return null;
  // A channel that is not followed gives undefined, which the members below turn into false, false
  // and a null date.
  const follow = data.follows.find((f) => f.channelId === channel.channelId);
  return {
    following: {
      following: follow !== undefined,
      notification: follow?.notification ?? false,
      followDate: follow ? serviceDate(follow.followedAt) : null,
    },
    privateUserBlock: data.blocked.has(channel.channelId),
  };
}

/** The channel as lists and lives carry it. */
export function channelSummaryJson(ctx: RecordContext, channel: WorldChannel): JsonObject {
  return {
    channelId: channel.channelId,
    channelName: channel.channelName,
    channelImageUrl: address(ctx, channel.channelImagePath),
    verifiedMark: channel.verifiedMark,
    activatedChannelBadgeIds: [],
    personalData: personalData(ctx, channel),
  };
}

/** The channel as its own address and the search describe it. */
export function channelJson(ctx: RecordContext, channel: WorldChannel): JsonObject {
  return {
    channelId: channel.channelId,
    channelName: channel.channelName,
    channelImageUrl: address(ctx, channel.channelImagePath),
    verifiedMark: channel.verifiedMark,
    channelType: "STREAMING",
    channelDescription: channel.channelDescription,
    followerCount: channel.followerCount,
    openLive: channel.openLive,
    subscriptionAvailability: false,
    adMonetizationAvailability: false,
    activatedChannelBadgeIds: [],
    personalData: personalData(ctx, channel),
  };
}

/**
 * The counts are worked out from the world's lives at call time, not stored on the category.
 */
export function categoryJson(ctx: RecordContext, category: WorldCategory): JsonObject {
  // Compares by object identity, so the category must be the very object the lives refer to; an
  // equal copy would match none. Two lives with 120 and 30 viewers give openLiveCount 2 and
  // concurrentUserCount 150, and no lives give 0 and 0.
  const lives = ctx.world.lives.filter((l) => l.category === category);
  return {
    categoryType: category.categoryType,
    categoryId: category.categoryId,
    categoryValue: category.categoryValue,
    posterImageUrl: address(ctx, category.posterImagePath),
    openLiveCount: lives.length,
    concurrentUserCount: lives.reduce((sum, l) => sum + l.concurrentUserCount, 0),
    tags: [],
    existLounge: false,
    newCategory: category.newCategory,
  };
}

/**
 * Content that is not adult is open to everyone, logged in or not. For adult content a missing
 * account yields undefined, which is not true, so it is refused.
 */
function mayWatch(ctx: RecordContext, adult: boolean): boolean {
  return !adult || ctx.viewer.account?.adult === true;
}

/**
 * Null means the live needs no adult check. The login test must come before the account's flag is
 * read, since a logged-out viewer has no account.
 */
function userAdultStatus(ctx: RecordContext, live: WorldLive): string | null {
  if (!live.adult) return null;
  const account = ctx.viewer.account;
  if (!account) return "NOT_LOGIN_USER";
  return account.adult ? "ADULT" : "NOT_ADULT";
}

/** The playback description: a JSON text whose "media" list holds the HLS master playlist. */
export function livePlaybackJson(ctx: RecordContext, live: WorldLive): string {
  const master = ctx.origin + ctx.liveMasterPath(live.liveId);
  const tracks = [
    {
      encodingTrackId: "360p",
      videoProfile: "high",
      audioProfile: "LC",
      videoCodec: "H264",
      videoBitRate: 600000,
      audioBitRate: 128000,
      videoFrameRate: "25.0",
      videoWidth: 640,
      videoHeight: 360,
      audioSamplingRate: 48000,
      audioChannel: 2,
      avoidReencoding: false,
      videoDynamicRange: "SDR",
    },
    {
      encodingTrackId: "480p",
      videoProfile: "high",
      audioProfile: "LC",
      videoCodec: "H264",
      videoBitRate: 1200000,
      audioBitRate: 128000,
      videoFrameRate: "25.0",
      videoWidth: 854,
      videoHeight: 480,
      audioSamplingRate: 48000,
      audioChannel: 2,
      avoidReencoding: false,
      videoDynamicRange: "SDR",
    },
    {
      encodingTrackId: "720p",
      videoProfile: "high",
      audioProfile: "LC",
      videoCodec: "H264",
      videoBitRate: 2500000,
      audioBitRate: 128000,
      videoFrameRate: "25.0",
      videoWidth: 1280,
      videoHeight: 720,
      audioSamplingRate: 48000,
      audioChannel: 2,
      avoidReencoding: false,
      videoDynamicRange: "SDR",
    },
  ];
  // Both media entries share one tracks array, which is fine because it is only read and then
  // serialised.
  const hls = { mediaId: "HLS", protocol: "HLS", path: master, encodingTrack: tracks };
  // The same live cut in parts, for a player in low-latency mode.
  const lowLatency = {
    mediaId: "LLHLS",
    protocol: "HLS",
    path: `${ctx.origin}/media/live/${live.liveId}/low-latency/playlist.m3u8`,
    encodingTrack: tracks,
  };
  // withoutHls takes precedence over hlsFirst. Since the order varies, a client has to find its
  // entry by mediaId and not by position.
  const media = live.withoutHls ? [lowLatency] : live.hlsFirst ? [hls, lowLatency] : [lowLatency, hls];
  // An ISO text in UTC, unlike the local-time dates that serviceDate writes elsewhere in the
  // replies.
  const started = new Date(live.streamStartedAt).toISOString();
  // Returns text and not an object because the detail reply carries it as a string member, which
  // the client parses a second time. The videoId is the live's number in upper-case hex, so 255
  // becomes "LFF".
  return JSON.stringify({
    meta: {
      videoId: `L${live.liveId.toString(16).toUpperCase()}`,
      streamSeq: live.liveId,
      liveId: String(live.liveId),
      paidLive: false,
      p2p: false,
      cmcdEnabled: false,
    },
    serviceMeta: { contentType: "VIDEO" },
    live: { start: started, open: started, timeMachine: false, status: "STARTED" },
    api: [],
    media,
    thumbnail: {
      snapshotThumbnailTemplate: address(ctx, live.liveImagePath),
      types: ["image_144", "image_270", "image_360", "image_480", "image_720", "image_1080"],
    },
    multiview: [],
  });
}

/**
 * Withholds the playback text from a viewer who may not watch, while the title, images and counts
 * stay visible; userAdultStatus then tells the client why playback is null.
 */
export function liveDetailJson(ctx: RecordContext, live: WorldLive): JsonObject {
  // The cast assumes that a live's channel exists in the world; with an unknown id, building the
  // summary would throw.
  const channel = ctx.world.channel(live.channelId) as WorldChannel;
  return {
    liveId: live.liveId,
    liveTitle: live.liveTitle,
    status: "OPEN",
    liveImageUrl: address(ctx, live.liveImagePath),
    defaultThumbnailImageUrl: address(ctx, live.defaultThumbnailImagePath),
    concurrentUserCount: live.concurrentUserCount,
    accumulateCount: live.accumulateCount,
    openDate: live.openedAt === null ? null : serviceDate(live.openedAt),
    closeDate: null,
    adult: live.adult,
    tags: [...live.tags],
    chatChannelId: live.chatChannelId,
    categoryType: live.category?.categoryType ?? null,
    liveCategory: live.category?.categoryId ?? null,
    liveCategoryValue: live.category?.categoryValue ?? null,
    chatActive: live.chatChannelId !== null,
    chatAvailableGroup: "ALL",
    paidPromotion: false,
    chatAvailableCondition: "NONE",
    minFollowerMinute: 0,
    livePlaybackJson: mayWatch(ctx, live.adult) ? livePlaybackJson(ctx, live) : null,
    p2pQuality: [],
    channel: { ...channelSummaryJson(ctx, channel), openLive: channel.openLive },
    userAdultStatus: userAdultStatus(ctx, live),
  };
}

/** A live as the all-lives list carries it: no playback description. */
export function liveSummaryJson(ctx: RecordContext, live: WorldLive): JsonObject {
  const channel = ctx.world.channel(live.channelId) as WorldChannel;
  // Carries the adult flag but not the viewer's adult status, so a client needs the detail reply
  // to learn whether it may play the live.
  return {
    liveId: live.liveId,
    liveTitle: live.liveTitle,
    liveImageUrl: address(ctx, live.liveImagePath),
    defaultThumbnailImageUrl: address(ctx, live.defaultThumbnailImagePath),
    concurrentUserCount: live.concurrentUserCount,
    openDate: live.openedAt === null ? null : serviceDate(live.openedAt),
    adult: live.adult,
    tags: [...live.tags],
    categoryType: live.category?.categoryType ?? null,
    liveCategory: live.category?.categoryId ?? null,
    liveCategoryValue: live.category?.categoryValue ?? null,
    channel: channelSummaryJson(ctx, channel),
  };
}

/**
 * Serves list rows and the single-video reply; detail decides whether the playback key and the
 * viewer's adult status are included.
 */
export function videoJson(ctx: RecordContext, video: WorldVideo, detail: boolean): JsonObject {
  const channel = ctx.world.channel(video.channelId) as WorldChannel;
  // publishDate and publishDateAt are the same instant, as local text and as milliseconds. livePv
  // is a third of the reads, rounded down, for a replay: 100 reads give 33. Other video types get
  // 0.
  const json: JsonObject = {
    videoNo: video.videoNo,
    videoId: video.videoId,
    videoTitle: video.videoTitle,
    videoType: video.videoType,
    publishDate: serviceDate(video.publishedAt),
    thumbnailImageUrl: address(ctx, video.thumbnailImagePath),
    trailerUrl: address(ctx, video.trailerPath),
    duration: video.duration,
    readCount: video.readCount,
    publishDateAt: video.publishedAt,
    categoryType: video.category?.categoryType ?? null,
    videoCategory: video.category?.categoryId ?? null,
    videoCategoryValue: video.category?.categoryValue ?? null,
    exposure: true,
    adult: video.adult,
    clipActive: false,
    livePv: video.videoType === "REPLAY" ? Math.floor(video.readCount / 3) : 0,
    tags: [],
    channel: channelSummaryJson(ctx, channel),
    blindType: null,
    watchTimeline: null,
  };
  // Without detail these members are absent from the JSON altogether, not null.
  if (detail) {
    // Null has two causes: the video has no key, or the viewer may not watch it. userAdultStatus
    // below helps to tell them apart.
    json.inKey = video.inKey !== null && mayWatch(ctx, video.adult) ? video.inKey : null;
    json.liveOpenDate = video.liveOpenedAt === null ? null : serviceDate(video.liveOpenedAt);
    json.vodStatus = "ABR_HLS";
    json.prevVideo = null;
    json.nextVideo = null;
    // The same choice as userAdultStatus makes for a live; that function takes a WorldLive, so a
    // change to one has to be repeated here.
    json.userAdultStatus = video.adult
      ? ctx.viewer.account
        ? ctx.viewer.account.adult
          ? "ADULT"
          : "NOT_ADULT"
        : "NOT_LOGIN_USER"
      : null;
  }
  return json;
}
