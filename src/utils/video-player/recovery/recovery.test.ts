/*
 * Tests the recovery in three layers: the choice of a step as a pure function, the stall watch on
 * listed samples, and the whole loop on fake timers. The loop runs against a play head the tests
 * move themselves and actions that append a name to `calls`, so the order and number of engine
 * steps can be read from that array. The play head never calls its listeners, so here it is the
 * 500 ms sampler that notices a moving or stuck picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaybackRecovery, type RecoveryActions } from "./playback-recovery";
import { nextRecoveryStep, playlistGoneAfterMs, type FatalError, type RecoveryContext } from "./recovery-steps";
import { observePlayHead, startStallWatch, stalledForMs } from "./stall-watch";

/**
 * The base for the table below: a live that has loaded, with no lower quality, no missing playlist
 * and no earlier media recovery. Each row overrides only what it is about.
 */
const context: RecoveryContext = {
  isLive: true,
  hasLevels: true,
  canStepDown: false,
  goneForMs: undefined,
  sinceMediaRecoveryMs: undefined,
};
/**
 * A missing segment is not a missing playlist: this 404 never starts the "gone" clock, so it leads
 * to restarts however often it is repeated.
 */
const segment404: FatalError = { type: "networkError", details: "fragLoadError", httpStatus: 404 };

describe("nextRecoveryStep", () => {
  // Columns are the name, the error, the overrides to `context` and the expected step. The rows
  // around `playlistGoneAfterMs` pin the limit as inclusive: 10,000 ms ends a live, 9,999 ms still
  // restarts loading.
  it.each<[string, FatalError, Partial<RecoveryContext>, ReturnType<typeof nextRecoveryStep>]>([
    ["a segment that keeps failing restarts loading", segment404, {}, { kind: "restartLoad", stepDown: false }],
    [
      "... one quality lower where there is one",
      segment404,
      { canStepDown: true },
      { kind: "restartLoad", stepDown: true },
    ],
    [
      "a segment time-out likewise",
      { type: "networkError", details: "fragLoadTimeOut" },
      { canStepDown: true },
      { kind: "restartLoad", stepDown: true },
    ],
    [
      "a media playlist that keeps failing restarts loading at the same quality",
      { type: "networkError", details: "levelLoadError", httpStatus: 500 },
      { canStepDown: true },
      { kind: "restartLoad", stepDown: false },
    ],
    [
      "a master playlist that never loaded starts over",
      { type: "networkError", details: "manifestLoadError", httpStatus: 503 },
      { hasLevels: false },
      { kind: "reloadSource" },
    ],
    [
      "a media error is recovered",
      { type: "mediaError", details: "bufferAppendError" },
      {},
      { kind: "recoverMedia", swapAudioCodec: false },
    ],
    [
      "a second one soon after also swaps the audio codec",
      { type: "mediaError", details: "bufferStalledError" },
      { sinceMediaRecoveryMs: 1_000 },
      { kind: "recoverMedia", swapAudioCodec: true },
    ],
    [
      "a second one long after does not",
      { type: "mediaError", details: "bufferStalledError" },
      { sinceMediaRecoveryMs: 60_000 },
      { kind: "recoverMedia", swapAudioCodec: false },
    ],
    [
      "an error of another kind starts over",
      { type: "otherError", details: "internalException" },
      {},
      { kind: "reloadSource" },
    ],
    [
      "a live whose playlist has been gone long enough has ended",
      { type: "networkError", details: "levelLoadError", httpStatus: 404 },
      { goneForMs: playlistGoneAfterMs },
      { kind: "ended" },
    ],
    [
      "... but not a moment before",
      { type: "networkError", details: "levelLoadError", httpStatus: 404 },
      { goneForMs: playlistGoneAfterMs - 1 },
      { kind: "restartLoad", stepDown: false },
    ],
    [
      "a recorded video never ends that way",
      { type: "networkError", details: "levelLoadError", httpStatus: 404 },
      { isLive: false, goneForMs: 60_000 },
      { kind: "restartLoad", stepDown: false },
    ],
  ])("%s", (_name, error, overrides, expected) => {
    expect(nextRecoveryStep(error, { ...context, ...overrides })).toEqual(expected);
  });
});

