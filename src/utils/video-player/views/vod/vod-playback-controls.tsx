/*
 * Turns button presses into calls on the chrome and keeps a local flag that picks the middle icon.
 * Both jump buttons share one path, which pauses, seeks, plays again and renews the overlay's
 * time, while the middle button calls the chrome directly.
 */
import forward10 from "@material-symbols/svg-400/rounded/forward_10.svg?raw";
import pause from "@material-symbols/svg-400/rounded/pause.svg?raw";
import playArrow from "@material-symbols/svg-400/rounded/play_arrow.svg?raw";
import replay10 from "@material-symbols/svg-400/rounded/replay_10.svg?raw";
import { useState } from "react";
import { FocusScope, type FocusNode } from "../../../focus";
import { useControlOverlayTimer } from "../common/control-overlay-timer";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { ControlIcon } from "../common/control-icon";
import { jump, PlaybackDirection } from "./playback-direction";
import { VodSpeedControl } from "./vod-speed-control";
import styles from "./vod.module.css";

export interface VodPlaybackControlsProps {
  readonly chrome: VideoPlayerChrome;
  readonly videoFocusNode: FocusNode;
}

/** Back 10 seconds, pause or play (focused first), forward 10 seconds, and the speed. */
export function VodPlaybackControls({ chrome, videoFocusNode }: VodPlaybackControlsProps) {
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  // Read from the chrome only at mount; nothing here subscribes to the player, so later icon
  // changes come from the two handlers below.
  const [isPlaying, setIsPlaying] = useState(() => chrome.isPlaying);
  // The promise of play is not awaited, so the icon changes with the press and not when playback
  // starts.
  const playOrPause = () => {
    if (chrome.isPlaying) chrome.pause();
    else void chrome.play();
    setIsPlaying((playing) => !playing);
  };
  const jumpTo = (direction: PlaybackDirection) => {
    // Quick presses add up, because a jump counts from a target still waiting to be sought: with
    // 120 waiting, another forward press aims at 130, if the video is that long.
    jump({ chrome, direction, videoFocusNode, showOverlayAndStartTimer });
    // A jump always plays on, so the middle button shows pause whatever it showed before.
    setIsPlaying(true);
  };
  return (
    <FocusScope axis="horizontal" className={styles.controls}>
      <ControlIcon icon={replay10} iconSize={30} onPressed={() => jumpTo(PlaybackDirection.backward)} />
      <ControlIcon icon={isPlaying ? pause : playArrow} autofocus iconSize={30} onPressed={playOrPause} />
      <ControlIcon icon={forward10} iconSize={30} onPressed={() => jumpTo(PlaybackDirection.forward)} />
      <VodSpeedControl player={chrome.videoPlayer} />
    </FocusScope>
  );
}
