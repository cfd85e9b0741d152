/*
 * Makes the world's videos in two passes: a random set spread over the channels, then four fixed
 * ones for a single offline channel. That channel is chosen by counting the first set, so the
 * first pass must be complete before the choice. Both passes draw from the shared random sequence,
 * so adding, removing or moving a draw changes what is drawn after it.
 */
import type { Random } from "../random";
import { CHANNEL_COUNT } from "./channels";
import { titlePhrases } from "./names";
import { MINUTE } from "./time-units";
import type { WorldCategory, WorldChannel, WorldLive, WorldVideo } from "./world";

/** Each channel's videos, newest numbers last; the last three channels have none, one page and many pages. */
export function makeVideos(
  random: Random,
  channels: readonly WorldChannel[],
  lives: readonly WorldLive[],
  activeCategories: readonly WorldCategory[],
  now: number,
): WorldVideo[] {
  const pick = <T>(items: readonly T[]): T => random.pick(items);
  const videos: WorldVideo[] = [];
  let videoNo = 3_000_000;
  // All counts are drawn before the first video is made. The last three channels return early and
  // use no draw.
  const videoCounts = channels.map((_, i) => {
    if (i === CHANNEL_COUNT - 1) return 0;
    if (i === CHANNEL_COUNT - 2) return 18;
    if (i === CHANNEL_COUNT - 3) return 40;
    return random.chance(0.15) ? 0 : random.int(1, 30);
  });
  channels.forEach((channel, i) => {
    // Undefined for a channel without a live. Then, or when the live has no category, a category
    // is drawn instead, so the number of draws depends on the lives.
    const channelLive = lives.find((l) => l.channelId === channel.channelId);
    for (let k = 0; k < (videoCounts[i] as number); k++) {
      // The step is at least 1 and the counter runs on across channels, so numbers never repeat.
      videoNo += random.int(1, 40);
      // Between 20 minutes and 60 days old, which keeps these older than the fixed videos at 5, 6
      // and 7 minutes. The extra milliseconds make equal times unlikely.
      const publishedAt = now - random.int(20, 60 * 24 * 60) * MINUTE - random.int(0, 59_999);
      const replay = random.chance(0.7);
      // Index over the whole world, not within the channel. Special cases follow its remainders
      // and need no draws: 5 has no inKey, 13 is adult, 3 lacks only the thumbnail, and 28 lacks
      // the trailer too.
      const n = videos.length;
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
  return videos;
}

/** The offline channel with the fewest generated videos, so that the fixed ones lead its list on one page. */
export function playerVideosChannel(candidates: readonly WorldChannel[], videos: readonly WorldVideo[]): WorldChannel {
  const count = (channel: WorldChannel) => videos.filter((video) => video.channelId === channel.channelId).length;
  // The strict comparison keeps the earlier channel on a tie: counts 3, 0, 0 choose the second. An
  // empty candidate list makes reduce throw.
  return candidates.reduce((best, channel) => (count(channel) < count(best) ? channel : best));
}

/**
 * Videos with the lengths and dates the player's cases need. They are made after everything
 * else, so the rest of the world stays as the seed made it; newest first: short, 6,000 s,
 * broken media, 2 hours (published long ago).
 */
export function fixedPlayerVideos(random: Random, channel: WorldChannel, now: number): PlayerVideos {
  // Starts far above the generated numbers, which begin at 3,000,000 and grow by at most 40 per
  // video.
  let videoNo = 4_000_000;
  // Everything a case does not set gets a value that lets the video play: not adult, with a key
  // and a working manifest.
  const make = (fields: {
    videoTitle: string;
    duration: number;
    publishedAt: number;
    mediaFails?: boolean;
  }): WorldVideo => {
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
  const brokenMedia = make({
    videoTitle: "재생되지 않는 영상",
    duration: 300,
    publishedAt: now - 7 * MINUTE,
    mediaFails: true,
  });
  // Month 2 is March, and the date is read in the local time zone. It does not move with `now`,
  // unlike the other three.
  const twoHour = make({
    videoTitle: "2시간 특집 방송",
    duration: 7200,
    publishedAt: new Date(2024, 2, 5, 18, 0, 0).getTime(),
  });
  return { short, sixThousandSeconds, brokenMedia, twoHour, all: [short, sixThousandSeconds, brokenMedia, twoHour] };
}

export interface PlayerVideos {
  readonly short: WorldVideo;
  readonly sixThousandSeconds: WorldVideo;
  readonly brokenMedia: WorldVideo;
  readonly twoHour: WorldVideo;
  readonly all: readonly WorldVideo[];
}
