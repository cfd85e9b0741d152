/*
 * Checks the following and channel controllers against a simulated service, through a store as the
 * screens would use them. Each test watches a controller, waits for a settled state, then drives
 * logins, logouts or selections and looks at the states and requests that result. Watches are
 * stopped at the end of each test.
 */
import { describe, expect, it } from "vitest";
import {
  controllerStore,
  logInThroughController,
  logOutThroughController,
  setUpControllerSimPlatform,
} from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom } from "../../../testing/watch-atom";
import {
  ChannelController,
  ChannelLiveController,
  ChannelVodController,
} from "../../channel/controller/channel-controller";
import { FollowingController } from "./following-controller";

const env = setUpControllerSimPlatform();

/**
 * An error counts as loaded too, so a test that waits with this must still check which outcome it
 * got.
 */
const loaded = <T>(state: LoadState<T>) => state.status !== "loading";

describe("FollowingController", () => {
  it("is absent without a request when logged out, and lists live channels first by viewers after login", async () => {
    const store = controllerStore(env);
    const following = watchAtom(store, FollowingController);
    expect(await following.until(loaded)).toEqual(LoadState.data(undefined));
    // Without a session the load returns before it reaches the repository, hence no request at
    // all.
    expect(env.requests()).toEqual([]);

    await logInThroughController(store, env, "plimo_viewer");
    // Waits for a defined value and not merely a loaded one, because the logged-out state seen
    // before is itself loaded data holding undefined.
    const list = LoadState.dataOf(await following.until((s) => LoadState.dataOf(s) !== undefined))!;
    expect(list).toHaveLength(120);
    const counts = list.map((f) => f.liveInfo.concurrentUserCount);
    // Compares with a sorted copy, as sorting `counts` in place would make the check pass for any
    // order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // `findIndex` gives -1 when no channel has zero viewers and 0 when such a channel leads, so
    // being above 0 proves that one exists and that a channel with viewers precedes it.
    expect(list.findIndex((f) => f.liveInfo.concurrentUserCount === 0)).toBeGreaterThan(0);

    await logOutThroughController(store);
    expect(await following.until(loaded)).toEqual(LoadState.data(undefined));
    following.stop();
  });

  it("holds the error when the follow list fails", async () => {
    // The session is set up before the store is created, so the first settled state is already
    // that of the failing request.
    await env.logIn("plimo_viewer");
    env.sim.faults.set("followings", { status: 500 });
    const following = watchAtom(controllerStore(env), FollowingController);
    expect((await following.until(loaded)).status).toBe("error");
    following.stop();
  });
});

describe("channel controllers", () => {
  it("select a channel, and are cleared by a login", async () => {
    const store = controllerStore(env);
    const channel = watchAtom(store, ChannelController);
    expect(await channel.until(loaded)).toEqual(LoadState.data(undefined));
    const { ordinaryLiveChannelId } = env.sim.world.notable;
    // Left unawaited so that the next line can see the loading state, which must be set before the
    // request answers.
    const selecting = store.get(ChannelController.holder).selectChannel(ordinaryLiveChannelId);
    expect(channel.value()).toEqual({ status: "loading" });
    await selecting;
    expect(LoadState.dataOf(channel.value())?.channelId).toBe(ordinaryLiveChannelId);
    await store.get(ChannelController.holder).selectChannel("no-such-channel");
    expect(channel.value().status).toBe("error");

    await logInThroughController(store, env, "plimo_viewer");
    expect(await channel.until(loaded)).toEqual(LoadState.data(undefined));
    channel.stop();
  });

  it("show the channel selected last, even when an earlier selection answers later", async () => {
    const store = controllerStore(env);
    const channel = watchAtom(store, ChannelController);
    await channel.until(loaded);
    const { ordinaryLiveChannelId, endedLiveChannelId } = env.sim.world.notable;
    // The closing `$` limits the 300 ms delay to the channel's own address, leaving longer paths
    // under it at normal speed.
    env.sim.faults.set(new RegExp(`/service/v1/channels/${ordinaryLiveChannelId}$`), { delayMs: 300 });
    const first = store.get(ChannelController.holder).selectChannel(ordinaryLiveChannelId);
    await store.get(ChannelController.holder).selectChannel(endedLiveChannelId);
    // The slow first selection has to finish before the check; otherwise the test would pass
    // without its late answer ever having had a chance to replace the second.
    await first;
    expect(LoadState.dataOf(channel.value())?.channelId).toBe(endedLiveChannelId);
    channel.stop();
  });

  it("read a channel's live (absent when it ended) and its latest videos", async () => {
    const store = controllerStore(env);
    const { ordinaryLiveChannelId, endedLiveChannelId, manyPagesVideosChannelId } = env.sim.world.notable;
    const live = watchAtom(store, ChannelLiveController({ channelId: ordinaryLiveChannelId }));
    const ended = watchAtom(store, ChannelLiveController({ channelId: endedLiveChannelId }));
    const vods = watchAtom(store, ChannelVodController({ channelId: manyPagesVideosChannelId }));
    expect(LoadState.dataOf(await live.until(loaded))?.channel.channelId).toBe(ordinaryLiveChannelId);
    expect(await ended.until(loaded)).toEqual(LoadState.data(undefined));
    // Matches the `size=18` of the single page asked for below, so the channel must have at least
    // that many videos.
    expect(LoadState.dataOf(await vods.until(loaded))).toHaveLength(18);
    expect(env.addresses()).toContain(
      `/service/v1/channels/${manyPagesVideosChannelId}/videos?sortType=LATEST&pagingType=PAGE&page=0&size=18`,
    );
    const path = await store
      .get(ChannelVodController({ channelId: manyPagesVideosChannelId }).holder)
      .getVodPath(env.sim.world.notable.playableVideoNo);
    expect(path).toMatch(/\.m3u8$/);
    [live, ended, vods].forEach((w) => w.stop());
  });
});
