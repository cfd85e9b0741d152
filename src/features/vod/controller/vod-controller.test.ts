/*
 * Runs the video list controllers against a simulated platform and checks both the state they
 * publish and the requests they send. Each test builds its own store and keeps the atoms alive by
 * watching them, since unwatched ones are reset. Page changes go through the holder, while a new
 * order or a login rebuilds it.
 */
import { describe, expect, it } from "vitest";
import { controllerStore, logInThroughController, setUpControllerSimPlatform } from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom, unwatchSettled } from "../../../testing/watch-atom";
import { VodSortType } from "../../../common/models/vod";
import {
  ChannelVodTotalPagesController,
  CurrentVodPageIndex,
  VodController,
  CurrentVodSortType,
} from "./vod-controller";

const env = setUpControllerSimPlatform();

/**
 * True for an error as well as for data, so a test that needs the list still has to look at the
 * data.
 */
const loaded = <T>(state: LoadState<T>) => state.status !== "loading";
const videoAddress = (channelId: string, sort: string, page: number) =>
  `/service/v1/channels/${channelId}/videos?sortType=${sort}&pagingType=PAGE&page=${page}&size=18`;

describe("VodController", () => {
  it("loads page 0, other pages on request, and page 0 again in the other order", async () => {
    const store = controllerStore(env);
    const channelId = env.sim.world.notable.manyPagesVideosChannelId;
    const vods = watchAtom(store, VodController(channelId));
    const pages = watchAtom(store, ChannelVodTotalPagesController(channelId));
    const pageIndex = watchAtom(store, CurrentVodPageIndex);
    await vods.until(loaded);
    expect(LoadState.dataOf(await pages.until(loaded))).toBeGreaterThan(1);

    // Not awaited yet: the holder sets the loading state before its first await, so the next line
    // can already see it.
    const byPage = store.get(VodController(channelId).holder).fetchVodListByPage(1);
    expect(vods.value()).toEqual({ status: "loading" });
    await byPage;
    store.set(CurrentVodPageIndex, 1);
    // Choosing another order writes page 0 first and also rebuilds the holder, whose constructor
    // requests page 0 itself.
    store.set(CurrentVodSortType, VodSortType.popular);
    expect(pageIndex.value()).toBe(0);
    await vods.until(loaded);
    // The first two addresses are equal because the list and the page count each make their own
    // request. The popular order adds just one, as the page count doesn't depend on the order.
    expect(env.addresses().filter((a) => a.includes("/videos"))).toEqual([
      videoAddress(channelId, "LATEST", 0),
      videoAddress(channelId, "LATEST", 0),
      videoAddress(channelId, "LATEST", 1),
      videoAddress(channelId, "POPULAR", 0),
    ]);
    [vods, pages, pageIndex].forEach((w) => w.stop());
    // With no watcher left, the chosen order falls back from popular to latest.
    await unwatchSettled();
    expect(store.get(CurrentVodSortType)).toBe(VodSortType.latest);
  });

  it("shows the page chosen last, even when an earlier choice answers later", async () => {
    const store = controllerStore(env);
    const channelId = env.sim.world.notable.manyPagesVideosChannelId;
    const vods = watchAtom(store, VodController(channelId));
    await vods.until(loaded);
    const holder = store.get(VodController(channelId).holder);
    // Calling `fetchVodList` directly returns the page without touching the holder's state, which
    // gives a reference to compare with.
    const expected = await holder.fetchVodList(2, VodSortType.latest);
    // Page 1 is held back 300 ms so that page 2, requested after it, answers first.
    env.sim.faults.set(/&page=1&/, { delayMs: 300 });
    const first = holder.fetchVodListByPage(1);
    await holder.fetchVodListByPage(2);
    // Waiting for the late answer too proves that it did not replace page 2.
    await first;
    expect(LoadState.dataOf(vods.value())?.map((vod) => vod.videoNo)).toEqual(expected.map((vod) => vod.videoNo));
    vods.stop();
  });

  it("is rebuilt with the cookie after login", async () => {
    const store = controllerStore(env);
    const channelId = env.sim.world.notable.onePageVideosChannelId;
    const vods = watchAtom(store, VodController(channelId));
    await vods.until(loaded);
    env.sim.clearRequests();
    await logInThroughController(store, env, "plimo_viewer");
    // The data status alone could still be the list from before the login, so a fresh request must
    // have been logged as well.
    await vods.until((s) => s.status === "data" && env.requests().some((r) => r.route === "channelVideos"));
    expect(env.requests().find((r) => r.route === "channelVideos")!.headers.cookie).toMatch(/^MID_AUT=/);
    vods.stop();
  });
});
