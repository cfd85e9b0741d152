// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NodePlatform } from "../../../node-platform/node-platform";
import { createOfflinePlatform } from "../../testing/offline-platform";
import { platformStore } from "../../testing/platform-store";
import {
  playersStartWaitMs,
  useVideoPlayers,
  type ForegroundStep,
  type VideoPlayersOptions,
} from "./use-video-players";
import { PlaybackEndedError, type VideoPlayer } from "./video-player";

/**
 * Each test assigns this through `mount` or `mountStart` before `withPlatform` reads it to build
 * the store, and `afterEach` closes whichever one was set last.
 */
let platform: NodePlatform;

/** Renders within a store that holds `platform`. */
const withPlatform = () => {
  const store = platformStore(platform);
  return { wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider> };
};

// Unmounting comes first, so the hook's own clean-up drops its lifecycle listener and its lock
// while the platform is still open.
afterEach(async () => {
  cleanup();
  await platform.close();
});

/**
 * The value never changes, even after `play`, so the tests judge by call counts. Each call makes
 * new mocks, so two players never share a count.
 */
function fakePlayer() {
  return {
    dataSource: "media.m3u8",
    element: document.createElement("video"),
    value: {
      isInitialized: true,
      isPlaying: false,
      position: 0,
      duration: 0,
      aspectRatio: 16 / 9,
      volume: 1,
      playbackRate: 1,
      qualities: [],
      chosenQuality: "auto",
      liveDelay: undefined,
      health: "playing" as const,
    },
    initialize: vi.fn(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    suspend: vi.fn(),
    resume: vi.fn(),
    seekTo: vi.fn(),
    setVolume: vi.fn(),
    setPlaybackRate: vi.fn(),
    chooseQuality: vi.fn(),
    subscribe: vi.fn(() => () => undefined),
    dispose: vi.fn(),
  } satisfies VideoPlayer;
}

/**
 * `step` is what the screen answers when it comes to the front. Two players let the loops below
 * show that a step reaches both, not just the first.
 */
function mount(step: ForegroundStep, { started = true } = {}) {
  platform = createOfflinePlatform();
  const players = [fakePlayer(), fakePlayer()];
  const onBackground = vi.fn();
  const onForeground = vi.fn(() => step);
  const view = renderHook(
    () =>
      useVideoPlayers("source", {
        start: async ({ onCreated }) => {
          // Handed over before the wait below, so the hook can suspend, resume or dispose these
          // players even while the start is still pending.
          players.forEach(onCreated);
          // A start that never finishes stands for players still loading.
          if (!started) await new Promise(() => undefined);
          return players;
        },
        onBackground,
        onForeground,
      }),
    withPlatform(),
  );
  return { players, onBackground, onForeground, view };
}

describe("useVideoPlayers", () => {
  it("starts every player and holds one wake lock while in front", async () => {
    const { players, view } = mount("playOn");
    // The hook publishes the chromes last, after taking the lock and after each chrome's
    // constructor has called `play`, so both can be checked without further waiting.
    await vi.waitFor(() => expect(view.result.current.chromes).toHaveLength(2));
    for (const player of players) expect(player.play).toHaveBeenCalledTimes(1);
    expect(platform.wakeLockCount).toBe(1);
  });

  it.each<[ForegroundStep, { resumed: number; wakeLocks: number }]>([
    ["playOn", { resumed: 1, wakeLocks: 1 }],
    // The screen replaced itself: the old players stay stopped and the new screen takes its own lock.
    ["rebuilt", { resumed: 0, wakeLocks: 0 }],
  ])("in the background stops the players and the lock; in front again after %s", async (step, expected) => {
    const { players, onBackground, onForeground, view } = mount(step);
    await vi.waitFor(() => expect(view.result.current.chromes).toHaveLength(2));

    act(() => platform.emitLifecycle("paused"));
    for (const player of players) expect(player.suspend).toHaveBeenCalledTimes(1);
    expect(onBackground).toHaveBeenCalledTimes(1);
    expect(platform.wakeLockCount).toBe(0);

    act(() => platform.emitLifecycle("resumed"));
    expect(onForeground).toHaveBeenCalledWith(view.result.current.chromes);
    // "rebuilt" makes the hook return before its resume loop and before it takes the lock again,
    // hence 0 and 0; "playOn" passes through both, hence 1 and 1.
    for (const player of players) expect(player.resume).toHaveBeenCalledTimes(expected.resumed);
    expect(platform.wakeLockCount).toBe(expected.wakeLocks);
  });

  it("tells the screen the players are still starting, and takes no lock for them", async () => {
    const { players, onForeground } = mount("playOn", { started: false });
    await act(() => Promise.resolve());
    // `play` comes from the chromes, which are made only once the start resolves.
    expect(players[0]!.play).not.toHaveBeenCalled();
    act(() => platform.emitLifecycle("paused"));
    act(() => platform.emitLifecycle("resumed"));
    expect(onForeground).toHaveBeenCalledWith(undefined);
    // The answer was "playOn", but the hook takes the lock again only when it has chromes.
    expect(platform.wakeLockCount).toBe(0);
  });

  it("disposes the players, lets the lock go and stops listening when the screen goes", async () => {
    const { players, onBackground, view } = mount("playOn");
    await vi.waitFor(() => expect(view.result.current.chromes).toHaveLength(2));
    view.unmount();
    // Exactly once: disposing a chrome only marks the chrome itself and leaves its player alone.
    for (const player of players) expect(player.dispose).toHaveBeenCalledTimes(1);
    expect(platform.wakeLockCount).toBe(0);
    platform.emitLifecycle("paused");
    expect(onBackground).not.toHaveBeenCalled();
  });

  describe("a start that does not end in players", () => {
    // The inline options are new on every render, yet do not restart the players: the effect
    // depends on the source, the attempt and the platform, not on the callbacks.
    const mountStart = (start: VideoPlayersOptions["start"]) => {
      platform = createOfflinePlatform();
      return renderHook(() => useVideoPlayers("source", { start, onForeground: () => "playOn" }), withPlatform());
    };

    it.each<[string, VideoPlayersOptions["start"], "ended" | "failed"]>([
      ["players that cannot start", () => Promise.resolve(undefined), "failed"],
      ["a start that throws", () => Promise.reject(new Error("no engine")), "failed"],
      ["a stream that has ended", () => Promise.reject(new PlaybackEndedError("gone")), "ended"],
    ])("says so at once for %s", async (_name, start, failure) => {
      const view = mountStart(start);
      await vi.waitFor(() => expect(view.result.current.failure).toBe(failure));
      expect(view.result.current.chromes).toBeUndefined();
    });

    it(`says it timed out after ${playersStartWaitMs / 1000} s, and retry starts the players afresh`, async () => {
      // Must come before the mount, because the hook sets its timeout in an effect as it mounts.
      vi.useFakeTimers();
      try {
        const starts: number[] = [];
        const view = mountStart(async ({ onCreated }) => {
          starts.push(Date.now());
          // Only the first start hangs; the one made by `retry` goes on to return a player.
          if (starts.length === 1) await new Promise(() => undefined);
          const player = fakePlayer();
          onCreated(player);
          return [player];
        });
        // Checks both sides of the limit: nothing at 14,999 ms, "timedOut" at 15,000 ms.
        await act(() => vi.advanceTimersByTimeAsync(playersStartWaitMs - 1));
        expect(view.result.current.failure).toBeUndefined();
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(view.result.current.failure).toBe("timedOut");
        act(() => view.result.current.retry());
        // Nothing clears the old failure: it is stored under attempt 0, and `retry` moves to
        // attempt 1, so it no longer matches.
        expect(view.result.current.failure).toBeUndefined();
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(view.result.current.chromes).toHaveLength(1);
        expect(starts).toHaveLength(2);
      } finally {
        // In `finally`, so a failed expectation does not leave later tests on the fake clock.
        vi.useRealTimers();
      }
    });
  });
});
