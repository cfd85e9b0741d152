import type Hls from "hls.js";
import { endPlayerEngineWarmUp } from "./engine-preload";
import { hasMediaSource, hlsEngineConfig, loadHlsEngine } from "./hls-engine";
import { attachHlsRecovery } from "./recovery/hls-recovery";
import { attachNativeRecovery } from "./recovery/native-recovery";
import type { PlaybackHealth, PlayerRecovery } from "./recovery/playback-recovery";
import { catchUpRate } from "./live-catch-up";
import { autoQuality, qualitiesOf, qualityFor, type PlayerQuality } from "./player-quality";

/** What a view needs to draw a player; a new object on every change. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds from the start of the media timeline. */
  readonly position: number;
  /** Seconds; grows with the sliding window of a live stream. */
  readonly duration: number;
  /** Width over height of the picture; 16:9 until the stream says otherwise. */
  readonly aspectRatio: number;
  /** 0 to 1. */
  readonly volume: number;
  /** 1 plays at normal speed. */
  readonly playbackRate: number;
  /** The variants the stream offers, highest first; empty where the engine's own HLS plays. */
  readonly qualities: readonly PlayerQuality[];
  /** The chosen variant's label, or "auto" while the engine chooses. */
  readonly chosenQuality: string;
  /**
   * Seconds the picture is behind the live edge, by the playlist's program date-times: from the
   * time stamp at the play head to that of the newest media listed. Undefined without them.
   */
  readonly liveDelay: number | undefined;
  /** Moving, waiting for the stream (the player keeps trying), or ended for good. */
  readonly health: PlaybackHealth;
}

/** The stream ended for good (a live whose playlist is gone): there is nothing to wait for. */
export class PlaybackEndedError extends Error {
  override readonly name = "PlaybackEndedError";
}

export interface PlayerOptions {
  /** The variant to start with and keep ("auto", or a label such as "720p"). */
  readonly quality?: string;
  /** Load the playlist's parts and keep near the live edge. */
  readonly lowLatency?: boolean;
}

