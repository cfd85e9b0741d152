/*
 * Runs the search state against the simulated platform, following it from loading to data or
 * error. The first test counts the requests to show when a search is shared and when it is
 * repeated; the second covers a failed search and the lifetime of the selected channel. Watchers
 * are stopped and given time to settle before a reset is checked.
 */
import { describe, expect, it } from "vitest";
import {
  controllerStore,
  logInThroughController,
  logOutThroughController,
  setUpControllerSimPlatform,
} from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom, unwatchSettled } from "../../../testing/watch-atom";
import { Channel } from "../../../common/models/channel";
import { SelectedSearchChannel, SearchResultsController } from "./search-controller";

const env = setUpControllerSimPlatform();

describe("SearchResultsController", () => {
  it("searches once per keyword and again without the cookie after logout", async () => {
    const store = controllerStore(env);
    const blocked = env.sim.world.accounts.get("plimo_viewer")!.blocked;
    // A blocked channel would be left out of the logged-in results, so the keyword is the name of
    // one this account has not blocked.
    const keyword = env.sim.world.channels.find((c) => !blocked.has(c.channelId))!.channelName;
    await logInThroughController(store, env, "plimo_viewer");
    const results = watchAtom(store, SearchResultsController(keyword));
    // A second watcher of the same keyword must share the first one's search and add no request.
    const same = watchAtom(store, SearchResultsController(keyword));
    const found = LoadState.dataOf(await results.until((s) => s.status === "data"))!;
    expect(found.map((c) => c.channelName)).toContain(keyword);
    await logOutThroughController(store);
    // Waits for the search that the logout sets off, so its request is recorded before the count
    // below.
    await results.until((s) => s.status === "data");
    const searches = env.requests().filter((r) => r.route === "searchChannels");
    // Exactly two requests are expected for two watchers: one with the session's cookie, one after
    // logout without it.
    expect(searches.map((r) => [new URL(r.url).searchParams.get("keyword"), "cookie" in r.headers])).toEqual([
      [keyword, true],
      [keyword, false],
    ]);
    [results, same].forEach((w) => w.stop());
  });

  it("holds the error when the search fails, and the selection starts empty at every watch", async () => {
    env.sim.faults.set("searchChannels", { status: 500 });
    const store = controllerStore(env);
    const results = watchAtom(store, SearchResultsController("x"));
    expect((await results.until((s) => s.status !== "loading")).status).toBe("error");
    results.stop();
    await unwatchSettled();
    const selection = watchAtom(store, SelectedSearchChannel);
    store.set(SelectedSearchChannel, Channel.create({ channelId: "c", channelName: "n", verifiedMark: false }));
    expect(selection.value()?.channelId).toBe("c");
    selection.stop();
    // The choice of "c" lasts only as long as its watch; once that has settled, a read gives
    // undefined again.
    await unwatchSettled();
    expect(store.get(SelectedSearchChannel)).toBeUndefined();
  });
});
