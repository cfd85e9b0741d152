import { useStore } from "jotai";
import { useMemo } from "react";
import { useMounted, useRouter } from "../../../utils/router";
import { ControlOverlayTimer } from "../../../utils/video-player/views/common/control-overlay-timer";
import { ShownOverlay, OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import {
  PauseTimer,
  isPauseTimerActive,
  type PauseTimerState,
} from "../../../utils/video-player/views/common/pause-timer";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import type { PlayableLive } from "../model/playable-live";

export const liveStreamingRouteName = "liveStreaming";

/** Switches the screen to a live; reloading the playing live is how the player jumps to the live edge. */
export interface LiveStreamActions {
  playAnotherLive(chrome: VideoPlayerChrome, live: PlayableLive): void;
  /** `pauseTimerState` is the pause timer's state as the caller last saw it. */
  playOrPause(live: PlayableLive, chrome: VideoPlayerChrome, pauseTimerState: PauseTimerState | undefined): void;
}

/** The operations for the calling view: navigation happens only while that view is mounted. */
export function useLiveStreamActions(): LiveStreamActions {
  const store = useStore();
  const router = useRouter();
  const isMounted = useMounted();
  return useMemo(() => {
    const playAnotherLive = (chrome: VideoPlayerChrome, live: PlayableLive) => {
      chrome.pause();
      store.set(ControlOverlayTimer.cancelTimer);
      store.set(ShownOverlay, OverlayType.none);
      if (isMounted()) router.replace(liveStreamingRouteName, { extra: live });
    };
    const playOrPause = (
      live: PlayableLive,
      chrome: VideoPlayerChrome,
      pauseTimerState: PauseTimerState | undefined,
    ) => {
      if (chrome.isPlaying) {
        chrome.pause();
        store.set(PauseTimer.pauseAndStartTimer);
      } else if (!isPauseTimerActive(pauseTimerState, store.get(PauseTimer.state))) {
        playAnotherLive(chrome, live);
      } else {
        store.set(PauseTimer.cancelTimer);
        void chrome.play();
      }
    };
    return { playAnotherLive, playOrPause };
  }, [store, router, isMounted]);
}
