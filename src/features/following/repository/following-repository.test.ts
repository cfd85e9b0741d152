/*
 * Checks which requests the follow list repository sends and what it makes of the replies, using
 * accounts of a simulated service. One group covers the paged list with its failures, the other
 * the single request for live channels.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { Auth } from "../../auth/model/auth";
import { FollowingRepository } from "./following-repository";

const env = setUpSimPlatform();

let repository: FollowingRepository;

beforeAll(() => (repository = new FollowingRepository(env.platform)));
const optionsOf = (accountId: string) => Auth.create(env.sim.login(accountId)).getOptions();
const pageAddress = (page: number) => `/service/v1/channels/followings?size=50&page=${page}`;

describe("FollowingRepository.getFollowingChannels", () => {
  // Page 0 appears twice because the first request only reads the page count. At 50 a page, 120
  // followings need 3 pages, giving 0, then 0, 1, 2; with none, the loop never runs and one
  // request remains.
  it.each([
    ["120 followings (3 pages)", "plimo_viewer", [0, 0, 1, 2], 120],
    ["30 followings (1 page)", "plimo_adult", [0, 0], 30],
    ["no followings", "plimo_twostep", [0], 0],
  ])("asks for %s page by page", async (_name, accountId, pages, count) => {
    const options = optionsOf(accountId);
    const followings = await repository.getFollowingChannels(options);
    expect(env.addresses()).toEqual(pages.map(pageAddress));
    expect(env.requests().every((r) => r.headers.cookie === options.headers.Cookie)).toBe(true);
    expect(followings).toHaveLength(count);
    // The service lists the latest follow first, and the repository must keep that order across
    // pages.
    const expected = [...env.sim.world.accounts.get(accountId)!.follows].sort((a, b) => b.followedAt - a.followedAt);
    expect(followings.map((f) => f.channel.channelId)).toEqual(expected.map((f) => f.channelId));
  });

  // The first fault stops the call before any list is read. The second passes the page count and
  // fails on page 0's entries.
  it.each([
    ["a first reply without totalPage", { removeMember: "content.totalPage" }],
    ["a following without liveInfo", { removeMember: "content.followingList.*.liveInfo" }],
    ["an error status", { status: 401 }],
  ])("fails on %s", async (_name, fault) => {
    env.sim.faults.set("followings", fault);
    await expect(repository.getFollowingChannels(optionsOf("plimo_viewer"))).rejects.toThrow();
  });
});

describe("FollowingRepository.getFollowingLiveChannels", () => {
  it("reads the live followings from the fixed address", async () => {
    const lives = await repository.getFollowingLiveChannels(optionsOf("plimo_viewer"));
    expect(env.addresses()).toEqual(["/service/v1/channels/followings/live"]);
    expect(lives.length).toBeGreaterThan(0);
    expect(lives.every((f) => f.streamer.openLive)).toBe(true);
  });
});
