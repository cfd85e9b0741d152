import type { VideoPlayer } from "./video-player";

/**
 * The chrome over a video player: it draws only the picture (all controls are the app's
 * own overlays) and is what the overlays play and pause. It starts playing as it is made and
 * does nothing once disposed, so an overlay still on screen cannot wake a player that went.
 */
export class VideoPlayerChrome {
  private disposed = false;

  constructor(readonly videoPlayer: VideoPlayer) {
    void this.play();
  }

  get isPlaying(): boolean {
    return this.videoPlayer.value.isPlaying;
  }

  play(): Promise<void> {
    return this.disposed ? Promise.resolve() : this.videoPlayer.play();
  }

  pause(): void {
    if (!this.disposed) this.videoPlayer.pause();
  }

  /** Leaves the video player itself to its owner. */
  dispose(): void {
    this.disposed = true;
  }
}