describe("the stall watch", () => {
  // Samples are play head positions 500 ms apart. A `stalledAt` of 1,500 means no sample counted
  // as progress since the start; 0 means the last one did, or that the user did not want the
  // picture to move.
  it.each([
    { name: "a play head moving at play speed is progress", samples: [0.5, 1, 1.5], wants: true, stalledAt: 0 },
    { name: "a still play head is not", samples: [0, 0, 0], wants: true, stalledAt: 1_500 },
    { name: "a jump forward (a seek) is not progress", samples: [0, 20, 20], wants: true, stalledAt: 1_500 },
    { name: "a jump back is not either", samples: [0, -5, -5], wants: true, stalledAt: 1_500 },
    { name: "a paused picture is not stalled", samples: [0, 0, 0], wants: false, stalledAt: 0 },
  ])("$name", ({ samples, wants, stalledAt }) => {
    let watch = startStallWatch(0, 0);
    // The watch is not changed in place: each observation returns the next one, which has to be
    // carried into the following sample.
    samples.forEach(
      (position, index) => (watch = observePlayHead(watch, { now: (index + 1) * 500, position, wantsToPlay: wants })),
    );
    expect(stalledForMs(watch, 1_500)).toBe(stalledAt);
  });
});

/** A video element's play head and its timeupdate listeners, moved by the test. */
class PlayHead {
  currentTime = 0;
  readonly listeners = new Set<EventListenerOrEventListenerObject>();
  addEventListener(_type: string, listener: EventListenerOrEventListenerObject) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: EventListenerOrEventListenerObject) {
    this.listeners.delete(listener);
  }
}

