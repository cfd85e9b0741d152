/*
 * Pins down how channel and following records are read from JSON, written back and printed.
 * Optional members may be missing or null, while a missing or mistyped required part must fail the
 * whole read.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../../../utils/record/define-record";
import { Channel } from "../../../common/models/channel";
import { Following } from "./following";

const channel = { channelId: "c1", channelName: "이름", verifiedMark: true };

describe("Channel", () => {
  // Missing and null must both read as undefined; only a real object becomes a nested record.
  it.each([
    ["missing", channel, undefined],
    ["null", { ...channel, personalData: null }, undefined],
    ["present", { ...channel, personalData: { privateUserBlock: true } }, "PersonalData(privateUserBlock: true)"],
  ])("reads personalData %s", (_name, json, text) => {
    const read = Channel.fromJson(json);
    // Undefined is kept apart from the text, as String(undefined) would give the word "undefined".
    expect(read.personalData === undefined ? undefined : String(read.personalData)).toBe(text);
    expect(read.openLive).toBeUndefined();
  });

  it("writes its JSON form with the same keys, absent values as null", () => {
    expect(Channel.fromJson({ ...channel, followerCount: 3 }).toJson()).toEqual({
      channelId: "c1",
      channelName: "이름",
      channelImageUrl: null,
      verifiedMark: true,
      followerCount: 3,
      channelDescription: null,
      openLive: null,
      personalData: null,
    });
  });
});

describe("Following", () => {
  const json = {
    channel,
    streamer: { openLive: true },
    liveInfo: { liveTitle: null, concurrentUserCount: 12 },
  };

  it("reads its three parts", () => {
    const following = Following.fromJson(json);
    // Members that were not in the JSON, such as liveCategoryValue, are printed as null as well.
    expect(String(following)).toBe(
      "Following(channel: Channel(channelId: c1, channelName: 이름, channelImageUrl: null, verifiedMark: true, " +
        "followerCount: null, channelDescription: null, openLive: null, personalData: null), " +
        "streamer: Streamer(openLive: true), liveInfo: LiveInfo(liveTitle: null, concurrentUserCount: 12, liveCategoryValue: null))",
    );
  });

  // Each case breaks one part and leaves the others valid, so the error can only come from that
  // part.
  it.each([
    ["liveInfo missing", { channel, streamer: { openLive: true } }],
    ["liveInfo without a count", { ...json, liveInfo: {} }],
    ["streamer of another type", { ...json, streamer: { openLive: "yes" } }],
  ])("cannot be read with %s", (_name, bad) => {
    expect(() => Following.fromJson(bad)).toThrow(RecordReadError);
  });
});