/** The one player interface the screens use, over one `<video>` element. */
export interface VideoPlayer {
  readonly dataSource: string;
  /** The element the chrome draws; owned by the controller. */
  readonly element: HTMLVideoElement;
  readonly value: VideoPlayerValue;
  /**
   * Resolves once the stream's first media is known (size and timeline). Failed loads are tried
   * again for as long as the player exists; it rejects only when the stream ended for good
   * (`PlaybackEndedError`), the player was disposed, or the engine plays no HLS.
   */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** The app went to the background: the picture stops, and a play asked for meanwhile waits for `resume`. */
  suspend(): void;
  /** In front again: plays on if it was playing, or was asked to play, when it was suspended. */
  resume(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  setPlaybackRate(rate: number): void;
  /** Switches to a variant by its label, or to adaptive choice with "auto", in place: the position stays. */
  chooseQuality(quality: string): void;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

const defaultAspectRatio = 16 / 9;
const hlsMimeType = "application/vnd.apple.mpegurl";

class NetworkVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private hls: Hls | undefined;
  private recovery: PlayerRecovery | undefined;
  /** Asked to play and not paused since. */
  private playWanted = false;
  private listeners = new Set<() => void>();
  private current: VideoPlayerValue;
  private initialized = false;
  private disposed = false;
  private inBackground = false;
  private resumeOnForeground = false;
  private rejectReady: ((error: Error) => void) | undefined;
  private qualities: readonly PlayerQuality[] = [];

  constructor(
    readonly dataSource: string,
    private readonly options: PlayerOptions = {},
  ) {
    this.element = document.createElement("video");
    this.element.playsInline = true;
    this.element.preload = "auto";
    this.element.controls = false;
    this.current = this.read();
    for (const type of [
      "play",
      "pause",
      "playing",
      "timeupdate",
      "durationchange",
      "loadedmetadata",
      "resize",
      "volumechange",
      "ratechange",
      "ended",
    ]) {
      this.element.addEventListener(type, this.changed);
    }
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  async initialize(): Promise<void> {
    let ready: Promise<void>;
    if (hasMediaSource()) {
      endPlayerEngineWarmUp();
      const { Hls, workerPath } = await loadHlsEngine();
      if (this.disposed) throw new Error("video player disposed while loading");
      // Waited for from here on only: a player disposed while the engine loads has nothing to fail.
      ready = this.waitForMetadata();
      const hls = new Hls(hlsEngineConfig(workerPath, { lowLatency: this.options.lowLatency }));
      this.hls = hls;
      this.recovery = attachHlsRecovery(Hls, hls, this.recoveryOptions());
      hls.on(Hls.Events.MANIFEST_PARSED, (_event, data) => {
        this.qualities = qualitiesOf(
          data.levels.map((level) => ({ height: level.height, frameRate: level.frameRate })),
        );
        // Adaptive is the engine's own start: only a chosen variant is set, before anything is loaded.
        const chosen = qualityFor(this.qualities, this.options.quality ?? autoQuality);
        if (chosen) hls.currentLevel = chosen.level;
        this.changed();
      });
      hls.on(Hls.Events.LEVEL_SWITCHED, this.changed);
      // A reloaded live playlist moves the edge: the delay behind it grows while the picture is paused.
      hls.on(Hls.Events.LEVEL_UPDATED, this.changed);
      hls.attachMedia(this.element);
      hls.loadSource(this.dataSource);
    } else if (this.element.canPlayType(hlsMimeType) !== "") {
      ready = this.waitForMetadata();
      this.recovery = attachNativeRecovery(this.recoveryOptions());
      this.element.src = this.dataSource;
    } else {
      throw new Error("this engine plays no HLS");
    }
    await ready;
    this.initialized = true;
    this.changed();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playWanted = true;
    // A play asked for in the background (autoplay of a stream that finished loading there) waits for the front.
    if (this.inBackground) {
      this.resumeOnForeground = true;
      return;
    }
    try {
      await this.element.play();
    } catch (error) {
      // An engine that forbids audible autoplay still lets a muted picture start.
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError" || this.disposed) return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.playWanted = false;
    this.resumeOnForeground = false;
    this.element.pause();
  }

  suspend(): void {
    this.inBackground = true;
    this.resumeOnForeground ||= this.value.isPlaying;
    this.element.pause();
  }

  resume(): void {
    this.inBackground = false;
    if (!this.resumeOnForeground) return;
    this.resumeOnForeground = false;
    void this.play();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setPlaybackRate(rate: number): void {
    this.element.playbackRate = rate;
  }

  chooseQuality(quality: string): void {
    const hls = this.hls;
    if (!hls) return;
    // The engine's own switch: the variant changes under the same player, at the same position.
    hls.currentLevel = qualityFor(this.qualities, quality)?.level ?? -1;
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.fail(new Error("video player disposed"));
    this.recovery?.dispose();
    this.recovery = undefined;
    this.hls?.destroy();
    this.hls = undefined;
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
    this.listeners.clear();
  }

  private recoveryOptions() {
    return {
      element: this.element,
      source: this.dataSource,
      // A recorded video that has played to its end has nothing more to wait for.
      wantsToPlay: () => this.playWanted && !this.inBackground && !this.element.ended,
      onHealthChange: () => {
        if (this.recovery?.health === "ended") {
          // Nothing more to load: the engine stops asking for a playlist that is gone.
          this.hls?.stopLoad();
          this.fail(new PlaybackEndedError(`the stream at ${this.dataSource} has ended`));
        }
        this.changed();
      },
    };
  }

  private fail(error: Error): void {
    this.rejectReady?.(error);
    this.rejectReady = undefined;
  }

  private waitForMetadata(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.rejectReady = reject;
      const onMetadata = () => {
        this.element.removeEventListener("loadedmetadata", onMetadata);
        this.rejectReady = undefined;
        resolve();
      };
      this.element.addEventListener("loadedmetadata", onMetadata);
      this.element.addEventListener("error", () => this.fail(new Error("media element error")), { once: true });
    });
  }

  private read(): VideoPlayerValue {
    const video = this.element;
    const duration = Number.isFinite(video.duration) ? video.duration : this.liveEdge();
    return {
      isInitialized: this.initialized,
      isPlaying: !video.paused && !video.ended,
      position: video.currentTime,
      duration,
      aspectRatio:
        video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : defaultAspectRatio,
      volume: video.muted ? 0 : video.volume,
      health: this.recovery?.health ?? "playing",
      playbackRate: video.playbackRate,
      qualities: this.qualities,
      chosenQuality: this.chosenQuality(),
      liveDelay: this.liveDelay(),
    };
  }

  private liveDelay(): number | undefined {
    const hls = this.hls;
    const playing = hls?.playingDate;
    const details = hls && hls.currentLevel >= 0 ? hls.levels[hls.currentLevel]?.details : undefined;
    const first = details?.fragments[0];
    if (!playing || !details?.live || !first || first.programDateTime === null) return undefined;
    const edgeDate = first.programDateTime + (details.edge - first.start) * 1000;
    return Math.max(0, (edgeDate - playing.getTime()) / 1000);
  }

  private chosenQuality(): string {
    const hls = this.hls;
    if (!hls || hls.autoLevelEnabled) return autoQuality;
    return this.qualities.find((quality) => quality.level === hls.manualLevel)?.label ?? autoQuality;
  }

  /** An engine-played live reports an infinite duration; the end of what is seekable stands for it. */
  private liveEdge(): number {
    const seekable = this.element.seekable;
    return seekable.length > 0 ? seekable.end(seekable.length - 1) : 0;
  }

  /** In low-latency mode, the speed that keeps the picture at the engine's distance from the edge. */
  private catchUp(): void {
    const { liveDelay, isPlaying, playbackRate } = this.current;
    const target = this.hls?.targetLatency;
    if (!this.options.lowLatency || !isPlaying || liveDelay === undefined || target == null) return;
    const rate = catchUpRate(liveDelay, target, playbackRate);
    if (rate !== playbackRate) this.element.playbackRate = rate;
  }

  private readonly changed = () => {
    this.current = this.read();
    this.catchUp();
    for (const listener of [...this.listeners]) listener();
  };
}

/** A player for an HLS address, fetched with no extra headers. */
export function createNetworkVideoPlayer(dataSource: string, options?: PlayerOptions): VideoPlayer {
  return new NetworkVideoPlayer(dataSource, options);
}
