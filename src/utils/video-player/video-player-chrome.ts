import type { VideoPlayerController } from "./video-player-controller";

export interface VideoPlayerChromeOptions {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly isLive: boolean;
}

/**
 * The chrome over a video player: it draws only the picture (all controls are the app's
 * own overlays) and is what the overlays play and pause.
 */
export class VideoPlayerChrome {
  private disposed = false;

  constructor(
    readonly videoPlayerController: VideoPlayerController,
    readonly options: VideoPlayerChromeOptions,
  ) {
    videoPlayerController.element.loop = options.looping;
    if (options.autoPlay) void this.play();
  }

  get isPlaying(): boolean {
    return this.videoPlayerController.value.isPlaying;
  }

  play(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.videoPlayerController.play();
  }

  pause(): void {
    if (!this.disposed) this.videoPlayerController.pause();
  }

  /** Leaves the video player itself to its owner. */
  dispose(): void {
    this.disposed = true;
  }
}
