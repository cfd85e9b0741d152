/*
 * Checks the repository's two reads against the simulated service, both by what they return and by
 * the addresses they request. They treat failure in opposite ways: a live's detail becomes
 * `undefined`, while the list of all lives rejects.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpSimPlatform, type SimPlatform } from "../../../testing/sim-platform";
import { Auth } from "../../auth/model/auth";
import { LiveSortType } from "../../../common/models/live-response";
import { LiveRepository } from "./live-repository";

const env = setUpSimPlatform();

let repository: LiveRepository;

// One instance serves all tests; it holds nothing but its client, so what a test arranges lives in
// `env`.
beforeAll(() => (repository = new LiveRepository(env.platform)));

describe("LiveRepository.getLiveDetail", () => {
  it("reads a live with its playback address, whichever media entry comes first", async () => {
    const { ordinaryLiveChannelId, hlsNotFirstLiveChannelId } = env.sim.world.notable;
    for (const channelId of [ordinaryLiveChannelId, hlsNotFirstLiveChannelId]) {
      const live = await repository.getLiveDetail(channelId);
      expect(live?.channel.channelId).toBe(channelId);
      // The port is left open, and so is the end of the pattern, so a query may follow the
      // playlist name.
      expect(live?.livePath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.m3u8/);
    }
    expect(env.addresses()).toEqual(
      [ordinaryLiveChannelId, hlsNotFirstLiveChannelId].map((id) => `/service/v3/channels/${id}/live-detail`),
    );
  });

  // Each row is a function that sets its fault, if it needs one, and returns the channel id
  // through the comma operator. Nothing is arranged until that row's own test runs.
  it.each([
    [
      "a 401 reply",
      (env: SimPlatform) => (
        env.sim.faults.set("liveDetail", { status: 401 }),
        env.sim.world.notable.ordinaryLiveChannelId
      ),
    ],
    ['"content": null (no live)', (env: SimPlatform) => env.sim.world.notable.offlineChannelId],
    ["a playback description without HLS", (env: SimPlatform) => env.sim.world.notable.noHlsLiveChannelId],
    [
      "a reply without its channel",
      (env: SimPlatform) => (
        env.sim.faults.set("liveDetail", { removeMember: "content.channel" }),
        env.sim.world.notable.ordinaryLiveChannelId
      ),
    ],
    ["a 404 for an unknown channel", () => "no-such-channel"],
  ])("absorbs %s into an absent live", async (_name, arrange) => {
    // `arrange(env)` is an argument, so the fault is in place before the request goes out.
    expect(await repository.getLiveDetail(arrange(env))).toBeUndefined();
  });

  it("reads an adult live asked for without a session with no livePath", async () => {
    // Not the same as an absent live: the record is still returned, only without an address to
    // play.
    const live = await repository.getLiveDetail(env.sim.world.notable.adultLiveChannelId);
    expect(live?.adult).toBe(true);
    expect(live?.livePath).toBeUndefined();
  });
});

describe("LiveRepository.getAllChannelsResponse", () => {
  it("asks 18 by viewers by default and the next page without a size", async () => {
    const first = await repository.getAllChannelsResponse();
    expect(first.channels).toHaveLength(18);
    const next = first.page!;
    // A size is passed on purpose; the address expected below shows that it is dropped once a
    // cursor is given.
    await repository.getAllChannelsResponse({ after: next, size: 18, sortType: LiveSortType.latest });
    expect(env.addresses()).toEqual([
      "/service/v1/lives?size=18&sortType=POPULAR",
      `/service/v1/lives?concurrentUserCount=${next.concurrentUserCount}&liveId=${next.liveId}&sortType=LATEST`,
    ]);
  });

  it("leaves out the channels the user blocked", async () => {
    const cookies = env.sim.login("plimo_viewer");
    const options = Auth.create(cookies).getOptions();
    const blocked = env.sim.world.accounts.get("plimo_viewer")!.blocked;
    // The large size is meant to fit every live on one page, which the count below depends on.
    const asked = await repository.getAllChannelsResponse({ options, size: 96 });
    const shown = asked.channels.map((channel) => channel.channelId);
    const live = env.sim.world.lives.map((l) => l.channelId);
    expect(shown.some((id) => blocked.has(id))).toBe(false);
    // Equal counts show that only the blocked channels are missing.
    expect(shown.length).toBe(live.filter((id) => !blocked.has(id)).length);
    expect(env.requests()[0]!.headers.cookie).toBe(`MID_AUT=${cookies.midAuth}; MID_SES=${cookies.midSession}`);
  });

  // A reply with no `page` at all is valid and means the end; a `page` that lacks `next` fails the
  // schema.
  it.each([
    ["an error status", { status: 500 }],
    ["a page without next", { removeMember: "content.page.next" }],
    ["a reply without data", { removeMember: "content.data" }],
  ])("fails on %s", async (_name, fault) => {
    env.sim.faults.set("allLives", fault);
    await expect(repository.getAllChannelsResponse()).rejects.toThrow();
  });
});