describe("PlaybackRecovery", () => {
  let head: PlayHead;
  let calls: string[];
  let recovery: PlaybackRecovery;
  // Shared by all tests although `calls` is replaced before each one: the functions read the
  // variable when they are called, so they write to the current array.
  const actions: RecoveryActions = {
    reloadSource: () => calls.push("reloadSource"),
    restartLoad: (stepDown) => calls.push(stepDown ? "restartLoad lower" : "restartLoad"),
    recoverMedia: (swap) => calls.push(swap ? "recoverMedia swap" : "recoverMedia"),
  };

  beforeEach(() => {
    // The fake timers must be in place before the recovery is built, because its constructor
    // starts the sampling interval.
    vi.useFakeTimers();
    head = new PlayHead();
    calls = [];
    recovery = new PlaybackRecovery({
      element: head,
      actions,
      wantsToPlay: () => true,
      canStepDown: () => false,
      onHealthChange: () => undefined,
      // Reads the faked date, so advancing the timers also moves the time the recovery measures
      // with.
      now: () => Date.now(),
    });
  });
  afterEach(() => {
    // Disposed while the timers are still fake, since its interval and any waiting step were
    // created on them.
    recovery.dispose();
    vi.useRealTimers();
  });

  // Plays at normal speed: 0.1 s of picture for every 100 ms of time, which the stall watch
  // accepts as progress. One large jump would look like a seek and not count.
  const play = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      head.currentTime += 0.1;
      vi.advanceTimersByTime(100);
    }
  };

  // The last progress is seen at 2 s. At 6 s the picture has stood for 4 s and still counts as
  // playing; the sample at 7 s reaches the 5 s limit. The final 600 ms of play are long enough to
  // contain a sample, which sets the health back.
  it("says it waits after 5 s without progress, and plays again as soon as the picture moves", () => {
    play(2_000);
    vi.advanceTimersByTime(4_000);
    expect(recovery.health).toBe("playing");
    vi.advanceTimersByTime(1_500);
    expect(recovery.health).toBe("waiting");
    play(600);
    expect(recovery.health).toBe("playing");
  });

  // The nominal waits are 1, 2, 4, 4 and 4 s. The picture stands still throughout, so the count is
  // not reset, and each try renews the time of the last action, which keeps the 12 s stall restart
  // from adding calls of its own.
  it("meets fatal errors after a backoff growing from 1 s to at most 4 s, and a moving picture starts the count again", () => {
    recovery.playlistLoaded(true);
    const waits: number[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      recovery.error(segment404, true);
      const before = calls.length;
      let waited = 0;
      while (calls.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(calls).toEqual(Array(5).fill("restartLoad"));
    // The bound allows 10% over the nominal wait for jitter, plus one 100 ms polling step.
    waits.forEach((wait, attempt) =>
      expect(wait).toBeLessThanOrEqual(Math.min(4_000, 1_000 * 2 ** attempt) * 1.1 + 100),
    );
    expect(waits[4]).toBeGreaterThanOrEqual(3_500);
    // The movement resets the count, so the next try is due after about 1 s. Without the reset it
    // would wait about 4 s and miss the 1.2 s window.
    play(1_000);
    recovery.error(segment404, true);
    vi.advanceTimersByTime(1_200);
    expect(calls).toHaveLength(6);
  });

  // The sample at 12 s schedules a try that runs near 13 s. The next needs another 12 s from that
  // run, plus a backoff doubled to about 2 s as nothing has moved, so it comes near 27 s: after
  // the check at 25 s and before the one at 29 s.
  it("restarts a picture stuck without any error after 12 s and a backoff, and again 12 s after that try", () => {
    recovery.playlistLoaded(true);
    vi.advanceTimersByTime(11_000);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(3_000);
    expect(calls).toEqual(["restartLoad"]);
    vi.advanceTimersByTime(11_000);
    expect(calls).toEqual(["restartLoad"]);
    vi.advanceTimersByTime(4_000);
    expect(calls).toEqual(["restartLoad", "restartLoad"]);
  });

  // The non-fatal error only starts the "gone" clock, so it is the sampler that ends the live at
  // 10 s. That is before the 12 s stall restart, and once ended both errors and samples are
  // ignored, hence no calls at all.
  it("ends a live whose playlists answer 404 for 10 s even while the engine is still retrying, and then does nothing more", () => {
    recovery.playlistLoaded(true);
    const gone = { type: "networkError", details: "levelLoadError", httpStatus: 404 } as const;
    recovery.error(gone, false);
    vi.advanceTimersByTime(9_000);
    expect(recovery.health).toBe("waiting");
    vi.advanceTimersByTime(1_500);
    expect(recovery.health).toBe("ended");
    recovery.error(gone, true);
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual([]);
  });

  // The loaded playlist clears the clock, so the second 404 counts from 6 s and is only 6 s old at
  // the end. Counted from the first one it would be 12 s, past the limit.
  it("does not end a live whose playlist came back in between", () => {
    recovery.playlistLoaded(true);
    const gone = { type: "networkError", details: "levelLoadError", httpStatus: 404 } as const;
    recovery.error(gone, false);
    vi.advanceTimersByTime(6_000);
    recovery.playlistLoaded(true);
    recovery.error(gone, false);
    vi.advanceTimersByTime(6_000);
    expect(recovery.health).not.toBe("ended");
  });

  // The fatal error leaves a step waiting for its backoff, so disposing has both that timer and
  // the sampler to stop; either would add a call within the 60 s. `afterEach` disposes a second
  // time, which changes nothing.
  it("removes its listener and timers when disposed", () => {
    expect(head.listeners.size).toBe(1);
    recovery.error(segment404, true);
    recovery.dispose();
    expect(head.listeners.size).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(calls).toEqual([]);
  });
});
