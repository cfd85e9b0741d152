import { useAtomValue, useStore } from "jotai";
import { type KeyboardEvent, useEffect, useState } from "react";
import { CenterText } from "../../../common/views/center-text";
import { getPlatform } from "../../../platform";
import { DpadAction, DpadWidget, dpadActionOf, useFocusNode } from "../../../utils/focus";
import { ControlOverlayTimer, useControlOverlayTimer } from "../../../utils/video-player/controller/control-overlay-timer";
import { OverlayController, OverlayType } from "../../../utils/video-player/controller/overlay-controller";
import { PlayerWakeLock } from "../../../utils/video-player/player-wake-lock";
import { createNetworkVideoPlayer } from "../../../utils/video-player/video-player-controller";
import { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { VideoPlayerChromeView } from "../../../utils/video-player/views/common/video-player-chrome-view";
import { VodStreamControlOverlay } from "../../../utils/video-player/views/vod/vod-stream-control-overlay";
import type { Vod } from "../../../common/models/vod";
import { VodStreamInfo } from "./vod-stream-info";
import styles from "./vod-streaming.module.css";

export interface VodStreamingNetworkVideoProps {
  /** The playable address the list resolved. */
  vodPath: string;
  vod: Vod;
}

/** Owns the video player of one recorded video: the picture, and on select the information card and the control bar. */
export function VodStreamingNetworkVideo({ vodPath, vod }: VodStreamingNetworkVideoProps) {
  const store = useStore();
  const videoFocusNode = useFocusNode();
  const [chrome, setChrome] = useState<VideoPlayerChrome | undefined>(undefined);
  const overlay = useAtomValue(OverlayController);
  const { showOverlayAndStartTimer } = useControlOverlayTimer();

  useEffect(() => {
    let foreground = true;
    let current: VideoPlayerChrome | undefined;
    let disposed = false;
    const wakeLock = new PlayerWakeLock();
    // The player itself pauses in the background and plays on in front, from where it was.
    const stopLifecycle = getPlatform().app.onLifecycle((state) => {
      foreground = state !== "paused";
      if (state === "paused") {
        store.set(ControlOverlayTimer.cancelTimer);
        wakeLock.unhold();
      } else if (current) wakeLock.hold();
    });
    const player = createNetworkVideoPlayer(vodPath);
    player.initialize().then(
      () => {
        if (disposed) return;
        current = new VideoPlayerChrome(player, { autoPlay: true, looping: false, isLive: false });
        setChrome(current);
        if (foreground) wakeLock.hold();
      },
      // A video that cannot start leaves the loading text; the user leaves with back.
      () => undefined,
    );
    return () => {
      disposed = true;
      player.dispose();
      current?.dispose();
      wakeLock.unhold();
      stopLifecycle();
    };
  }, [store, vodPath]);

  if (!chrome) return <CenterText text="동영상 불러오는 중..." />;

  // The picture is no control: select on it only opens the bar, so the engine's activation must
  // not reach the bar's first focused button, which takes the focus while this key is still going round.
  const keepSelect = (event: KeyboardEvent) => {
    if (dpadActionOf(event.nativeEvent) === DpadAction.select) event.preventDefault();
  };
  return (
    <div className={styles.stack}>
      <div className={styles.picture} onKeyDown={keepSelect}>
        <DpadWidget
          focusNode={videoFocusNode}
          autofocus
          showFocusBorder={false}
          handleKeyUp={false}
          handleKeyRepeat={false}
          keyActions={{
            select: () => {
              videoFocusNode.unfocus();
              showOverlayAndStartTimer(videoFocusNode, { overlayType: OverlayType.main });
            },
          }}
          className={styles.picture}
        >
          <VideoPlayerChromeView chrome={chrome} />
        </DpadWidget>
      </div>
      {overlay === OverlayType.main && (
        <>
          <VodStreamInfo vod={vod} />
          <VodStreamControlOverlay chrome={chrome} videoFocusNode={videoFocusNode} />
        </>
      )}
    </div>
  );
}
