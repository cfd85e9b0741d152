/*
 * Checks the video repository against a simulated platform: the exact addresses it requests, and
 * how it turns replies into lists, page counts and playable addresses. Resolving an address takes
 * two requests, the video detail and then the playback manifest, and the outcome depends on which
 * step stops. A missing key or address value gives undefined, a failed playback step gives
 * `RESTRICT`, and a failed detail rejects. The manifest reader is also tested alone with hand-made
 * replies.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { Auth } from "../../auth/model/auth";
import { RESTRICT, VodSortType } from "../../../common/models/vod";
import { readPlaybackAddress, VodRepository } from "./vod-repository";

const env = setUpSimPlatform();

let repository: VodRepository;

// One instance serves all the tests, which works because the repository holds nothing but its
// client.
beforeAll(() => (repository = new VodRepository(env.platform)));

describe("VodRepository lists", () => {
  it("asks page 2 by popularity at the exact address", async () => {
    const channelId = env.sim.world.notable.manyPagesVideosChannelId;
    // Pages count from 0, so page 2 is the third page.
    const vods = await repository.getChannelVodList(channelId, undefined, {
      page: 2,
      vodSortType: VodSortType.popular,
    });
    expect(env.addresses()).toEqual([
      `/service/v1/channels/${channelId}/videos?sortType=POPULAR&pagingType=PAGE&page=2&size=18`,
    ]);
    expect(vods.length).toBeGreaterThan(0);
    expect(vods.every((vod) => vod.channel.channelId === channelId)).toBe(true);
  });

  it("reads the page count with the defaults", async () => {
    const { manyPagesVideosChannelId, noVideosChannelId } = env.sim.world.notable;
    const count = env.sim.world.videos.filter((v) => v.channelId === manyPagesVideosChannelId).length;
    // A partly filled last page counts as a page: 19 videos at 18 a page would give 2.
    expect(await repository.getChannelTotalPages(manyPagesVideosChannelId)).toBe(Math.ceil(count / 18));
    expect(await repository.getChannelTotalPages(noVideosChannelId)).toBe(0);
    // The first of the two requests made above; leaving out page and order must produce page 0 and
    // LATEST.
    expect(env.addresses()[0]).toBe(
      `/service/v1/channels/${manyPagesVideosChannelId}/videos?sortType=LATEST&pagingType=PAGE&page=0&size=18`,
    );
  });

  it("fails the list when one video cannot be read", async () => {
    // Removes the title of the first video alone. The list is validated as a whole, so one bad
    // entry rejects the call instead of being dropped.
    env.sim.faults.set("channelVideos", { removeMember: "content.data.0.videoTitle" });
    await expect(repository.getChannelVodList(env.sim.world.notable.manyPagesVideosChannelId)).rejects.toThrow();
  });
});

describe("VodRepository.getVodPath", () => {
  it("resolves a playable video through the playback manifest, with the session's options", async () => {
    const options = Auth.create(env.sim.login("plimo_adult")).getOptions();
    const path = await repository.getVodPath(env.sim.world.notable.playableVideoNo, options);
    expect(path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+/);
    // The order matters: the detail supplies the id and key from which the playback address is
    // built.
    const [detail, playback] = env.requests();
    expect(detail!.path).toBe(`/service/v2/videos/${env.sim.world.notable.playableVideoNo}`);
    expect(playback!.path).toMatch(/^\/vexplayer\/vodplay\/v1\/playback\//);
    // The same options go to both requests, so the playback request carries the session's cookie
    // too.
    expect(playback!.headers.cookie).toBe(options.headers.Cookie);
  });

  it("gives absent when the manifest's first base URL has no value", async () => {
    // Only the innermost value is removed. The list around it stays non-empty, so the reader
    // returns undefined instead of throwing.
    env.sim.faults.set("vodPlayback", { removeMember: "period.0.adaptationSet.0.representation.0.baseURL.0.value" });
    expect(await repository.getVodPath(env.sim.world.notable.playableVideoNo)).toBeUndefined();
    expect(env.requests().map((request) => request.route)).toEqual(["video", "vodPlayback"]);
  });

  it("gives absent without a second request when the video has no key", async () => {
    // The missing key is noticed right after the detail, before any playback request is built.
    expect(await repository.getVodPath(env.sim.world.notable.noInKeyVideoNo)).toBeUndefined();
    expect(env.requests()).toHaveLength(1);
  });

  // Each row holds a function so that its fault is set inside its own test. The comma expression
  // sets the fault first and then yields the video number.
  it.each([
    ["a manifest the platform refuses", () => ({ videoNo: env.sim.world.notable.failingManifestVideoNo })],
    [
      "an error status of the playback request",
      () => (env.sim.faults.set("vodPlayback", { status: 500 }), { videoNo: env.sim.world.notable.playableVideoNo }),
    ],
    [
      "a playback reply that is not JSON",
      () => (
        env.sim.faults.set("vodPlayback", { body: "malformed" }),
        { videoNo: env.sim.world.notable.playableVideoNo }
      ),
    ],
    [
      "a playback reply cut in half",
      () => (
        env.sim.faults.set("vodPlayback", { body: "truncated" }),
        { videoNo: env.sim.world.notable.playableVideoNo }
      ),
    ],
    [
      "a manifest without its first representation",
      () => (
        env.sim.faults.set("vodPlayback", { removeMember: "period.0.adaptationSet.0.representation.0" }),
        { videoNo: env.sim.world.notable.playableVideoNo }
      ),
    ],
  ])("gives RESTRICT for %s", async (_name, arrange) => {
    // All of these fail after the detail was read, inside the `try`, where any error becomes
    // `RESTRICT`.
    expect(await repository.getVodPath(arrange().videoNo)).toBe(RESTRICT);
  });

  it("fails when the video detail fails", async () => {
    // The detail is fetched outside the `try`, so its failure reaches the caller and is not turned
    // into `RESTRICT`.
    env.sim.faults.set("video", { status: 404 });
    await expect(repository.getVodPath(env.sim.world.notable.playableVideoNo)).rejects.toThrow();
  });
});

describe("readPlaybackAddress", () => {
  // The second representation is a decoy: a reader that looked past the first would return
  // "other".
  const manifest = (baseURL: unknown) => ({
    period: [{ adaptationSet: [{ representation: [{ baseURL }, { baseURL: [{ value: "other" }] }] }] }],
  });

  // Missing and null both come back as undefined. The last row puts invalid data after each first
  // element to show that it is never validated.
  it.each([
    ["the first of two base URLs", manifest([{ value: "first" }, { value: "second" }]), "first"],
    ["a missing value as absent", manifest([{}]), undefined],
    ["a null value as absent", manifest([{ value: null }]), undefined],
    [
      "the first elements only, whatever later ones hold",
      {
        period: [
          { adaptationSet: [{ representation: [{ baseURL: [{ value: "first" }, { value: 3 }] }, {}] }, { id: 1 }] },
          "period",
        ],
      },
      "first",
    ],
  ])("reads %s", (_name, reply, expected) => {
    expect(readPlaybackAddress(reply)).toBe(expected);
  });

  // Each row breaks a different step of the path; a number as the value fails too, since only
  // text, null or absence is accepted.
  it.each([
    ["an empty period list", { period: [] }],
    ["a missing adaptationSet", { period: [{}] }],
    ["an empty baseURL list", manifest([])],
    ["a value that is not text", manifest([{ value: 3 }])],
    ["a reply that is not an object", "<xml/>"],
  ])("fails on %s", (_name, reply) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => readPlaybackAddress(reply)).toThrow();
  });
});
