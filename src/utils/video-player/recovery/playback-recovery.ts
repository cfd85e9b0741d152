import { backoffDelayMs, type Backoff } from "../../retry/backoff";
import {
  isPlaylistGone,
  nextRecoveryStep,
  playlistGoneAfterMs,
  type FatalError,
  type RecoveryStep,
} from "./recovery-steps";
import {
  observePlayHead,
  restartAfterMs,
  stalledForMs,
  startStallWatch,
  waitingAfterMs,
  type StallWatch,
} from "./stall-watch";

/** How the picture is doing: moving (or not meant to), waiting for the stream, or ended for good. */
export type PlaybackHealth = "playing" | "waiting" | "ended";

/** What a player's owner sees of its recovery. */
export interface PlayerRecovery {
  readonly health: PlaybackHealth;
  dispose(): void;
}

/** What the recovery loop does to the engine; each one is a single engine call or two. */
export interface RecoveryActions {
  /** Starts over from the stream's address. */
  reloadSource(): void;
  /** Loads playlists and segments afresh, one quality lower when `stepDown`. */
  restartLoad(stepDown: boolean): void;
  recoverMedia(swapAudioCodec: boolean): void;
}

/** The part of the video element the recovery reads: where the play head is, and when it moves. */
export type WatchedElement = Pick<HTMLVideoElement, "currentTime" | "addEventListener" | "removeEventListener">;

export interface PlaybackRecoveryOptions {
  readonly element: WatchedElement;
  readonly actions: RecoveryActions;
  /** The user wants the picture to move: asked to play, not paused since, app in front. */
  readonly wantsToPlay: () => boolean;
  /** The player's engine picks qualities itself and one lower than the loading one exists. */
  readonly canStepDown: () => boolean;
  /** Told whenever `health` changes. */
  readonly onHealthChange: () => void;
  readonly now?: () => number;
}

/** Tries between recoveries back off from 1 s to a few seconds; a moving picture starts the count again. */
const recoveryBackoff: Backoff = { initialMs: 1_000, maxMs: 4_000, jitter: 0.2 };
const sampleEveryMs = 500;

/**
 * Keeps a player trying for as long as it exists: fatal engine errors are met with the step
 * `nextRecoveryStep` picks after a backoff, a picture that stops moving shows "waiting" after
 * 5 s and has its loading restarted after 12 s, and a live whose playlists stay "not found"
 * ends. Every listener and timer it sets up goes in `dispose`.
 */
export class PlaybackRecovery implements PlayerRecovery {
  #health: PlaybackHealth = "playing";
  #watch: StallWatch;
  #attempt = 0;
  #pending: ReturnType<typeof setTimeout> | undefined;
  #lastActionAt: number;
  #goneSince: number | undefined;
  #lastMediaRecoveryAt: number | undefined;
  /** Unknown until a playlist has loaded: only a stream known to be live can end. */
  #isLive: boolean | undefined;
  #hasLevels = false;
  readonly #sampler: ReturnType<typeof setInterval>;
  readonly #now: () => number;

  constructor(private readonly options: PlaybackRecoveryOptions) {
    this.#now = options.now ?? (() => performance.now());
    this.#watch = startStallWatch(this.#now(), options.element.currentTime);
    this.#lastActionAt = this.#now();
    options.element.addEventListener("timeupdate", this.#sample);
    this.#sampler = setInterval(this.#sample, sampleEveryMs);
  }

  get health(): PlaybackHealth {
    return this.#health;
  }

  /** A playlist arrived: the stream is there, and says whether it is live. */
  playlistLoaded(isLive: boolean): void {
    this.#goneSince = undefined;
    this.#isLive = isLive;
    this.#hasLevels = true;
  }

  /** Any engine error, fatal or not; a non-fatal one only counts towards "the playlist is gone". */
  error(error: FatalError, fatal: boolean): void {
    if (this.#health === "ended") return;
    if (isPlaylistGone(error.details, error.httpStatus)) this.#goneSince ??= this.#now();
    if (!fatal) return;
    const now = this.#now();
    const step = nextRecoveryStep(error, {
      isLive: this.#isLive === true,
      hasLevels: this.#hasLevels,
      canStepDown: this.options.canStepDown(),
      goneForMs: this.#goneSince === undefined ? undefined : now - this.#goneSince,
      sinceMediaRecoveryMs: this.#lastMediaRecoveryAt === undefined ? undefined : now - this.#lastMediaRecoveryAt,
    });
    this.#schedule(step);
  }

  dispose(): void {
    clearInterval(this.#sampler);
    clearTimeout(this.#pending);
    this.#pending = undefined;
    this.options.element.removeEventListener("timeupdate", this.#sample);
  }

  #schedule(step: RecoveryStep): void {
    if (step.kind === "ended") {
      this.#end();
      return;
    }
    clearTimeout(this.#pending);
    const delay = backoffDelayMs(recoveryBackoff, this.#attempt++);
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      this.#run(step);
    }, delay);
  }

  #run(step: Exclude<RecoveryStep, { kind: "ended" }>): void {
    this.#lastActionAt = this.#now();
    const { actions } = this.options;
    if (step.kind === "reloadSource") actions.reloadSource();
    else if (step.kind === "restartLoad") actions.restartLoad(step.stepDown);
    else {
      this.#lastMediaRecoveryAt = this.#now();
      actions.recoverMedia(step.swapAudioCodec);
    }
  }

  #end(): void {
    clearTimeout(this.#pending);
    this.#pending = undefined;
    this.#setHealth("ended");
  }

  readonly #sample = () => {
    if (this.#health === "ended") return;
    const now = this.#now();
    const moved = this.#watch.movedAt;
    this.#watch = observePlayHead(this.#watch, {
      now,
      position: this.options.element.currentTime,
      wantsToPlay: this.options.wantsToPlay(),
    });
    if (this.#watch.movedAt !== moved) this.#attempt = 0;
    if (this.#isLive === true && this.#goneSince !== undefined && now - this.#goneSince >= playlistGoneAfterMs) {
      this.#end();
      return;
    }
    const stalled = stalledForMs(this.#watch, now);
    this.#setHealth(stalled >= waitingAfterMs ? "waiting" : "playing");
    // A picture stuck with no error to answer (a gap, a load that never fails) gets its loading restarted.
    if (stalled >= restartAfterMs && this.#pending === undefined && now - this.#lastActionAt >= restartAfterMs) {
      this.#schedule(this.#hasLevels ? { kind: "restartLoad", stepDown: false } : { kind: "reloadSource" });
    }
  };

  #setHealth(health: PlaybackHealth): void {
    if (health === this.#health) return;
    this.#health = health;
    this.options.onHealthChange();
  }
}
