/*
 * Drives one player's seeker with a fake element and fake timers, to pin down when a target is
 * applied at once, held, replaced or released by the timeout. A fake seek stays under way until
 * the test calls land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoPlayer } from "../../video-player";
import { latestSeekOf } from "./latest-seek";

/** A player whose element seeks only when the test says the seek has landed. */
function fakePlayer(buffered: readonly [number, number][] = []) {
  const target = new EventTarget();
  // Object.assign returns the event target itself, so the seeker's "seeked" listener hears what
  // land dispatches.
  const element = Object.assign(target, {
    seeking: false,
    currentTime: 0,
    buffered: { length: buffered.length, start: (i: number) => buffered[i]![0], end: (i: number) => buffered[i]![1] },
  });
  const seeks: number[] = [];
  const player = {
    element,
    seekTo(seconds: number) {
      seeks.push(seconds);
      element.currentTime = seconds;
      element.seeking = true;
    },
  };
  const land = () => {
    // Cleared before the event: the listener may start the waiting seek at once, which sets the
    // flag again.
    element.seeking = false;
    element.dispatchEvent(new Event("seeked"));
  };
  return { player: player as unknown as VideoPlayer, seeks, land };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("latest seek", () => {
  it("holds targets that come while a seek is under way and applies only the newest when it lands", () => {
    const { player, seeks, land } = fakePlayer();
    const seeker = latestSeekOf(player);
    seeker.seekTo(60);
    seeker.seekTo(120);
    seeker.seekTo(180);
    expect(seeks).toEqual([60]);
    expect(seeker.position).toBe(180);
    land();
    expect(seeks).toEqual([60, 180]);
    // Nothing waits any more, so this landing must not repeat 180.
    land();
    expect(seeks).toEqual([60, 180]);
    expect(latestSeekOf(player)).toBe(seeker);
  });

  it("goes at once to a buffered target, and lets a seek that never lands hold back the next for a second only", () => {
    const { player, seeks } = fakePlayer([[0, 30]]);
    const seeker = latestSeekOf(player);
    seeker.seekTo(300);
    seeker.seekTo(10);
    expect(seeks).toEqual([300, 10]);
    seeker.seekTo(600);
    // Replaces 600 without restarting the timer, so the second still counts from the call with
    // 600.
    seeker.seekTo(660);
    vi.advanceTimersByTime(999);
    expect(seeks).toEqual([300, 10]);
    vi.advanceTimersByTime(1);
    expect(seeks).toEqual([300, 10, 660]);
  });
});
