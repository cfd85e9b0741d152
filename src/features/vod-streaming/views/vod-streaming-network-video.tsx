/*
 * Plays one recorded video from an address that is already resolved. While no player exists, a
 * wait view stands in for the whole screen and carries the failure and the retry. Once there is
 * one, the same player handle goes to the picture, the health indicator, the resume notice and the
 * control bar, so they all act on a single player. Select on the picture requests the main
 * overlay, and the shared overlay state then decides whether the card and bar are drawn.
 */
import { useStore } from "jotai";
import { useFocusNode } from "../../../utils/focus";
import {
  ControlOverlayTimer,
  useControlOverlayTimer,
} from "../../../utils/video-player/views/common/control-overlay-timer";
import { useOverlayTimerKeeper } from "../../../utils/video-player/views/common/overlay-timer-keeper";
import { OverlayType, useShownOverlay } from "../../../utils/video-player/views/common/shown-overlay";
import { startOnePlayer, useVideoPlayers } from "../../../utils/video-player/use-video-players";
import { PlayerPicture } from "../../../utils/video-player/views/common/player-picture";
import {
  ConnectingIndicator,
  PlayerStartWait,
  usePlaybackHealth,
} from "../../../utils/video-player/views/common/playback-notices";
import { VodStreamControlOverlay } from "../../../utils/video-player/views/vod/vod-stream-control-overlay";
import type { Vod } from "../../../common/models/vod";
import { VodResumeNotice, useVodResume } from "./vod-resume";
import { VodStreamInfo } from "./vod-stream-info";
import styles from "./vod-streaming.module.css";

export interface VodStreamingNetworkVideoProps {
  /** The playable address the list resolved. */
  vodPath: string;
  /**
   * Playback itself uses `vodPath`; this record feeds the resume lookup and the information card.
   */
  vod: Vod;
}

/** Owns the video player of one recorded video: the picture, and on select the information card and the control bar. */
export function VodStreamingNetworkVideo({ vodPath, vod }: VodStreamingNetworkVideoProps) {
  const store = useStore();
  const videoFocusNode = useFocusNode();
  const overlay = useShownOverlay();
  const { showOverlayFromPicture } = useControlOverlayTimer();
  // Attached in the capture phase, so it sees a key press before the focused child does, even if
  // that child stops the event.
  const keepOverlay = useOverlayTimerKeeper();

  const players = useVideoPlayers(vodPath, {
    start: startOnePlayer(vodPath),
    onBackground: () => store.set(ControlOverlayTimer.cancelTimer),
    // The video plays on from where it was.
    onForeground: () => "playOn",
  });
  // Undefined until a player exists, so the two hooks below must accept a missing player.
  const chrome = players.chromes?.[0];
  const health = usePlaybackHealth(chrome);
  const resumeAt = useVodResume(vod, chrome);

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (!chrome)
    return (
      <PlayerStartWait
        loadingText="동영상 불러오는 중..."
        failedText="동영상을 불러오지 못했습니다"
        failure={players.failure}
        onRetry={players.retry}
      />
    );

  return (
    <div className={styles.stack} onKeyDownCapture={keepOverlay}>
      <PlayerPicture
        chrome={chrome}
        focusNode={videoFocusNode}
        keyActions={{
          select: () => showOverlayFromPicture(videoFocusNode, OverlayType.main),
        }}
      />
      <ConnectingIndicator health={health} />
      <VodResumeNotice resumeAt={resumeAt} chrome={chrome} videoFocusNode={videoFocusNode} />
      {overlay === OverlayType.main && (
        <>
          <VodStreamInfo vod={vod} />
          <VodStreamControlOverlay chrome={chrome} videoFocusNode={videoFocusNode} />
        </>
      )}
    </div>
  );
}
