/*
 * Drives the overlay timer and the pause timer directly through jotai stores, with no component
 * rendered. Vitest's fake clock stands in for real time, so a delay of seconds passes at once and
 * can be stopped a millisecond short of its end. Each test makes its own store, which keeps the
 * app-wide timer atoms of one test out of the next. The overlay tests follow two results together:
 * which overlay the store holds, and how often the focus was handed back.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControlOverlayTimer } from "./control-overlay-timer";
import { ShownOverlay, OverlayType } from "./shown-overlay";
import { PauseTimer, isPauseTimerActive } from "./pause-timer";

// The fake clock has to be in place before a test sets an atom, because the atoms call setTimeout
// at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The timer asks nothing of its focus target but requestFocus, so a bare spy is enough, and its
 * call count tells how many timers really fired.
 */
function focusTarget() {
  return { requestFocus: vi.fn() };
}

describe("ControlOverlayTimer", () => {
  it("shows the main overlay for 7 seconds by default, then hides it and returns the focus", () => {
    const store = createStore();
    const picture = focusTarget();
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture);
    expect(store.get(ShownOverlay)).toBe(OverlayType.main);
    vi.advanceTimersByTime(6999);
    expect(store.get(ShownOverlay)).toBe(OverlayType.main);
    expect(picture.requestFocus).not.toHaveBeenCalled();
    // 6999 ms and this one make exactly 7 * 1000, the default delay.
    vi.advanceTimersByTime(1);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(1);
    // The firing timer runs cancelTimer as its last step, so no stale handle stays behind.
    expect(store.get(ControlOverlayTimer.timerState)).toBeUndefined();
  });

  it("restarts the delay on every show, so only the last one closes", () => {
    const store = createStore();
    const picture = focusTarget();
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture, { overlayType: OverlayType.following });
    vi.advanceTimersByTime(5000);
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture, { overlayType: OverlayType.category });
    // The first show would have closed at 7000 ms, but the second one at 5000 ms cleared its
    // timer. At 10000 ms the overlay is therefore still up, and it closes at 12000 ms. A single
    // focus call shows that the first timer never fired.
    vi.advanceTimersByTime(5000);
    expect(store.get(ShownOverlay)).toBe(OverlayType.category);
    vi.advanceTimersByTime(2000);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("closes on the next turn of the event loop with 0 seconds", () => {
    const store = createStore();
    const picture = focusTarget();
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture, { overlayType: OverlayType.popular, seconds: 0 });
    // Even with 0 seconds the closing goes through setTimeout, so the overlay is still in the
    // store until the clock runs the timers that are due.
    expect(store.get(ShownOverlay)).toBe(OverlayType.popular);
    vi.advanceTimersByTime(0);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(1);
  });

  it("leaves the overlay alone once cancelled", () => {
    const store = createStore();
    const picture = focusTarget();
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture);
    store.set(ControlOverlayTimer.cancelTimer);
    vi.advanceTimersByTime(60_000);
    // Cancelling stops the countdown only; it neither hides the overlay nor moves the focus, so
    // the overlay stays until something else closes it.
    expect(store.get(ShownOverlay)).toBe(OverlayType.main);
    expect(picture.requestFocus).not.toHaveBeenCalled();
  });

  it("gives the shown overlay its full time again on a restart, and leaves a closed or closing one alone", () => {
    const store = createStore();
    const picture = focusTarget();
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture, { overlayType: OverlayType.chatSettings });
    vi.advanceTimersByTime(6000);
    // The restart at 6000 ms moves the end to 13000 ms, and the checks fall at 12999 and 13000.
    // The type is passed on as well, otherwise the restart would switch chatSettings to the
    // default main.
    store.set(ControlOverlayTimer.restartShownOverlayTimer);
    vi.advanceTimersByTime(6999);
    expect(store.get(ShownOverlay)).toBe(OverlayType.chatSettings);
    vi.advanceTimersByTime(1);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(1);

    // Closing has cleared the return target, so a late key finds nothing to restart and cannot
    // bring the overlay back.
    store.set(ControlOverlayTimer.restartShownOverlayTimer);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);

    // With 0 seconds no return target is stored, which is how the restart recognises an overlay
    // already on its way out. The pending timer still fires and brings the second focus call.
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, picture, { overlayType: OverlayType.main, seconds: 0 });
    store.set(ControlOverlayTimer.restartShownOverlayTimer);
    vi.advanceTimersByTime(0);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
    expect(picture.requestFocus).toHaveBeenCalledTimes(2);
  });

  it("starts at none again when the last watcher goes", () => {
    const store = createStore();
    const unwatch = store.sub(ShownOverlay, () => undefined);
    store.set(ControlOverlayTimer.showOverlayAndStartTimer, focusTarget());
    unwatch();
    // Moving the clock by 0 leaves the 7-second timer pending, so the return to none comes from
    // losing the last subscriber and not from the timeout.
    vi.advanceTimersByTime(0);
    expect(store.get(ShownOverlay)).toBe(OverlayType.none);
  });
});

describe("PauseTimer", () => {
  it.each([
    { name: "59 seconds after a pause", elapsed: 59_000, active: true },
    { name: "60 seconds after a pause", elapsed: 60_000, active: false },
    { name: "61 seconds after a pause", elapsed: 61_000, active: false },
  ])("is active $name: $active", ({ elapsed, active }) => {
    const store = createStore();
    store.set(PauseTimer.pauseAndStartTimer);
    const seen = store.get(PauseTimer.state);
    // The state is cleared when the clock reaches 60000 ms exactly, so 59 seconds still counts as
    // active and 60 no longer does.
    vi.advanceTimersByTime(elapsed);
    expect(isPauseTimerActive(seen, store.get(PauseTimer.state))).toBe(active);
  });

  it("counts a cancelled or restarted timer as no longer active", () => {
    const store = createStore();
    store.set(PauseTimer.pauseAndStartTimer);
    const first = store.get(PauseTimer.state);
    store.set(PauseTimer.pauseAndStartTimer);
    const second = store.get(PauseTimer.state);
    // Activity is decided by object identity: the second pause stored a new state object, so the
    // first one no longer matches although a timer is running.
    expect(isPauseTimerActive(first, store.get(PauseTimer.state))).toBe(false);
    expect(isPauseTimerActive(second, store.get(PauseTimer.state))).toBe(true);
    store.set(PauseTimer.cancelTimer);
    expect(isPauseTimerActive(second, store.get(PauseTimer.state))).toBe(false);
    // Two absent states are equal, yet no pause was seen, so the answer has to be false.
    expect(isPauseTimerActive(undefined, undefined)).toBe(false);
  });
});
