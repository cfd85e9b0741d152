/*
 * Defines the user record and its type; hasProfile and nickname must be present, the other two may
 * be absent.
 */
import { bool, defineRecord, optional, required, text, type RecordType } from "../../../utils/record/define-record";

/** The logged-in user's status. */
export const User = defineRecord("User", {
  userIdHash: optional(text),
  hasProfile: required(bool),
  nickname: required(text),
  profileImageUrl: optional(text),
});
export type User = RecordType<typeof User>;
