import { useCallback, useSyncExternalStore } from "react";
import type { VideoPlayerController, VideoPlayerValue } from "../../video-player-controller";

/** What the player reports now (playing, volume, ...); redraws whenever it changes. */
export function useVideoPlayerValue(player: VideoPlayerController): VideoPlayerValue {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => player.value);
}
