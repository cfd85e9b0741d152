/*
 * Shows the elapsed and total time as text, polling the player with a timer that is cleared on
 * unmount.
 */
import { useEffect, useState } from "react";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { formatPlaybackTime } from "./playback-time";
import styles from "./vod.module.css";

/** Position / duration; the position is read again every second. */
export function VodRemainingTimeIndicator({ chrome }: { chrome: VideoPlayerChrome }) {
  const player = chrome.videoPlayerController;
  // State holds the formatted text, so while the video is paused each tick sets an equal string
  // and React has no change to show.
  const [position, setPosition] = useState(() => formatPlaybackTime(player.value.position));
  useEffect(() => {
    const timer = setInterval(() => setPosition(formatPlaybackTime(player.value.position)), 1000);
    return () => clearInterval(timer);
  }, [player]);
  return (
    <div className={styles.indicator} data-time-indicator="">
      {`${position} / ${formatPlaybackTime(player.value.duration)}`}
    </div>
  );
}
