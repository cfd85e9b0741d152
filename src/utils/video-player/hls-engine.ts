import type Hls from "hls.js";
import type { HlsConfig } from "hls.js";

export type HlsClass = typeof Hls;

export interface HlsEngine {
  readonly Hls: HlsClass;
  readonly workerPath: string;
}

let loading: Promise<HlsEngine> | undefined;

/**
 * hls.js is large, so it is fetched the first time a player opens rather than with the
 * start-up bundle. Its module build carries no inline worker, so the worker script is
 * shipped as its own asset.
 */
export function loadHlsEngine(): Promise<HlsEngine> {
  loading ??= Promise.all([import("hls.js"), import("hls.js/dist/hls.worker.js?url")]).then(
    ([engine, worker]) => ({ Hls: engine.default, workerPath: worker.default }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Options tuned for a quick first frame of a live stream: start one target duration
 * behind the edge rather than three, fetch the first fragment while the media source
 * opens, and skip the low-latency part loading the service does not use. Retries of
 * playlists and fragments keep the engine's defaults.
 */
export function liveStartConfig(workerPath: string): Partial<HlsConfig> {
  return {
    enableWorker: true,
    workerPath,
    lowLatencyMode: false,
    liveSyncDurationCount: 2,
    startFragPrefetch: true,
    backBufferLength: 30,
    capLevelToPlayerSize: false,
  };
}
