import type { VideoPlayerChrome } from "../../video-player-chrome";

/**
 * Sets a multi-view player's volume (0.0 mutes it). An engine that refused audible autoplay
 * started the picture muted; the user's own press that asks for sound lifts that.
 */
export function setMultiViewVolume(chrome: VideoPlayerChrome, volume: number): void {
  const player = chrome.videoPlayerController;
  player.setVolume(volume);
  if (volume > 0 && player.element.muted) player.element.muted = false;
}
