import { useCallback, useSyncExternalStore } from "react";
import type { VideoPlayer, VideoPlayerValue } from "../../video-player";

/** What the player reports now (playing, volume, ...); redraws whenever it changes. */
export function useVideoPlayerValue(player: VideoPlayer): VideoPlayerValue {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => player.value);
}
