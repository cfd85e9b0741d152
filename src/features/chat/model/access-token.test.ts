/*
 * Checks that an access-token reply is read strictly and survives a trip through JSON text. The
 * shared `reply` is valid; the refusal table spreads it and spoils one part per row.
 */
import { describe, expect, it } from "vitest";
import { AccessToken } from "./access-token";

const reply = {
  accessToken: "tok",
  realNameAuth: false,
  extraToken: "extra",
  temporaryRestrict: { temporaryRestrict: false, times: 0, duration: null, createdTime: 1700000000 },
};

describe("AccessToken", () => {
  it("reads the reply with its restriction and writes the same keys in order", () => {
    const token = AccessToken.fromJson(reply);
    expect(token.accessToken).toBe("tok");
    expect(token.temporaryRestrict.createdTime).toBe(1700000000);
    expect(token.temporaryRestrict.duration).toBeUndefined();
    expect(Object.keys(token.toJson())).toEqual(["accessToken", "realNameAuth", "extraToken", "temporaryRestrict"]);
    // Going through real JSON text also covers the absent `duration`, which must still compare
    // equal after being written and read again.
    expect(AccessToken.fromJson(JSON.parse(JSON.stringify(token.toJson()))).equals(token)).toBe(true);
  });

  // The last two rows replace the whole nested restriction; leaving out `duration` and
  // `createdTime` is allowed, so `times` alone causes the refusal.
  it.each([
    ["no accessToken", { ...reply, accessToken: undefined }],
    ["a numeric extraToken", { ...reply, extraToken: 5 }],
    ["no temporaryRestrict", { ...reply, temporaryRestrict: undefined }],
    ["restriction times missing", { ...reply, temporaryRestrict: { temporaryRestrict: true } }],
    ["fractional times", { ...reply, temporaryRestrict: { temporaryRestrict: true, times: 1.5 } }],
  ])("refuses a reply with %s", (_case, json) => {
    expect(() => AccessToken.fromJson(json)).toThrow();
  });
});
