/*
 * Declares the two paged list answers, lives of a category and channels of all lives, each with
 * its own cursor record. In both, page is optional, so a reader has to handle an answer without a
 * cursor.
 */
import { Channel } from "./channel";
import { defineRecord, integer, list, optional, required, type RecordType } from "../../utils/record/define-record";
import { LiveDetail } from "./live-detail";

/** Cursor of a category's live list. */
export const LivePage = defineRecord("LivePage", { concurrentUserCount: required(integer), liveId: required(integer) });
export type LivePage = RecordType<typeof LivePage>;

/**
 * liveDetails may be absent here, while channels below is required.
 */
export const LiveResponse = defineRecord("LiveResponse", {
  liveDetails: optional(list(LiveDetail.schema)),
  page: optional(LivePage.schema),
});
export type LiveResponse = RecordType<typeof LiveResponse>;

/** Cursor of the all-lives list. */
export const AllLivesChannelPage = defineRecord("AllLivesChannelPage", {
  concurrentUserCount: optional(integer),
  liveId: optional(integer),
});
export type AllLivesChannelPage = RecordType<typeof AllLivesChannelPage>;

export const AllLivesChannelResponse = defineRecord("AllLivesChannelResponse", {
  channels: required(list(Channel.schema)),
  page: optional(AllLivesChannelPage.schema),
});
export type AllLivesChannelResponse = RecordType<typeof AllLivesChannelResponse>;

/** Order of the all-lives list; the values are the wire texts. */
export const LiveSortType = { latest: "LATEST", popular: "POPULAR" } as const;
/**
 * Resolves to "LATEST" | "POPULAR", the values and not the keys latest and popular.
 */
export type LiveSortType = (typeof LiveSortType)[keyof typeof LiveSortType];
