/*
 * Checks that the world generator is repeatable and that its special cases exist. The first two
 * tests compare worlds built from the same inputs, from another seed and from a later clock. The
 * third builds one world per listed seed and checks sizes, unique ids, the notable ids and the
 * per-account lists, so a rare case that only some seeds produce would show up here. The clock is
 * a fixed UTC time, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { loadAccounts } from "../accounts";
import { generateWorld, type World } from "./world";

const accounts = loadAccounts();
const now = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Reduces a world to comparable text. JSON turns a Map or a Set into an empty object, so accounts
 * and blocked ids are spread into arrays first; otherwise differences in them would go unnoticed.
 */
const snapshot = (world: World) =>
  JSON.stringify({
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

  it("keeps the same ids when only the clock moves, with times relative to it", () => {
    const early = generateWorld(3, accounts, now);
    const later = generateWorld(3, accounts, now + 3_600_000);
    expect(later.channels.map((c) => c.channelId)).toEqual(early.channels.map((c) => c.channelId));
    // Matches lives by liveId, which works because ids do not depend on the clock. It compares
    // streamStartedAt because openedAt is null for some lives.
    expect(later.lives.map((l) => l.streamStartedAt - early.lives.find((e) => e.liveId === l.liveId)!.streamStartedAt)).toEqual(
      later.lives.map(() => 3_600_000),
    );
  });

  it.each([1, 2, 99, 123456])("has the variety tests rely on with seed %i", (seed) => {
    const world = generateWorld(seed, accounts, now);
    expect(world.channels).toHaveLength(150);
    expect(new Set(world.channels.map((c) => c.channelId)).size).toBe(150);
    expect(new Set(world.channels.map((c) => c.channelName)).size).toBe(150);
    expect(world.channels.some((c) => /[가-힣]/.test(c.channelName)) && world.channels.some((c) => /^[A-Za-z]/.test(c.channelName))).toBe(true);
    expect(world.channels.filter((c) => c.verifiedMark).length).toBeGreaterThan(5);
    expect(new Set(world.categories.map((c) => c.categoryType)).size).toBe(3);
    expect(world.categories.length).toBeGreaterThanOrEqual(24);
    expect(new Set(world.lives.map((l) => l.liveId)).size).toBe(world.lives.length);
    expect(new Set(world.videos.map((v) => v.videoNo)).size).toBe(world.videos.length);
    // Equal publish times would leave a latest-first order undefined, so the times have to be
    // distinct.
    expect(new Set(world.videos.map((v) => v.publishedAt)).size).toBe(world.videos.length);
    expect(world.videos.every((v) => v.duration > 0)).toBe(true);

    const { notable } = world;
    // For channels that must be live; a missing live makes the property read after it throw, which
    // also fails the test.
    const live = (channelId: string) => world.liveOf(channelId)!;
    expect(live(notable.adultLiveChannelId).adult).toBe(true);
    expect(live(notable.noCategoryLiveChannelId).category).toBeNull();
    expect(live(notable.noOpenDateLiveChannelId).openedAt).toBeNull();
    expect(live(notable.noChatLiveChannelId).chatChannelId).toBeNull();
    expect(live(notable.hlsNotFirstLiveChannelId).hlsFirst).toBe(false);
    expect(live(notable.noHlsLiveChannelId).withoutHls).toBe(true);
    expect(live(notable.audioRenditionLiveChannelId).kind).toBe("audio");
    expect(live(notable.singleVariantLiveChannelId).kind).toBe("single");
    // An ended live shows as a contradiction: no live is found, yet the channel still claims one.
    expect([world.liveOf(notable.endedLiveChannelId), world.channel(notable.endedLiveChannelId)!.openLive]).toEqual([undefined, true]);
    expect(world.liveOf(notable.offlineChannelId)).toBeUndefined();
    expect(world.video(notable.noInKeyVideoNo)!.inKey).toBeNull();
    expect(world.video(notable.failingManifestVideoNo)!.manifestFails).toBe(true);
    expect(world.video(notable.adultVideoNo)!.adult).toBe(true);
    expect(world.lives.filter((l) => l.category === null).length).toBeGreaterThan(0);
    const newestOfPlayerChannel = world.videos
      .filter((v) => v.channelId === notable.playerVideosChannelId)
      .sort((a, b) => b.publishedAt - a.publishedAt)
      .slice(0, 3)
      .map((v) => v.videoNo);
    // The two-hour video is the fourth fixed one, but it is dated 2024 and so is not among the
    // newest three.
    expect(newestOfPlayerChannel).toEqual([notable.shortVideoNo, notable.sixThousandSecondsVideoNo, notable.brokenMediaVideoNo]);
    expect(world.liveOf(notable.playerVideosChannelId)).toBeUndefined();
    expect([notable.shortVideoNo, notable.sixThousandSecondsVideoNo, notable.twoHourVideoNo].map((no) => world.video(no)!.duration)).toEqual([12, 6000, 7200]);
    // Both sides use local time, so the check holds in any time zone.
    expect(new Date(world.video(notable.twoHourVideoNo)!.publishedAt)).toEqual(new Date(2024, 2, 5, 18, 0, 0));
    expect(world.video(notable.brokenMediaVideoNo)!.mediaFails).toBe(true);

    for (const account of accounts) {
      const data = world.accounts.get(account.id)!;
      // Exact counts hold only while followCount is at most 150 channels and blockCount at most 96
      // live ones, since the generator caps both lists there.
      expect(new Set(data.follows.map((f) => f.channelId)).size).toBe(account.followCount);
      expect(data.blocked.size).toBe(account.blockCount);
      expect([...data.blocked].every((id) => world.liveOf(id) !== undefined)).toBe(true);
    }
  });
});
