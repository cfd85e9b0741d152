import type { RequestOptions } from "../../../utils/http/json-http-client";
import { defineRecord, required, text, type RecordType } from "../../../utils/record/define-record";

/** The session: the two portal login cookie values. */
export const Auth = defineRecord(
  "Auth",
  { midAuth: required(text), midSession: required(text) },
  {
    /** The options every request on the user's behalf carries: exactly one `Cookie` header. */
    getOptions(): RequestOptions {
      return { headers: { Cookie: `MID_AUT=${this.midAuth}; MID_SES=${this.midSession}` } };
    },
  },
);
export type Auth = RecordType<typeof Auth>;

/** The steps of the visible web-view login, in order. */
export const LoginStep = { id: "id", password: "password", captcha: "captcha" } as const;
export type LoginStep = (typeof LoginStep)[keyof typeof LoginStep];
