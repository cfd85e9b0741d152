/*
 * Describes the access-token reply as two record shapes, the restriction nested in the reply
 * through its schema. The static types are derived from these same definitions, so a field changed
 * here changes in the type too.
 */
import {
  bool,
  defineRecord,
  integer,
  optional,
  required,
  text,
  type RecordType,
} from "../../../utils/record/define-record";

export const TemporaryRestrict = defineRecord("TemporaryRestrict", {
  temporaryRestrict: required(bool),
  times: required(integer),
  duration: optional(integer),
  createdTime: optional(integer),
});
export type TemporaryRestrict = RecordType<typeof TemporaryRestrict>;

/** The reply of the chat access-token request; only `accessToken` is sent on. */
export const AccessToken = defineRecord("AccessToken", {
  accessToken: required(text),
  realNameAuth: required(bool),
  extraToken: required(text),
  temporaryRestrict: required(TemporaryRestrict.schema),
});
export type AccessToken = RecordType<typeof AccessToken>;
