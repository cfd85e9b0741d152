/*
 * Connects one hls.js instance to the recovery loop. Engine errors and loaded playlists are passed
 * to a `PlaybackRecovery`, which picks a step and, after a backoff, calls back into the same
 * instance through the actions. Disposing ends the recovery but does not destroy the instance.
 */
import type Hls from "hls.js";
import type { ErrorData, LevelLoadedData } from "hls.js";
import type { HlsClass } from "../hls-engine";
import { PlaybackRecovery, type PlaybackRecoveryOptions, type PlayerRecovery } from "./playback-recovery";

export interface HlsRecoveryOptions extends Pick<PlaybackRecoveryOptions, "wantsToPlay" | "onHealthChange"> {
  readonly element: HTMLVideoElement;
  readonly source: string;
}

/**
 * A `PlaybackRecovery` over one hls.js instance: the engine's errors and playlist loads go in,
 * its steps come out as engine calls. Its `dispose` removes the listeners it added.
 */
export function attachHlsRecovery(Engine: HlsClass, hls: Hls, options: HlsRecoveryOptions): PlayerRecovery {
  const { Events } = Engine;
  // Until the loading level has details the stream counts as live, so a restart passes -1 and
  // leaves the position to the engine; a recording resumes at the play head.
  const isLive = () => hls.levels[hls.loadLevel]?.details?.live ?? true;
  const recovery = new PlaybackRecovery({
    ...options,
    canStepDown: () => hls.autoLevelEnabled && hls.loadLevel > 0,
    actions: {
      reloadSource: () => hls.loadSource(options.source),
      restartLoad: (stepDown) => {
        // The level is set before loading stops and starts, so the restarted load already uses the
        // lower one.
        if (stepDown) hls.nextLoadLevel = hls.loadLevel - 1;
        hls.stopLoad();
        hls.startLoad(isLive() ? -1 : options.element.currentTime);
      },
      recoverMedia: (swapAudioCodec) => {
        if (swapAudioCodec) hls.swapAudioCodec();
        hls.recoverMediaError();
      },
    },
  });
  const onError = (_event: string, data: ErrorData) => {
    // Without a response, as after a time-out, the status is left out, so the error cannot count
    // as "playlist gone".
    recovery.error(
      { type: data.type, details: data.details, ...(data.response && { httpStatus: data.response.code }) },
      data.fatal,
    );
  };
  const onLevelLoaded = (_event: string, data: LevelLoadedData) => recovery.playlistLoaded(data.details.live);
  hls.on(Events.ERROR, onError);
  hls.on(Events.LEVEL_LOADED, onLevelLoaded);
  return {
    get health() {
      return recovery.health;
    },
    dispose() {
      hls.off(Events.ERROR, onError);
      hls.off(Events.LEVEL_LOADED, onLevelLoaded);
      recovery.dispose();
    },
  };
}
