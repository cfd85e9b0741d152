/*
 * Lays out the control bar of a recorded video and takes over the back key while it is mounted.
 * The chrome goes to each part, but videoFocusNode only to the buttons and the slider, which pass
 * it on when they renew the overlay's time; the time text only reads the player.
 */
import type { FocusNode } from "../../../focus";
import { useBackHandler } from "../../../router";
import { useControlOverlayTimer } from "../common/control-overlay-timer";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { VodPlaybackControls } from "./vod-playback-controls";
import { VodRemainingTimeIndicator } from "./vod-remaining-time-indicator";
import { VodTimeSlider } from "./vod-time-slider";
import styles from "./vod.module.css";

export interface VodStreamControlOverlayProps {
  readonly chrome: VideoPlayerChrome;
  readonly videoFocusNode: FocusNode;
}

/** The control bar along the bottom edge: the three controls above the slider and the time. Back closes it at once. */
export function VodStreamControlOverlay({ chrome, videoFocusNode }: VodStreamControlOverlayProps) {
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  useBackHandler(() => {
    // Zero seconds replaces the usual display time, using the same call that elsewhere keeps the
    // bar up.
    showOverlayAndStartTimer(videoFocusNode, { seconds: 0 });
    return true;
  });
  return (
    <div className={styles.bar} data-overlay-part="controls">
      <VodPlaybackControls chrome={chrome} videoFocusNode={videoFocusNode} />
      <div className={styles.timeRow}>
        <VodTimeSlider chrome={chrome} videoFocusNode={videoFocusNode} />
        <VodRemainingTimeIndicator chrome={chrome} />
      </div>
    </div>
  );
}
