import type { HlsConfig, LoaderConfig, RetryConfig } from "hls.js";

/** Every failed load is worth another try here: a segment the origin lost for a moment (404) comes back. */
const retryAnyFailure: NonNullable<RetryConfig["shouldRetry"]> = (config, retryCount) =>
  config != null && retryCount < config.maxNumRetry;

function policy(
  maxLoadTimeMs: number,
  retries: number,
  retryDelayMs: number,
  maxRetryDelayMs: number,
): { default: LoaderConfig } {
  const retry: RetryConfig = {
    maxNumRetry: retries,
    retryDelayMs,
    maxRetryDelayMs,
    backoff: "exponential",
    shouldRetry: retryAnyFailure,
  };
  return {
    default: {
      maxTimeToFirstByteMs: maxLoadTimeMs,
      maxLoadTimeMs,
      timeoutRetry: { ...retry, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: retry,
    },
  };
}

/**
 * The engine's own retries of playlists and segments: each load has its own time-out, and a
 * failed one is tried again a few times with a doubling wait of at most 4 s. When they run out
 * the error turns fatal and the player's recovery loop takes over (see `playback-recovery`).
 */
export function recoveringLoadPolicies(): Pick<
  HlsConfig,
  "manifestLoadPolicy" | "playlistLoadPolicy" | "fragLoadPolicy"
> {
  return {
    manifestLoadPolicy: policy(10_000, 3, 1_000, 4_000),
    playlistLoadPolicy: policy(10_000, 4, 1_000, 4_000),
    fragLoadPolicy: policy(20_000, 6, 500, 4_000),
  };
}
