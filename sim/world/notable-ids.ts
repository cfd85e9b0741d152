/*
 * Picks ids out of a finished world so that tests can ask for a case by name instead of searching
 * for it. Lives and videos are searched with predicates, some channels are read by position, and
 * the player's cases are copied from the videos made for them. It has to run after those parts
 * exist, and a search without a match throws, which stops world generation.
 */
import { CHANNEL_COUNT, ENDED_LIVE_INDEX, LIVE_COUNT } from "./channels";
import type { PlayerVideos } from "./videos";
import type { NotableIds, WorldCategory, WorldChannel, WorldLive, WorldVideo } from "./world";

export interface NotableSources {
  readonly channels: readonly WorldChannel[];
  readonly lives: readonly WorldLive[];
  readonly videos: readonly WorldVideo[];
  readonly emptyCategory: WorldCategory;
  readonly playerChannel: WorldChannel;
  readonly playerVideos: PlayerVideos;
}

/** Finds, in the made world, a live, channel or video for each case tests name. */
export function findNotableIds({
  channels,
  lives,
  videos,
  emptyCategory,
  playerChannel,
  playerVideos,
}: NotableSources): NotableIds {
  // Takes the first match in array order and returns its channel's id, not the live's.
  const liveWhere = (test: (live: WorldLive) => boolean): string => {
    const found = lives.find(test);
    if (!found) throw new Error("world generation lost a notable live");
    return found.channelId;
  };
  // Rules out the special cases, so two plain lives can be told apart by hlsFirst. With the
  // present remainders, index 0 is plain with HLS first and index 1 is plain without.
  const plain = (l: WorldLive): boolean =>
    !l.adult &&
    !l.withoutHls &&
    l.chatChannelId !== null &&
    l.openedAt !== null &&
    l.category !== null &&
    l.kind === "multi";
  // The player's videos stand last in the array, so a generated video that matches wins over them.
  const videoWhere = (test: (video: WorldVideo) => boolean): number => {
    const found = videos.find(test);
    if (!found) throw new Error("world generation lost a notable video");
    return found.videoNo;
  };
  // Positions carry meaning here: LIVE_COUNT + 1 lies just before the range from which the
  // player's channel is chosen, so the two offline cases never share a channel.
  const channelAt = (index: number) => (channels[index] as WorldChannel).channelId;
  return {
    adultLiveChannelId: liveWhere((l) => l.adult && !l.withoutHls),
    ordinaryLiveChannelId: liveWhere((l) => plain(l) && l.hlsFirst),
    noCategoryLiveChannelId: liveWhere((l) => l.category === null && !l.adult),
    noOpenDateLiveChannelId: liveWhere((l) => l.openedAt === null && !l.adult),
    noChatLiveChannelId: liveWhere((l) => l.chatChannelId === null && !l.adult),
    hlsNotFirstLiveChannelId: liveWhere((l) => plain(l) && !l.hlsFirst),
    noHlsLiveChannelId: liveWhere((l) => l.withoutHls),
    audioRenditionLiveChannelId: liveWhere((l) => l.kind === "audio" && !l.adult && !l.withoutHls),
    singleVariantLiveChannelId: liveWhere((l) => l.kind === "single" && !l.adult && !l.withoutHls),
    endedLiveChannelId: channelAt(ENDED_LIVE_INDEX),
    offlineChannelId: channelAt(LIVE_COUNT + 1),
    noVideosChannelId: channelAt(CHANNEL_COUNT - 1),
    onePageVideosChannelId: channelAt(CHANNEL_COUNT - 2),
    manyPagesVideosChannelId: channelAt(CHANNEL_COUNT - 3),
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
}
