/*
 * Exercises the multi-view selection, the volumes derived from it and the check made before
 * starting. Each store test builds its own store and keeps a watcher on the atom under test,
 * because the selection is cleared once nothing watches it. The volume test changes the selection
 * through its own atoms and looks only at the volumes that follow from it. The start check is a
 * plain function, so its cases need no store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { logOutDiscards } from "../../auth/controller/log-out-discards";
import { LiveDetail } from "../../../common/models/live-detail";
import { watchAtom, unwatchSettled } from "../../../testing/watch-atom";
import { MultiViewController } from "./multi-view-controller";
import { multiViewStartCheck } from "./multi-view-selection";
import { MultiViewVolumeController } from "./multi-view-volume-controller";

/**
 * `fields` is spread last and so overrides the defaults. All lives share one liveId; two calls
 * with the same channel and fields give separate but equal records.
 */
function live(channelId: string, fields: Record<string, unknown> = {}): LiveDetail {
  return LiveDetail.fromJson({
    liveId: 7,
    liveTitle: "방송",
    concurrentUserCount: 12,
    adult: false,
    channel: { channelId, channelName: `채널 ${channelId}`, verifiedMark: false },
    ...fields,
  });
}

const channels = (store: ReturnType<typeof createStore>) => store.get(MultiViewController.state).map((selected) => selected.channel.channelId);

describe("MultiViewController", () => {
  it("appends up to four lives, once each, and removes every live of a channel", () => {
    const store = createStore();
    const watched = watchAtom(store, MultiViewController.state);
    // The second "a" is refused as equal to the first, and "e" because a, b, c and d already fill
    // the four places.
    for (const id of ["a", "b", "a", "c", "d", "e"]) store.set(MultiViewController.addChannel, live(id));
    // An equal record is the same live; a copy that differs in any field is another one.
    expect(channels(store)).toEqual(["a", "b", "c", "d"]);
    store.set(MultiViewController.removeChannel, "b");
    // Removing "b" left three lives, so there is room, and the other viewer count makes this "c"
    // unequal to the one already held.
    store.set(MultiViewController.addChannel, live("c", { concurrentUserCount: 99 }));
    expect(channels(store)).toEqual(["a", "c", "d", "c"]);
    // Removal goes by channel id, so both copies of "c" leave in one call.
    store.set(MultiViewController.removeChannel, "c");
    expect(channels(store)).toEqual(["a", "d"]);
    watched.stop();
  });

  it("is cleared when no screen watches it any more, and at logout", async () => {
    const store = createStore();
    let watched = watchAtom(store, MultiViewController.state);
    store.set(MultiViewController.addChannel, live("a"));
    watched.stop();
    await unwatchSettled();
    expect(channels(store)).toEqual([]);
    watched = watchAtom(store, MultiViewController.state);
    store.set(MultiViewController.addChannel, live("a"));
    // The watcher is still on here, so the empty list comes from the discard registered for logout
    // and not from the clearing of an unwatched atom.
    for (const discard of logOutDiscards()) store.set(discard);
    expect(channels(store)).toEqual([]);
    watched.stop();
  });
});

describe("MultiViewVolumeController", () => {
  it("gives sound to the first only, and starts again from that whenever the selection changes", () => {
    const store = createStore();
    const volumes = watchAtom(store, MultiViewVolumeController.state);
    store.set(MultiViewController.addChannel, live("a"));
    store.set(MultiViewController.addChannel, live("b"));
    store.set(MultiViewController.addChannel, live("c"));
    expect(volumes.value()).toEqual([1, 0, 0]);
    // From [1, 0, 0], flipping position 2 gives [1, 0, 1], and flipping position 0 then gives [0,
    // 0, 1]. Entries are independent: turning one on does not mute another.
    store.set(MultiViewVolumeController.muteOrUnmute, 2, { init: true });
    store.set(MultiViewVolumeController.muteOrUnmute, 0, { init: true });
    expect(volumes.value()).toEqual([0, 0, 1]);
    // Without init the state is only a new copy.
    const before = volumes.value();
    store.set(MultiViewVolumeController.muteOrUnmute, 1);
    expect(volumes.value()).toEqual([0, 0, 1]);
    expect(volumes.value()).not.toBe(before);
    // Selecting a live already there changes nothing, so the choice stays.
    store.set(MultiViewController.addChannel, live("a"));
    expect(volumes.value()).toEqual([0, 0, 1]);
    // The removal makes a new selection array, so the choice [0, 0, 1] no longer applies and the
    // two lives left start from [1, 0].
    store.set(MultiViewController.removeChannel, "a");
    expect(volumes.value()).toEqual([1, 0]);
    volumes.stop();
  });
});

describe("multiViewStartCheck", () => {
  // The count is looked at before the age, and one restricted live at any position stops the
  // start. An adult live with no userAdultStatus counts as restricted, as only "ADULT" passes.
  it.each([
    { name: "nothing selected", lives: [], check: "tooFew" },
    { name: "one live", lives: [live("a")], check: "tooFew" },
    { name: "one adult live, before the age is looked at", lives: [live("a", { adult: true })], check: "tooFew" },
    { name: "an adult live without the right", lives: [live("a"), live("b", { adult: true, userAdultStatus: "NOT_ADULT" })], check: "ageRestricted" },
    { name: "an adult live logged out", lives: [live("a", { adult: true }), live("b")], check: "ageRestricted" },
    { name: "an adult live with the right", lives: [live("a", { adult: true, userAdultStatus: "ADULT" }), live("b")], check: "start" },
    { name: "four ordinary lives", lives: ["a", "b", "c", "d"].map((id) => live(id)), check: "start" },
  ])("$name: $check", ({ lives, check }) => {
    expect(multiViewStartCheck(lives)).toBe(check);
  });
});
