import { useEffect, useRef, useState } from "react";
import { getPlatform } from "../../platform";
import { PlayerWakeLock } from "./player-wake-lock";
import { VideoPlayerChrome } from "./video-player-chrome";
import { createNetworkVideoPlayer, type PlayerOptions, type VideoPlayerController } from "./video-player-controller";

export interface PlayerStartup {
  /** Hands over a player as soon as it exists, so that it goes with the screen even when start-up stops later. */
  onCreated(player: VideoPlayerController): void;
  /** True once the screen has gone. */
  isCancelled(): boolean;
}

/** What a screen does when the app is in front again: its players play on, or it has rebuilt itself. */
export type ForegroundStep = "playOn" | "rebuilt";

export interface VideoPlayersOptions {
  /** Creates and initialises the players; undefined when they cannot start (the loading text stays). */
  start(startup: PlayerStartup): Promise<readonly VideoPlayerController[] | undefined>;
  /** Once, when every player is ready and has begun to play. */
  onStarted?(chromes: readonly VideoPlayerChrome[]): void;
  /** The screen's own part of going to the background (its timers, its sockets). */
  onBackground?(): void;
  /** The screen's own part of coming back; `chromes` is undefined while the players still start. */
  onForeground(chromes: readonly VideoPlayerChrome[] | undefined): ForegroundStep;
}

/**
 * The one owner of a screen's players and their life cycle: it starts them, holds the wake lock
 * while they are in front, stops them in the background (no background playback) and, in front
 * again, lets them play on or keeps them paused for the screen that replaces them. The players
 * start again whenever `source` changes; the callbacks are read as the latest render gave them.
 */
export function useVideoPlayers(source: string, options: VideoPlayersOptions): readonly VideoPlayerChrome[] | undefined {
  const [chromes, setChromes] = useState<readonly VideoPlayerChrome[] | undefined>(undefined);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    let disposed = false;
    let foreground = true;
    let started: readonly VideoPlayerChrome[] | undefined;
    const players: VideoPlayerController[] = [];
    const wakeLock = new PlayerWakeLock();
    const stopLifecycle = getPlatform().app.onLifecycle((state) => {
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
        if (!ready || disposed) return;
        if (foreground) wakeLock.hold();
        started = ready.map((player) => new VideoPlayerChrome(player));
        latest.current.onStarted?.(started);
        setChromes(started);
      })
      // A player that cannot start leaves the loading text; the user leaves with back.
      .catch(() => undefined);
    return () => {
      disposed = true;
      stopLifecycle();
      for (const player of players) player.dispose();
      for (const chrome of started ?? []) chrome.dispose();
      wakeLock.unhold();
    };
  }, [source]);

  return chromes;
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
