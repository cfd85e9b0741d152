import type { FocusReturnTarget, ShowOverlayOptions } from "../common/control-overlay-timer";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { latestSeekOf } from "./latest-seek";

/** The direction of a ten-second jump. */
export const PlaybackDirection = { forward: "forward", backward: "backward" } as const;
export type PlaybackDirection = (typeof PlaybackDirection)[keyof typeof PlaybackDirection];

const jumpSeconds = 10;

/** Where a jump lands: never before 0; a forward jump past the end does not move (absent). */
export function jumpTarget(direction: PlaybackDirection, position: number, duration: number): number | undefined {
  if (direction === PlaybackDirection.backward) return Math.max(0, position - jumpSeconds);
  const target = position + jumpSeconds;
  return target > duration ? undefined : target;
}

export interface JumpOptions {
  readonly chrome: VideoPlayerChrome;
  readonly direction: PlaybackDirection;
  readonly videoFocusNode: FocusReturnTarget;
  readonly showOverlayAndStartTimer: (focusNode: FocusReturnTarget, options?: ShowOverlayOptions) => void;
}

/** Pauses, jumps ten seconds (or stays), plays again and keeps the bar up for its full time. */
export function jump({ chrome, direction, videoFocusNode, showOverlayAndStartTimer }: JumpOptions): void {
  const player = chrome.videoPlayer;
  const seeker = latestSeekOf(player);
  chrome.pause();
  const target = jumpTarget(direction, seeker.position, player.value.duration);
  if (target !== undefined) seeker.seekTo(target);
  void chrome.play();
  showOverlayAndStartTimer(videoFocusNode);
}
