import { Channel } from "./channel";
import {
  bool,
  defineRecord,
  integer,
  list,
  optional,
  required,
  text,
  type RecordType,
} from "../../utils/record/define-record";

export const Vod = defineRecord("Vod", {
  videoNo: required(integer),
  videoId: optional(text),
  videoTitle: required(text),
  videoType: optional(text),
  publishDate: required(text),
  thumbnailImageUrl: optional(text),
  trailerUrl: optional(text),
  duration: required(integer),
  publishDateAt: required(integer),
  videoCategoryValue: optional(text),
  adult: required(bool),
  channel: required(Channel.schema),
  inKey: optional(text),
  liveOpenDate: optional(text),
  readCount: optional(integer),
});
export type Vod = RecordType<typeof Vod>;

/** Cursor of a category's video list. */
export const VodPage = defineRecord("VodPage", { publishDateAt: optional(integer), readCount: optional(integer) });
export type VodPage = RecordType<typeof VodPage>;

export const VodResponse = defineRecord("VodResponse", {
  vods: optional(list(Vod.schema)),
  page: optional(VodPage.schema),
});
export type VodResponse = RecordType<typeof VodResponse>;

/** Order of a channel's video list; the values are the wire texts. */
export const VodSortType = { latest: "LATEST", popular: "POPULAR" } as const;
export type VodSortType = (typeof VodSortType)[keyof typeof VodSortType];

/** The mark `getVodPath` gives for a video whose playback description could not be read. */
export const RESTRICT = "RESTRICT";
