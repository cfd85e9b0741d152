import type Hls from "hls.js";
import type { HlsConfig } from "hls.js";
import { recoveringLoadPolicies } from "./recovery/load-policies";

export type HlsClass = typeof Hls;

export interface HlsEngine {
  readonly Hls: HlsClass;
  readonly workerPath: string;
}

let loading: Promise<HlsEngine> | undefined;

/** Media Source Extensions exist: hls.js plays; else the engine's own HLS, if any. */
export function hasMediaSource(): boolean {
  return typeof window !== "undefined" && ("MediaSource" in window || "ManagedMediaSource" in window);
}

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
 * The engine's options for every player, live or recorded. A live starts two target durations
 * behind the edge (the engine's default is three), so the picture is nearer live while a segment
 * of margin remains; every player fetches the first fragment while the media source opens and
 * keeps only 30 s behind the play head in a long session. Playlists and fragments are retried as
 * `recoveringLoadPolicies` says.
 * In low-latency mode the engine loads parts and starts the playlist's part hold-back from the
 * edge instead; the player itself keeps it there (see live-catch-up), so the engine's own speed
 * changes, which give up beyond one segment behind, are off.
 */
export function hlsEngineConfig(
  workerPath: string,
  { lowLatency = false }: { lowLatency?: boolean } = {},
): Partial<HlsConfig> {
  return {
    enableWorker: true,
    workerPath,
    lowLatencyMode: lowLatency,
    // A distance of one's own would override the playlist's part hold-back in low-latency mode.
    ...(lowLatency ? { maxLiveSyncPlaybackRate: 1 } : { liveSyncDurationCount: 2 }),
    startFragPrefetch: true,
    backBufferLength: 30,
    capLevelToPlayerSize: false,
    ...recoveringLoadPolicies(),
  };
}
