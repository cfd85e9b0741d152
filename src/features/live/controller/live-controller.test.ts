/*
 * Runs the popular and all-lives controllers against a simulated service. Each test builds a store
 * over the shared `env`, watches a controller until its state settles, and compares the channel
 * ids and the recorded requests with the simulated world. Faults are set just before the request
 * they should hit, and each test stops its watches at the end, since an unwatched controller is
 * disposed of and starts afresh.
 */
import { describe, expect, it } from "vitest";
import {
  controllerStore,
  logInThroughController,
  logOutThroughController,
  setUpControllerSimPlatform,
} from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom, type AtomWatch, unwatchSettled } from "../../../testing/watch-atom";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveSortType } from "../../../common/models/live-response";
import {
  AllLivesController,
  AllLivesLoadingState,
  CurrentLiveSortType,
  PopularLivesController,
} from "./live-controller";

/**
 * Shared by all tests here; the exact address lists below hold only when the request log starts
 * empty.
 */
const env = setUpControllerSimPlatform();

type ListState = LoadState<readonly LiveDetail[] | undefined>;
/**
 * A reload that still carries its previous list has the status "loading", so waiting for this
 * means waiting for the new list.
 */
const loaded = (state: ListState) => state.status === "data";
/**
 * A state without data yields an empty array, so wait for `loaded` before reading anything into an
 * empty result.
 */
const ids = (state: ListState) => (LoadState.dataOf(state) ?? []).map((live) => live.channel.channelId);
/**
 * Detail requests go to `/service/v3` and are therefore not counted here.
 */
const listRequests = () => env.addresses().filter((a) => a.startsWith("/service/v1/lives"));
/**
 * Sorts a copy, as `sort` would reorder the simulated world itself. Ties go to the higher id: of
 * two lives with 50 viewers, liveId 9 comes before 7.
 */
const byViewers = () =>
  [...env.sim.world.lives].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount || b.liveId - a.liveId);
/**
 * This channel is listed by the service, but its detail has no HLS address and reads as absent, so
 * it is requested yet never shown.
 */
const withDetail = (channelId: string) => channelId !== env.sim.world.notable.noHlsLiveChannelId;

