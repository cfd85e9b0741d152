/*
 * Checks that world generation is repeatable and that each world contains the cases other tests
 * look up. Worlds are compared through one serialized snapshot, first against each other and then
 * against a pinned hash. Further tests move the clock and run several seeds, following the notable
 * ids back through the world's lookup functions to confirm that each leads to the case it names.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { loadAccounts } from "../accounts";
import { generateWorld, type World } from "./world";

const accounts = loadAccounts();
/**
 * A fixed clock, since generateWorld otherwise uses the current time and the snapshots would
 * differ between runs. Month 0 is January.
 */
const now = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Order counts, both of array items and of object keys. Maps and sets would serialize as empty
 * objects, so accounts and blocked ids are spread into arrays first. The seed itself is left out,
 * so two seeds differ only through what they generate.
 */
const snapshot = (world: World) =>
  JSON.stringify({
    k: world.categories,
    c: world.channels,
    l: world.lives,
    v: world.videos,
    n: world.notable,
    a: [...world.accounts].map(([k, d]) => [k, d.follows, [...d.blocked]]),
  });

describe("generated world", () => {
  it("is the same for the same seed and differs for another", () => {
    expect(snapshot(generateWorld(3, accounts, now))).toBe(snapshot(generateWorld(3, accounts, now)));
    expect(snapshot(generateWorld(4, accounts, now))).not.toBe(snapshot(generateWorld(3, accounts, now)));
  });

  // Tests and people name channels and videos of the default world by heart: a change to how it is made must not move
  // them.
  it("is, for a seed, the very world that seed made before", () => {
    const world = generateWorld(7, accounts, now);
    expect(createHash("sha256").update(snapshot(world)).digest("hex")).toBe(
      "95581452ec36a7c0d51f0a71949150b725663f109af2717f5c4cea0dfaa06c0b",
    );
    expect(world.channels.slice(0, 3).map((c) => [c.channelId, c.channelName])).toEqual([
      ["0fb86738b42c835484f3e32248c1e89a", "감자 튀김 TV"],
      ["025601c567fbb5522e53a50ae8dae18a", "Tom & Jerry 게임"],
      ["d085b8cf8d6ab84300fda099bf4fac9d", "R&B 라디오"],
    ]);
    // The id is 10,000,000 plus 0 * 37 for the first position plus a random 6. The video count
    // includes the four fixed player videos.
    expect([world.lives[0]!.liveId, world.lives[0]!.liveTitle, world.videos.length]).toEqual([
      10000006,
      "공부 같이 해요 대회 연습",
      1806,
    ]);
    expect(world.notable).toMatchObject({
      playableVideoNo: 3000038,
      ordinaryLiveChannelId: "689589e4be290e605b9e225be6f82568",
      playerVideosChannelId: "779dc2f2fee45d2c8c6c7c4680a8dfca",
    });
  });

  it("keeps the same ids when only the clock moves, with times relative to it", () => {
    const early = generateWorld(3, accounts, now);
    // One hour later. The clock only shifts times and takes no draw, so ids stay the same and
    // lives can be matched by liveId.
    const later = generateWorld(3, accounts, now + 3_600_000);
    expect(later.channels.map((c) => c.channelId)).toEqual(early.channels.map((c) => c.channelId));
    expect(
      later.lives.map((l) => l.streamStartedAt - early.lives.find((e) => e.liveId === l.liveId)!.streamStartedAt),
    ).toEqual(later.lives.map(() => 3_600_000));
  });

  // Several seeds, because cases that depend on random draws could be present with one seed and
  // absent with another.
  it.each([1, 2, 99, 123456])("has the variety tests rely on with seed %i", (seed) => {
    const world = generateWorld(seed, accounts, now);
    expect(world.channels).toHaveLength(150);
    expect(new Set(world.channels.map((c) => c.channelId)).size).toBe(150);
    // The name functions can repeat themselves, so this holds only if the channels are made with
    // duplicates avoided.
    expect(new Set(world.channels.map((c) => c.channelName)).size).toBe(150);
    expect(
      world.channels.some((c) => /[가-힣]/.test(c.channelName)) &&
        world.channels.some((c) => /^[A-Za-z]/.test(c.channelName)),
    ).toBe(true);
    expect(world.channels.filter((c) => c.verifiedMark).length).toBeGreaterThan(5);
    expect(new Set(world.categories.map((c) => c.categoryType)).size).toBe(3);
    expect(world.categories.length).toBeGreaterThanOrEqual(24);
    // Bases lie 37 apart and the random part stays within 30, so the highest first id, 10,000,030,
    // is still below the lowest second one, 10,000,037.
    expect(new Set(world.lives.map((l) => l.liveId)).size).toBe(world.lives.length);
    expect(new Set(world.videos.map((v) => v.videoNo)).size).toBe(world.videos.length);
    // Without equal times, sorting by date gives one definite order.
    expect(new Set(world.videos.map((v) => v.publishedAt)).size).toBe(world.videos.length);
    expect(world.videos.every((v) => v.duration > 0)).toBe(true);

    const { notable } = world;
    // A channel without a live gives undefined here, so reading a field of the result then throws
    // and fails the test.
    const live = (channelId: string) => world.liveOf(channelId)!;
    expect(live(notable.adultLiveChannelId).adult).toBe(true);
    expect(live(notable.noCategoryLiveChannelId).category).toBeNull();
    expect(live(notable.noOpenDateLiveChannelId).openedAt).toBeNull();
    expect(live(notable.noChatLiveChannelId).chatChannelId).toBeNull();
    expect(live(notable.hlsNotFirstLiveChannelId).hlsFirst).toBe(false);
    expect(live(notable.noHlsLiveChannelId).withoutHls).toBe(true);
    expect(live(notable.audioRenditionLiveChannelId).kind).toBe("audio");
    expect(live(notable.singleVariantLiveChannelId).kind).toBe("single");
    // The ended case is a contradiction on purpose: the channel still says it is live, but no live
    // is found for it.
    expect([world.liveOf(notable.endedLiveChannelId), world.channel(notable.endedLiveChannelId)!.openLive]).toEqual([
      undefined,
      true,
    ]);
    expect(world.liveOf(notable.offlineChannelId)).toBeUndefined();
    expect(world.video(notable.noInKeyVideoNo)!.inKey).toBeNull();
    expect(world.video(notable.failingManifestVideoNo)!.manifestFails).toBe(true);
    expect(world.video(notable.adultVideoNo)!.adult).toBe(true);
    expect(world.lives.filter((l) => l.category === null).length).toBeGreaterThan(0);
    // The filter returns a new array, so sorting it leaves the world's own order alone. Three are
    // taken because the two-hour video is much older than the rest.
    const newestOfPlayerChannel = world.videos
      .filter((v) => v.channelId === notable.playerVideosChannelId)
      .sort((a, b) => b.publishedAt - a.publishedAt)
      .slice(0, 3)
      .map((v) => v.videoNo);
    expect(newestOfPlayerChannel).toEqual([
      notable.shortVideoNo,
      notable.sixThousandSecondsVideoNo,
      notable.brokenMediaVideoNo,
    ]);
    expect(world.liveOf(notable.playerVideosChannelId)).toBeUndefined();
    expect(
      [notable.shortVideoNo, notable.sixThousandSecondsVideoNo, notable.twoHourVideoNo].map(
        (no) => world.video(no)!.duration,
      ),
    ).toEqual([12, 6000, 7200]);
    // Both sides build the date in local time, so the check holds in any time zone.
    expect(new Date(world.video(notable.twoHourVideoNo)!.publishedAt)).toEqual(new Date(2024, 2, 5, 18, 0, 0));
    expect(world.video(notable.brokenMediaVideoNo)!.mediaFails).toBe(true);

    for (const account of accounts) {
      const data = world.accounts.get(account.id)!;
      // The set counts distinct channels, so a repeated follow cannot help to reach the expected
      // number.
      expect(new Set(data.follows.map((f) => f.channelId)).size).toBe(account.followCount);
      expect(data.blocked.size).toBe(account.blockCount);
      // Blocked channels must be live ones. An account that blocks nobody passes, as every is true
      // for an empty list.
      expect([...data.blocked].every((id) => world.liveOf(id) !== undefined)).toBe(true);
    }
  });
});
