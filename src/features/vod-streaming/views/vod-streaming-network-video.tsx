import { useAtomValue, useStore } from "jotai";
import type { KeyboardEvent } from "react";
import { CenterText } from "../../../common/views/center-text";
import { DpadAction, DpadWidget, dpadActionOf, useFocusNode } from "../../../utils/focus";
import { ControlOverlayTimer, useControlOverlayTimer } from "../../../utils/video-player/controller/control-overlay-timer";
import { OverlayController, OverlayType } from "../../../utils/video-player/controller/overlay-controller";
import { startOnePlayer, useVideoPlayers } from "../../../utils/video-player/use-video-players";
import { VideoPlayerChromeView } from "../../../utils/video-player/views/common/video-player-chrome-view";
import { VodStreamControlOverlay } from "../../../utils/video-player/views/vod/vod-stream-control-overlay";
import type { Vod } from "../../vod/model/vod";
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
  const overlay = useAtomValue(OverlayController);
  const { showOverlayAndStartTimer } = useControlOverlayTimer();

  const chromes = useVideoPlayers(vodPath, {
    start: startOnePlayer(vodPath),
    onBackground: () => store.set(ControlOverlayTimer.cancelTimer),
    // The video plays on from where it was.
    onForeground: () => "playOn",
  });
  const chrome = chromes?.[0];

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
