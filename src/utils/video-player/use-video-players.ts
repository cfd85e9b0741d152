import { useEffect, useRef, useState } from "react";
import { usePlatform } from "../app-platform";
import { PlayerWakeLock } from "./player-wake-lock";
import { VideoPlayerChrome } from "./video-player-chrome";
import { createNetworkVideoPlayer, PlaybackEndedError, type PlayerOptions, type VideoPlayer } from "./video-player";

export interface PlayerStartup {
  /** Hands over a player as soon as it exists, so that it goes with the screen even when start-up stops later. */
  onCreated(player: VideoPlayer): void;
  /** True once the screen has gone. */
  isCancelled(): boolean;
}

/** What a screen does when the app is in front again: its players play on, or it has rebuilt itself. */
export type ForegroundStep = "playOn" | "rebuilt";

export interface VideoPlayersOptions {
  /** Creates and initialises the players; undefined when they cannot start. */
  start(startup: PlayerStartup): Promise<readonly VideoPlayer[] | undefined>;
  /** Once, when every player is ready and has begun to play. */
  onStarted?(chromes: readonly VideoPlayerChrome[]): void;
  /** The screen's own part of going to the background (its timers, its sockets). */
  onBackground?(): void;
  /** The screen's own part of coming back; `chromes` is undefined while the players still start. */
  onForeground(chromes: readonly VideoPlayerChrome[] | undefined): ForegroundStep;
}

/** A screen waits this long for its players before it says they did not start. */
export const playersStartWaitMs = 15_000;

/**
 * Why the players are not showing: the stream ended, they failed, or they took too long (they keep trying meanwhile).
 */
export type PlayersStartFailure = "ended" | "failed" | "timedOut";

export interface VideoPlayersState {
  /** The players' chromes once every one is ready and playing. */
  readonly chromes: readonly VideoPlayerChrome[] | undefined;
  /** Set while there are no chromes and the start failed or has taken `playersStartWaitMs`. */
  readonly failure: PlayersStartFailure | undefined;
  /** Disposes the players and starts them afresh. */
  retry(): void;
}

/**
 * The one owner of a screen's players and their life cycle: it starts them, holds the wake lock
 * while they are in front, stops them in the background (no background playback) and, in front
 * again, lets them play on or keeps them paused for the screen that replaces them. The players
 * start again whenever `source` changes or `retry` is called; the callbacks are read as the
 * latest render gave them.
 */
export function useVideoPlayers(source: string, options: VideoPlayersOptions): VideoPlayersState {
  const [chromes, setChromes] = useState<readonly VideoPlayerChrome[] | undefined>(undefined);
  // Kept with the start it belongs to, so a new source or a retry starts without one.
  const [failure, setFailure] = useState<{ readonly start: string; readonly failure: PlayersStartFailure } | undefined>(
    undefined,
  );
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { app, wakeLock: platformWakeLock } = usePlatform();

  useEffect(() => {
    let disposed = false;
    let foreground = true;
    let started: readonly VideoPlayerChrome[] | undefined;
    const players: VideoPlayer[] = [];
    const wakeLock = new PlayerWakeLock(platformWakeLock);
    const start = `${attempt}\n${source}`;
    const failWith = (reason: PlayersStartFailure) =>
      setFailure((known) => (known?.start === start ? known : { start, failure: reason }));
    const waited = setTimeout(() => failWith("timedOut"), playersStartWaitMs);
    const stopLifecycle = app.onLifecycle((state) => {
      if (state === "paused") {
        foreground = false;
        for (const player of players) player.suspend();
        wakeLock.unhold();
        latest.current.onBackground?.();
        return;
      }
      foreground = true;
      if (latest.current.onForeground(started) === "rebuilt") return;
      for (const player of players) player.resume();
      if (started) wakeLock.hold();
    });
    void latest.current
      .start({ onCreated: (player) => players.push(player), isCancelled: () => disposed })
      .then((ready) => {
        if (disposed) return;
        clearTimeout(waited);
        if (!ready) {
          setFailure({ start, failure: "failed" });
          return;
        }
        if (foreground) wakeLock.hold();
        started = ready.map((player) => new VideoPlayerChrome(player));
        latest.current.onStarted?.(started);
        setChromes(started);
      })
      .catch((error: unknown) => {
        if (disposed) return;
        clearTimeout(waited);
        setFailure({ start, failure: error instanceof PlaybackEndedError ? "ended" : "failed" });
      });
    return () => {
      disposed = true;
      clearTimeout(waited);
      stopLifecycle();
      for (const player of players) player.dispose();
      for (const chrome of started ?? []) chrome.dispose();
      wakeLock.unhold();
    };
  }, [source, attempt, app, platformWakeLock]);

  const current = failure?.start === `${attempt}\n${source}` ? failure.failure : undefined;
  return {
    chromes,
    failure: chromes ? undefined : current,
    retry: () => {
      setChromes(undefined);
      setAttempt((count) => count + 1);
    },
  };
}

/** The start of a screen with one player, for the HLS address `dataSource`. */
export function startOnePlayer(dataSource: string, options?: PlayerOptions): VideoPlayersOptions["start"] {
  return async ({ onCreated }) => {
    const player = createNetworkVideoPlayer(dataSource, options);
    onCreated(player);
    await player.initialize();
    return [player];
  };
}
