/*
 * Defines the records read from the follow list replies, each name serving as both a runtime
 * schema and the type derived from it.
 */
import { Channel } from "../../../common/models/channel";
import {
  bool,
  defineRecord,
  integer,
  optional,
  required,
  text,
  type RecordType,
} from "../../../utils/record/define-record";

export const Streamer = defineRecord("Streamer", { openLive: required(bool) });
export type Streamer = RecordType<typeof Streamer>;

/** A followed channel's current broadcast as the follow list reports it. */
export const LiveInfo = defineRecord("LiveInfo", {
  liveTitle: optional(text),
  concurrentUserCount: required(integer),
  liveCategoryValue: optional(text),
});
export type LiveInfo = RecordType<typeof LiveInfo>;

/**
 * All three parts are required, so an entry without `liveInfo` fails the read and sorting can rely
 * on the viewer count.
 */
export const Following = defineRecord("Following", {
  channel: required(Channel.schema),
  streamer: required(Streamer.schema),
  liveInfo: required(LiveInfo.schema),
});
export type Following = RecordType<typeof Following>;
