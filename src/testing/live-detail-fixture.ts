import { LiveDetail } from "../common/models/live-detail";

/** A live of channel `channelId`, with `fields` over its plain defaults. */
export function liveOf(channelId: string, fields: Record<string, unknown> = {}): LiveDetail {
  return LiveDetail.fromJson({
    liveId: 7,
    liveTitle: "방송",
    concurrentUserCount: 12,
    adult: false,
    channel: { channelId, channelName: `채널 ${channelId}`, verifiedMark: false },
    ...fields,
  });
}
