import type { ErrorDetails, ErrorTypes } from "hls.js";

/** What the recovery loop knows of a fatal engine error. */
export interface FatalError {
  readonly type: `${ErrorTypes}`;
  readonly details: `${ErrorDetails}`;
  /** The HTTP status of a failed load, when there was an answer. */
  readonly httpStatus?: number;
}

export interface RecoveryContext {
  readonly isLive: boolean;
  /** The playlists are known (the source has loaded once): loading can restart without them. */
  readonly hasLevels: boolean;
  /** A lower quality than the one loading exists and the engine picks qualities itself. */
  readonly canStepDown: boolean;
  /** How long the playlists have answered "not found" without a success between; undefined when they have not. */
  readonly goneForMs: number | undefined;
  /** How long ago the last media-error recovery was; undefined when there was none. */
  readonly sinceMediaRecoveryMs: number | undefined;
}

export type RecoveryStep =
  | { readonly kind: "reloadSource" }
  | { readonly kind: "restartLoad"; readonly stepDown: boolean }
  | { readonly kind: "recoverMedia"; readonly swapAudioCodec: boolean }
  | { readonly kind: "ended" };

/** A live whose playlists have said "not found" this long has ended rather than hiccupped. */
export const playlistGoneAfterMs = 10_000;
/** A second media error this soon after the last recovery is met with the codec swap too. */
const repeatedMediaErrorMs = 3_000;

const playlistLoads: ReadonlySet<string> = new Set<`${ErrorDetails}`>([
  "manifestLoadError",
  "manifestLoadTimeOut",
  "levelLoadError",
  "levelLoadTimeOut",
  "audioTrackLoadError",
  "audioTrackLoadTimeOut",
]);
const segmentLoads: ReadonlySet<string> = new Set<`${ErrorDetails}`>(["fragLoadError", "fragLoadTimeOut"]);

/** The playlist said it is not there (as opposed to a time-out or a server error). */
export function isPlaylistGone(details: string, httpStatus: number | undefined): boolean {
  return playlistLoads.has(details) && (httpStatus === 404 || httpStatus === 410);
}

/** The one decision of the recovery loop: what to do about a fatal error. */
export function nextRecoveryStep(error: FatalError, context: RecoveryContext): RecoveryStep {
  if (context.isLive && context.goneForMs !== undefined && context.goneForMs >= playlistGoneAfterMs)
    return { kind: "ended" };
  if (error.type === "mediaError") {
    const repeated = context.sinceMediaRecoveryMs !== undefined && context.sinceMediaRecoveryMs < repeatedMediaErrorMs;
    return { kind: "recoverMedia", swapAudioCodec: repeated };
  }
  if (
    error.type === "networkError" &&
    context.hasLevels &&
    (playlistLoads.has(error.details) || segmentLoads.has(error.details))
  ) {
    return { kind: "restartLoad", stepDown: segmentLoads.has(error.details) && context.canStepDown };
  }
  // No playlist yet, or an error the engine cannot carry on from: start over from the address.
  return { kind: "reloadSource" };
}
