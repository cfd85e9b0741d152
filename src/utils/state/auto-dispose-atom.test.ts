/*
 * Unwatches a changed value and watches it again at a moment each row picks, to find whether the
 * change survives. Coming back at once cancels the pending reset; a task later the reset has run.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { autoDisposeAtom } from "./auto-dispose-atom";

/**
 * Timers of equal delay fire in order, so a wait begun after an unwatch outlasts the reset which
 * that unwatch scheduled.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("autoDisposeAtom", () => {
  it.each([
    {
      when: "in the same run, as a page replaced in one commit",
      rewatch: async (watch: () => void) => watch(),
      value: "vod",
    },
    {
      when: "once the run's work is over, as on a later key before any timer",
      rewatch: async (watch: () => void) => {
        await Promise.resolve();
        watch();
      },
      value: "live",
    },
    {
      when: "a task later",
      rewatch: async (watch: () => void) => {
        await nextTask();
        watch();
      },
      value: "live",
    },
  ])("watched again $when: $value", async ({ rewatch, value }) => {
    const store = createStore();
    const tab = autoDisposeAtom("live");
    const unwatch = store.sub(tab, () => undefined);
    store.set(tab, "vod");
    unwatch();
    await rewatch(() => store.sub(tab, () => undefined));
    await nextTask();
    expect(store.get(tab)).toBe(value);
  });
});