describe("PopularLivesController", () => {
  it("reads 18 channels and one detail each, in order, dropping a channel whose detail fails", async () => {
    const top = byViewers()
      .slice(0, 18)
      .map((l) => l.channelId);
    const failing = top[3]!;
    // The repository turns the 500 into an absent live, which `liveDetailsOf` skips while it goes
    // on with the next channel.
    env.sim.faults.set(new RegExp(`/service/v3/channels/${failing}/live-detail`), { status: 500 });
    const popular = watchAtom(controllerStore(env), PopularLivesController);
    const state = await popular.until(loaded);
    expect(ids(state)).toEqual(top.filter((id) => id !== failing && withDetail(id)));
    // One list request and 18 details, the failing one included; the fixed order holds because
    // each detail is awaited before the next is asked.
    expect(env.addresses()).toEqual([
      "/service/v1/lives?size=18&sortType=POPULAR",
      ...top.map((id) => `/service/v3/channels/${id}/live-detail`),
    ]);
    popular.stop();
  });

  it("holds an empty list, not an error, when every detail request fails", async () => {
    env.sim.faults.set("liveDetail", { status: 500 });
    const popular = watchAtom(controllerStore(env), PopularLivesController);
    expect(await popular.until(loaded)).toEqual(LoadState.data([]));
    popular.stop();
  });

  it("holds the error when the first page fails", async () => {
    // Unlike a failed detail, a failed list request is not caught by the repository, so it reaches
    // the state.
    env.sim.faults.set("allLives", { status: 500 });
    const popular = watchAtom(controllerStore(env), PopularLivesController);
    // Waits for anything but loading, because `loaded` would not come true for an error.
    expect((await popular.until((s) => s.status !== "loading")).status).toBe("error");
    popular.stop();
  });

  it("appends later pages in order, and the last page's items too, then stops", async () => {
    const store = controllerStore(env);
    const popular = watchAtom(store, PopularLivesController);
    await popular.until(loaded);
    await store.get(PopularLivesController.holder).fetchMore();
    // The service picks the size of later pages; every channel asked gets one detail request.
    const asked = () => env.requests().filter((r) => r.route === "liveDetail").length;
    const top = byViewers().map((l) => l.channelId);
    expect(asked()).toBeGreaterThan(18);
    expect(ids(popular.value())).toEqual(top.slice(0, asked()).filter(withDetail));
    // The eighteenth channel closes the first page, so its viewer count and id form the cursor of
    // the second.
    const cursor = env.sim.world.lives.find((l) => l.channelId === top[17]);
    // The popular list passes no order for later pages; POPULAR comes from the repository's
    // default.
    expect(listRequests()[1]).toBe(
      `/service/v1/lives?concurrentUserCount=${cursor!.concurrentUserCount}&liveId=${cursor!.liveId}&sortType=POPULAR`,
    );

    // Without `page` there is no next cursor, which marks this reply as the last one; `times: 1`
    // limits the change to a single reply.
    env.sim.faults.set(/^\/service\/v1\/lives\?concurrentUserCount/, { removeMember: "content.page", times: 1 });
    const before = asked();
    await store.get(PopularLivesController.holder).fetchMore();
    expect(asked()).toBeGreaterThan(before);
    expect(ids(popular.value())).toEqual(top.slice(0, asked()).filter(withDetail));
    // The log is emptied so that the next check proves a fetch past the end sends nothing at all.
    env.sim.clearRequests();
    await store.get(PopularLivesController.holder).fetchMore();
    expect(env.requests()).toEqual([]);
    popular.stop();
  });

  it("keeps the list and moves on when a later page has a cursor but no items", async () => {
    const store = controllerStore(env);
    const popular = watchAtom(store, PopularLivesController);
    const first = ids(await popular.until(loaded));
    // Empties the items but leaves the cursor in place, so the end is told by the missing cursor
    // and not by an empty page.
    env.sim.faults.set(/^\/service\/v1\/lives\?concurrentUserCount/, { removeMember: "content.data.*", times: 1 });
    await store.get(PopularLivesController.holder).fetchMore();
    expect(ids(popular.value())).toEqual(first);
    expect(store.get(PopularLivesController.holder).hasMore).toBe(true);
    popular.stop();
  });

  it("holds the error when a later page fails", async () => {
    const store = controllerStore(env);
    const popular = watchAtom(store, PopularLivesController);
    await popular.until(loaded);
    // The pattern needs a cursor right after the question mark, so a first page, which starts with
    // `size`, would not match.
    env.sim.faults.set(/^\/service\/v1\/lives\?concurrentUserCount/, { status: 500 });
    await store.get(PopularLivesController.holder).fetchMore();
    expect(popular.value().status).toBe("error");
    popular.stop();
  });

  it("starts again from the first page after nothing watched it, and on discard keeps showing the old list", async () => {
    const store = controllerStore(env);
    let popular = watchAtom(store, PopularLivesController);
    await popular.until(loaded);
    await store.get(PopularLivesController.holder).fetchMore();
    popular.stop();
    // Disposal does not finish within `stop()`; watching again before it settles could find the
    // old list still there.
    await unwatchSettled();
    env.sim.clearRequests();
    popular = watchAtom(store, PopularLivesController);
    expect(popular.value().status).toBe("loading");
    const fresh = await popular.until(loaded);
    // Back to the first page alone: 18 channels, less the one without HLS if it is among them.
    expect(ids(fresh)).toHaveLength(
      byViewers()
        .slice(0, 18)
        .filter((l) => withDetail(l.channelId)).length,
    );
    expect(listRequests()).toEqual(["/service/v1/lives?size=18&sortType=POPULAR"]);

    // Discarding while watched differs from losing the last watcher: the state is loading again
    // but carries the old list as `previous`.
    store.set(PopularLivesController.discard);
    expect(popular.value()).toEqual({ status: "loading", previous: LoadState.dataOf(fresh) });
    expect(ids(await popular.until(loaded))).toEqual(ids(fresh));
    popular.stop();
  });

  it("uses the stored first-page size", async () => {
    // Stored before the watch begins, because the size is read when the controller builds its
    // holder.
    await env.platform.preferences.setInt("popularChannelsLength", 5);
    const popular = watchAtom(controllerStore(env), PopularLivesController);
    await popular.until(loaded);
    expect(listRequests()).toEqual(["/service/v1/lives?size=5&sortType=POPULAR"]);
    // Removed again so that other tests get the default size of 18.
    await env.platform.preferences.remove("popularChannelsLength");
    popular.stop();
  });
});

