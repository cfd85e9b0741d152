/*
 * Declares two records from field schemas. The user's block mark is nested in the channel through
 * its schema, so reading a channel checks both, and each type is derived from its record.
 */
import {
  bool,
  defineRecord,
  integer,
  optional,
  required,
  text,
  type RecordType,
} from "../../utils/record/define-record";

/** The logged-in user's relation to a channel. */
export const PersonalData = defineRecord("PersonalData", { privateUserBlock: required(bool) });
export type PersonalData = RecordType<typeof PersonalData>;

export const Channel = defineRecord("Channel", {
  channelId: required(text),
  channelName: required(text),
  channelImageUrl: optional(text),
  verifiedMark: required(bool),
  followerCount: optional(integer),
  channelDescription: optional(text),
  openLive: optional(bool),
  personalData: optional(PersonalData.schema),
});
export type Channel = RecordType<typeof Channel>;
