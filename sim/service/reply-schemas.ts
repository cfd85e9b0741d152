/*
 * Describes, as valibot schemas, the parts of each reply that a client depends on, so that a test
 * can parse a real reply and get a list of mismatches. Small schemas for channels, lives,
 * categories and videos are nested in the page schemas. A nullish member may be null or absent,
 * while a nullable one must be present, and that difference carries the paging rules.
 */
import * as v from "valibot";

// The members the client reads from each reply, with their types; unknown members are allowed.

const int = v.pipe(v.number(), v.integer());
/**
 * Checks only the digit layout that serviceDate produces, not whether the date exists on a
 * calendar.
 */
const serviceDate = v.pipe(v.string(), v.regex(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/));

/**
 * Covers both the short channel inside lists and the full one, so the members that only the full
 * one has, such as followerCount, are nullish.
 */
export const ChannelSchema = v.object({
  channelId: v.string(),
  channelName: v.string(),
  channelImageUrl: v.nullish(v.string()),
  verifiedMark: v.boolean(),
  followerCount: v.nullish(int),
  channelDescription: v.nullish(v.string()),
  openLive: v.nullish(v.boolean()),
  personalData: v.nullish(v.object({ privateUserBlock: v.boolean() })),
});

export const LiveDetailSchema = v.object({
  liveId: int,
  liveTitle: v.string(),
  status: v.nullish(v.string()),
  liveImageUrl: v.nullish(v.string()),
  defaultThumbnailImageUrl: v.nullish(v.string()),
  concurrentUserCount: int,
  openDate: v.nullish(serviceDate),
  adult: v.boolean(),
  chatChannelId: v.nullish(v.string()),
  categoryType: v.nullish(v.string()),
  liveCategory: v.nullish(v.string()),
  liveCategoryValue: v.nullish(v.string()),
  livePlaybackJson: v.nullish(v.string()),
  userAdultStatus: v.nullish(v.string()),
  channel: ChannelSchema,
});

/**
 * The key must be present even at the end of a list, where its value is null; leaving page out
 * fails the parse.
 */
const livePage = v.nullable(v.object({ next: v.object({ concurrentUserCount: int, liveId: int }) }));

export const AllLivesSchema = v.object({ page: livePage, data: v.array(v.object({ channel: ChannelSchema })) });

export const CategorySchema = v.object({
  categoryType: v.string(),
  categoryId: v.string(),
  categoryValue: v.string(),
  posterImageUrl: v.nullish(v.string()),
  openLiveCount: int,
  concurrentUserCount: int,
});

/**
 * This cursor needs three values, with categoryId being a string, unlike the two integers of the
 * live cursor.
 */
export const CategoryPageSchema = v.object({
  page: v.nullable(
    v.object({ next: v.object({ concurrentUserCount: int, openLiveCount: int, categoryId: v.string() }) }),
  ),
  data: v.array(CategorySchema),
});

export const CategoryLivesSchema = v.object({ page: livePage, data: v.array(LiveDetailSchema) });

/**
 * Used for list rows and for the detail reply. Rows lack inKey and liveOpenDate, which is why both
 * are nullish.
 */
export const VodSchema = v.object({
  videoNo: int,
  videoId: v.nullish(v.string()),
  videoTitle: v.string(),
  videoType: v.nullish(v.string()),
  publishDate: serviceDate,
  thumbnailImageUrl: v.nullish(v.string()),
  trailerUrl: v.nullish(v.string()),
  duration: int,
  publishDateAt: int,
  videoCategoryValue: v.nullish(v.string()),
  adult: v.boolean(),
  channel: ChannelSchema,
  inKey: v.nullish(v.string()),
  liveOpenDate: v.nullish(v.string()),
  readCount: v.nullish(int),
});

export const CategoryVideosSchema = v.object({
  page: v.nullable(v.object({ next: v.object({ publishDateAt: int, readCount: int }) })),
  data: v.array(VodSchema),
});

/**
 * Numbered pages use totalPages here but totalPage for followings; the two spellings are not
 * interchangeable.
 */
export const ChannelVideosSchema = v.object({ totalPages: int, data: v.array(VodSchema) });

export const FollowingSchema = v.object({
  channel: ChannelSchema,
  streamer: v.object({ openLive: v.boolean() }),
  liveInfo: v.object({
    liveTitle: v.nullish(v.string()),
    concurrentUserCount: int,
    liveCategoryValue: v.nullish(v.string()),
  }),
});

export const FollowingsSchema = v.object({ totalPage: int, followingList: v.array(FollowingSchema) });
export const FollowingsLiveSchema = v.object({ followingList: v.array(FollowingSchema) });

export const SearchSchema = v.object({ data: v.array(v.object({ channel: ChannelSchema })) });

/**
 * The nickname is required, so the reply for a request without a valid session, which has none,
 * fails this schema. The session tests rely on that.
 */
export const UserSchema = v.object({
  userIdHash: v.nullish(v.string()),
  hasProfile: v.boolean(),
  nickname: v.string(),
  profileImageUrl: v.nullish(v.string()),
});

export const AccessTokenSchema = v.object({
  accessToken: v.string(),
  realNameAuth: v.boolean(),
  extraToken: v.string(),
  temporaryRestrict: v.object({
    temporaryRestrict: v.boolean(),
    times: int,
    duration: v.nullish(int),
    createdTime: v.nullish(int),
  }),
});

/**
 * Applies to the parsed livePlaybackJson text, not to the live detail that contains it.
 */
export const PlaybackDescriptionSchema = v.object({
  media: v.array(v.object({ mediaId: v.string(), path: v.string() })),
});