describe("AllLivesController", () => {
  it("reloads from the first page when the order changes and asks later pages in that order", async () => {
    const store = controllerStore(env);
    const all = watchAtom(store, AllLivesController);
    await all.until(loaded);
    store.set(CurrentLiveSortType, LiveSortType.latest);
    // A change of order keeps no `previous`, so a list in the old order is not shown under the new
    // one.
    expect(all.value()).toEqual({ status: "loading" });
    await all.until(loaded);
    const flags: boolean[] = [];
    const flag = watchAtom(store, AllLivesLoadingState);
    const stopFlags = store.sub(AllLivesLoadingState, () => flags.push(store.get(AllLivesLoadingState)));
    await store.get(AllLivesController.holder).fetchMore();
    // Exactly two changes: on when the page starts loading, off when it is done.
    expect(flags).toEqual([true, false]);
    const lists = listRequests();
    expect(lists[0]).toBe("/service/v1/lives?size=18&sortType=POPULAR");
    expect(lists[1]).toBe("/service/v1/lives?size=18&sortType=LATEST");
    expect(lists[2]).toMatch(/^\/service\/v1\/lives\?concurrentUserCount=\d+&liveId=\d+&sortType=LATEST$/);
    stopFlags();
    flag.stop();
    all.stop();
    await unwatchSettled();
    // With its last watcher gone the order is disposed of too and falls back to its initial value.
    expect(store.get(CurrentLiveSortType)).toBe(LiveSortType.popular);
  });

  it("clears the loading flag when the order changes while a further page loads", async () => {
    const store = controllerStore(env);
    const all = watchAtom(store, AllLivesController);
    const flag = watchAtom(store, AllLivesLoadingState);
    await all.until(loaded);
    // The delay keeps the further page under way long enough for the order to change in the middle
    // of it.
    env.sim.faults.set(/concurrentUserCount=/, { delayMs: 300 });
    const more = store.get(AllLivesController.holder).fetchMore();
    expect(flag.value()).toBe(true);
    store.set(CurrentLiveSortType, LiveSortType.latest);
    await flag.until((loading) => !loading);
    // Lets the overtaken request finish, so the last check also shows that it does not raise the
    // flag again.
    await more;
    await all.until(loaded);
    expect(flag.value()).toBe(false);
    flag.stop();
    all.stop();
  });

  it("is rebuilt with the cookie at login and without it at logout", async () => {
    const store = controllerStore(env);
    const all = watchAtom(store, AllLivesController);
    await all.until(loaded);
    // Waits for loading first; the list already on show would satisfy `loaded` at once.
    const waitReload = async (watch: AtomWatch<ListState>) => {
      await watch.until((s) => s.status === "loading");
      await watch.until(loaded);
    };
    const cookieOf = () =>
      env
        .requests()
        .filter((r) => r.route === "allLives")
        .map((r) => r.headers.cookie);

    env.sim.clearRequests();
    // Started before the login, so the short loading state cannot be missed.
    const reloaded = waitReload(all);
    await logInThroughController(store, env, "plimo_viewer");
    await reloaded;
    // A single entry means one rebuild and one list request, carrying both cookies.
    expect(cookieOf()).toEqual([expect.stringMatching(/^MID_AUT=[^;]+; MID_SES=[^;]+$/)]);
    const blocked = env.sim.world.accounts.get("plimo_viewer")!.blocked;
    expect(ids(all.value()).some((id) => blocked.has(id))).toBe(false);

    env.sim.clearRequests();
    const again = waitReload(all);
    await logOutThroughController(store);
    await again;
    // The list is asked for once more, now with no cookie header.
    expect(cookieOf()).toEqual([undefined]);
    all.stop();
  });
});
