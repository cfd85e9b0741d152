/*
 * Drives the selection and volume controllers through a real jotai store, with watchers standing
 * in for the screens. The helpers add and remove by way of the selection's holder, and the volume
 * tests change the selection the same way, because the volume state is rebuilt from it. A watcher
 * has to stay open while state is meant to last, so tests stop theirs at the end or exactly where
 * the clearing is under test.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { AuthController } from "../../auth/controller/auth-controller";
import type { LiveDetail } from "../../../common/models/live-detail";
import { liveOf as live } from "../../../testing/live-detail-fixture";
import {
  controllerStore,
  logInThroughController,
  logOutThroughController,
  setUpControllerSimPlatform,
} from "../../../testing/controller-store";
import { watchAtom, unwatchSettled } from "../../../testing/watch-atom";
import { MultiViewController } from "./multi-view-controller";
import { MultiViewVolumeController } from "./multi-view-volume-controller";

const env = setUpControllerSimPlatform();

type Store = ReturnType<typeof createStore>;
const channels = (store: Store) => store.get(MultiViewController).map((selected) => selected.channel.channelId);
const add = (store: Store, selected: LiveDetail) => store.get(MultiViewController.holder).addChannel(selected);
const remove = (store: Store, channelId: string) => store.get(MultiViewController.holder).removeChannel(channelId);

describe("MultiViewController", () => {
  it("appends up to four lives, once each, and removes every live of a channel", () => {
    const store = createStore();
    const watched = watchAtom(store, MultiViewController);
    // The second "a" is skipped as equal, so "d" takes the fourth and last place and "e" is
    // dropped without an error.
    for (const id of ["a", "b", "a", "c", "d", "e"]) add(store, live(id));
    // An equal record is the same live; a copy that differs in any field is another one.
    expect(channels(store)).toEqual(["a", "b", "c", "d"]);
    remove(store, "b");
    // Removing "b" left three lives, so there is room for one more, and the changed viewer count
    // makes this "c" unequal to the one already held.
    add(store, live("c", { concurrentUserCount: 99 }));
    expect(channels(store)).toEqual(["a", "c", "d", "c"]);
    // Removal compares channel ids only, so both copies of "c" go in one call.
    remove(store, "c");
    expect(channels(store)).toEqual(["a", "d"]);
    watched.stop();
  });

  it("is cleared when no screen watches it any more, and at logout but not at login", async () => {
    const store = controllerStore(env);
    const auth = watchAtom(store, AuthController);
    let watched = watchAtom(store, MultiViewController);
    add(store, live("a"));
    watched.stop();
    // The state is dropped some time after the last watcher stops, so the test waits before it
    // reads again.
    await unwatchSettled();
    expect(channels(store)).toEqual([]);
    watched = watchAtom(store, MultiViewController);
    add(store, live("a"));
    await logInThroughController(store, env, "plimo_viewer");
    expect(channels(store)).toEqual(["a"]);
    await logOutThroughController(store);
    expect(channels(store)).toEqual([]);
    // The selection is usable straight after the logout that emptied it.
    add(store, live("b"));
    expect(channels(store)).toEqual(["b"]);
    watched.stop();
    auth.stop();
  });
});

describe("MultiViewVolumeController", () => {
  it("gives sound to the first only, and starts again from that whenever the selection changes", () => {
    const store = createStore();
    const volumes = watchAtom(store, MultiViewVolumeController);
    add(store, live("a"));
    add(store, live("b"));
    add(store, live("c"));
    expect(volumes.value()).toEqual([1, 0, 0]);
    // From [1, 0, 0] this gives [1, 0, 1], and the next call gives [0, 0, 1]: each flip touches
    // its own entry, so several lives may have sound at once.
    store.get(MultiViewVolumeController.holder).muteOrUnmute(2, { init: true });
    store.get(MultiViewVolumeController.holder).muteOrUnmute(0, { init: true });
    expect(volumes.value()).toEqual([0, 0, 1]);
    // Without init the state is only a new copy.
    const before = volumes.value();
    store.get(MultiViewVolumeController.holder).muteOrUnmute(1);
    expect(volumes.value()).toEqual([0, 0, 1]);
    expect(volumes.value()).not.toBe(before);
    // Selecting a live already there changes nothing, so the choice stays.
    add(store, live("a"));
    expect(volumes.value()).toEqual([0, 0, 1]);
    // Two lives remain, so the volumes are built anew as [1, 0]; the choice made for "c" does not
    // move along with it.
    remove(store, "a");
    expect(volumes.value()).toEqual([1, 0]);
    volumes.stop();
  });
});
