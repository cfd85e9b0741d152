/*
 * Checks the controller of live followed channels in both session states: logged out it must stay
 * off the network, logged in it must yield only channels the account follows.
 */
import { describe, expect, it } from "vitest";
import type { LiveDetail } from "../../../common/models/live-detail";
import { controllerStore, setUpControllerSimPlatform } from "../../../testing/controller-store";
import { watchAtom } from "../../../testing/watch-atom";
import { LoadState } from "../../../utils/state/load-state";
import { FollowingLiveController } from "./following-live-controller";

const env = setUpControllerSimPlatform();

type ListState = LoadState<readonly LiveDetail[] | undefined>;
/**
 * Only data ends the wait here; an error does not, so these tests never go on with a failed load.
 */
const loaded = (state: ListState) => state.status === "data";
const ids = (state: ListState) => (LoadState.dataOf(state) ?? []).map((live) => live.channel.channelId);

describe("FollowingLiveController", () => {
  it("holds no list and sends nothing when logged out", async () => {
    const following = watchAtom(controllerStore(env), FollowingLiveController);
    expect(await following.until(loaded)).toEqual(LoadState.data(undefined));
    expect(env.requests()).toEqual([]);
    following.stop();
  });

  it("reads the live followings and each one's detail when logged in", async () => {
    const store = controllerStore(env);
    await env.logIn("plimo_viewer");
    const following = watchAtom(store, FollowingLiveController);
    const state = await following.until(loaded);
    const followed = new Set(env.sim.world.accounts.get("plimo_viewer")!.follows.map((f) => f.channelId));
    // Needed beside the next check, because `every` is true for an empty list and would pass
    // without a single live channel.
    expect(ids(state).length).toBeGreaterThan(0);
    expect(ids(state).every((id) => followed.has(id))).toBe(true);
    // The list has to be asked for first, since the detail requests need its channel ids.
    expect(env.addresses()[0]).toBe("/service/v1/channels/followings/live");
    following.stop();
  });
});
