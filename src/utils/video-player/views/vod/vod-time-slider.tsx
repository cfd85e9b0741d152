import type { FocusNode } from "../../../focus";
import { useControlOverlayTimer } from "../common/control-overlay-timer";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { DpadSlider } from "./dpad-slider";
import { latestSeekOf } from "./latest-seek";

export interface VodTimeSliderProps {
  readonly chrome: VideoPlayerChrome;
  readonly videoFocusNode: FocusNode;
}

/**
 * The position slider: 0 to the duration in whole seconds, 1 % a step. It starts where the video
 * is when the bar opens and then moves only with the arrows; every move seeks and keeps the bar up.
 */
export function VodTimeSlider({ chrome, videoFocusNode }: VodTimeSliderProps) {
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const player = chrome.videoPlayer;
  const seekTo = (value: number) => {
    latestSeekOf(player).seekTo(Math.trunc(value));
    showOverlayAndStartTimer(videoFocusNode);
  };
  const { position, duration } = player.value;
  return (
    <DpadSlider
      min={0}
      max={wholeSeconds(duration)}
      value={wholeSeconds(position)}
      onDecrease={seekTo}
      onIncrease={seekTo}
      stepFraction={0.01}
    />
  );
}

const wholeSeconds = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0);
