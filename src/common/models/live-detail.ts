import { Channel } from "./channel";
import {
  bool,
  defineRecord,
  integer,
  optional,
  required,
  text,
  type RecordType,
} from "../../utils/record/define-record";
import { livePlaybackSchema, lowLatencyPlaybackSchema } from "./live-playback-converter";

/** One live broadcast with its channel; `livePath` is absent when the service withholds playback. */
export const LiveDetail = defineRecord("LiveDetail", {
  liveId: required(integer),
  liveTitle: required(text),
  status: optional(text),
  liveImageUrl: optional(text),
  defaultThumbnailImageUrl: optional(text),
  concurrentUserCount: required(integer),
  openDate: optional(text),
  adult: required(bool),
  chatChannelId: optional(text),
  categoryType: optional(text),
  liveCategory: optional(text),
  liveCategoryValue: optional(text),
  livePath: optional(livePlaybackSchema, { key: "livePlaybackJson", written: false }),
  /** The low-latency master playlist, where the live offers one. */
  lowLatencyPath: optional(lowLatencyPlaybackSchema, { key: "livePlaybackJson", written: false }),
  userAdultStatus: optional(text),
  channel: required(Channel.schema),
});
export type LiveDetail = RecordType<typeof LiveDetail>;
