import { useSyncExternalStore } from "react";
import type { VideoPlayerController, VideoPlayerValue } from "./video-player-controller";

/** Redraws the caller on every change of the player (position ticks included). */
export function useVideoPlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
}
