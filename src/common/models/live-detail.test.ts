/*
 * Checks how a live's JSON becomes a `LiveDetail`, including the two addresses read out of the
 * playback description, which is itself a JSON text inside the JSON. The reading cases start from
 * one valid `liveJson` and drop or replace a member, so a failure points at that member. The later
 * groups call the converter directly and check what records offer: equality, copying, text form
 * and freezing.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "../../utils/record/define-record";
import { Channel } from "./channel";
import { LiveDetail } from "./live-detail";
import { LivePlaybackConverter } from "./live-playback-converter";

const channelJson = { channelId: "c1", channelName: "채널", verifiedMark: false };
/**
 * Gives a text, not an object, since `livePlaybackJson` is parsed a second time by the converter.
 * `media` is unknown so that cases can pass malformed entries.
 */
const playback = (media: unknown) => JSON.stringify({ meta: { videoId: "x" }, media });
const liveJson = {
  liveId: 7,
  liveTitle: "제목",
  concurrentUserCount: 1234,
  adult: false,
  livePlaybackJson: playback([
    { mediaId: "LLHLS", path: "https://media.test/ll.m3u8" },
    { mediaId: "HLS", path: "https://media.test/master.m3u8" },
  ]),
  channel: channelJson,
};

describe("LiveDetail reading", () => {
  it("takes the HLS entry's path even when another kind comes first", () => {
    // The LLHLS entry stands first in `liveJson`, so taking the first entry whatever its kind
    // would give ll.m3u8 here.
    expect(LiveDetail.fromJson(liveJson).livePath).toBe("https://media.test/master.m3u8");
  });

  // Both addresses come from the same member but fail differently: a path of 5 on the LLHLS entry
  // only leaves `lowLatencyPath` absent, while the same fault on the HLS entry fails the whole
  // read.
  it.each([
    {
      name: "an LLHLS entry",
      media: [
        { mediaId: "HLS", path: "hls" },
        { mediaId: "LLHLS", path: "ll" },
      ],
      lowLatency: "ll",
    },
    { name: "no LLHLS entry", media: [{ mediaId: "HLS", path: "hls" }], lowLatency: undefined },
    {
      name: "an LLHLS entry whose path is not text",
      media: [
        { mediaId: "LLHLS", path: 5 },
        { mediaId: "HLS", path: "hls" },
      ],
      lowLatency: undefined,
    },
  ])("reads the low-latency address of a description with $name beside the HLS one", ({ media, lowLatency }) => {
    const live = LiveDetail.fromJson({ ...liveJson, livePlaybackJson: playback(media) });
    expect([live.livePath, live.lowLatencyPath]).toEqual(["hls", lowLatency]);
  });

  it.each([
    ["missing", (({ livePlaybackJson: _, ...rest }) => rest)(liveJson)],
    ["null", { ...liveJson, livePlaybackJson: null }],
  ])("reads a %s playback description as an absent livePath", (_name, json) => {
    expect(LiveDetail.fromJson(json).livePath).toBeUndefined();
    expect(LiveDetail.fromJson(json).lowLatencyPath).toBeUndefined();
  });

  // An optional field may be absent or null, but a value that is present must still be readable.
  // So a bad playback description fails the whole record although `livePath` is optional.
  it.each([
    ["a required member missing", (({ liveTitle: _, ...rest }) => rest)(liveJson)],
    ["an integer of another type", { ...liveJson, liveId: "7" }],
    ["a fractional integer", { ...liveJson, concurrentUserCount: 1.5 }],
    ["a nested channel without its name", { ...liveJson, channel: { channelId: "c1", verifiedMark: true } }],
    ["an optional text of another type", { ...liveJson, status: 3 }],
    ["a description that is not JSON", { ...liveJson, livePlaybackJson: "{not json" }],
    ["a description without media", { ...liveJson, livePlaybackJson: JSON.stringify({}) }],
    [
      "a description without an HLS entry",
      { ...liveJson, livePlaybackJson: playback([{ mediaId: "DASH", path: "x" }]) },
    ],
    ["an HLS entry whose path is not text", { ...liveJson, livePlaybackJson: playback([{ mediaId: "HLS", path: 5 }]) }],
    ["content that is not an object", "live"],
  ])("fails as a whole with %s", (_name, json) => {
    // The converter throws a plain `Error`; `livePlaybackSchema` turns it into a schema issue,
    // which is why callers see `RecordReadError` for these cases too.
    expect(() => LiveDetail.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("LivePlaybackConverter", () => {
  it("reads only the first HLS entry", () => {
    const text = playback([
      { mediaId: "HLS", path: "first" },
      { mediaId: "HLS", path: "second" },
    ]);
    expect(LivePlaybackConverter.fromJson(text)).toBe("first");
  });

  // Entries are matched by `mediaId` first, and only the chosen one has its path checked. A
  // stricter schema for the list would reject these descriptions because of entries that are not
  // used.
  it.each([
    ["without a path", { mediaId: "LLHLS", protocol: "HLS" }],
    ["without a mediaId", { path: "https://media.test/other.m3u8" }],
    ["with a path that is not text", { mediaId: "DASH", path: { url: "x" } }],
  ])("does not read an entry %s that comes before the HLS entry", (_name, other) => {
    const text = playback([other, { mediaId: "HLS", path: "https://media.test/master.m3u8" }]);
    expect(LivePlaybackConverter.fromJson(text)).toBe("https://media.test/master.m3u8");
  });
});

describe("records", () => {
  const live = LiveDetail.fromJson(liveJson);

  it("compare by every field, nested records included", () => {
    expect(live.equals(LiveDetail.fromJson(liveJson))).toBe(true);
    expect(live.equals(live.copyWith({ concurrentUserCount: 1 }))).toBe(false);
    expect(live.equals(live.copyWith({ channel: Channel.create({ ...channelJson, openLive: true }) }))).toBe(false);
    // The spread has the same field values but is a plain object, which does not count as an equal
    // record.
    expect(live.equals({ ...live })).toBe(false);
  });

  it("copy with new values and keep the rest, absent ones included", () => {
    const copy = live.copyWith({ liveTitle: "새 제목", status: "OPEN" });
    expect([copy.liveTitle, copy.status, copy.liveId, copy.openDate]).toEqual(["새 제목", "OPEN", 7, undefined]);
    expect(live.liveTitle).toBe("제목");
    // Naming a field with undefined clears it, here from "OPEN", whereas leaving the field out
    // keeps its value.
    expect(copy.copyWith({ status: undefined }).status).toBeUndefined();
  });

  // Absent fields print as null. The two addresses print under their field names, not the shared
  // JSON key, and appear even though they are declared with `written: false`.
  it("write their text form in declaration order", () => {
    expect(String(live)).toBe(
      "LiveDetail(liveId: 7, liveTitle: 제목, status: null, liveImageUrl: null, defaultThumbnailImageUrl: null, " +
        "concurrentUserCount: 1234, openDate: null, adult: false, chatChannelId: null, categoryType: null, " +
        "liveCategory: null, liveCategoryValue: null, livePath: https://media.test/master.m3u8, lowLatencyPath: https://media.test/ll.m3u8, userAdultStatus: null, " +
        "channel: Channel(channelId: c1, channelName: 채널, channelImageUrl: null, verifiedMark: false, " +
        "followerCount: null, channelDescription: null, openLive: null, personalData: null))",
    );
  });

  it("are frozen", () => {
    expect(Object.isFrozen(live)).toBe(true);
    // `Object.assign` throws when it cannot set a property, so the frozen record rejects the
    // change loudly.
    expect(() => Object.assign(live, { liveId: 1 })).toThrow(TypeError);
  });
});
