import { useEffect, useState } from "react";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import { formatPlaybackTime } from "./playback-time";
import styles from "./vod.module.css";

/**
 * Four reads of the position a second: at any speed up to 2× the text counts each second the picture passes, none
 * skipped.
 */
const readIntervalMs = 250;

/** Position / duration, following the video's own time. */
export function VodRemainingTimeIndicator({ chrome }: { chrome: VideoPlayerChrome }) {
  const player = chrome.videoPlayer;
  const [position, setPosition] = useState(() => formatPlaybackTime(player.value.position));
  useEffect(() => {
    const timer = setInterval(() => setPosition(formatPlaybackTime(player.value.position)), readIntervalMs);
    return () => clearInterval(timer);
  }, [player]);
  return (
    <div className={styles.indicator} data-time-indicator="">
      {`${position} / ${formatPlaybackTime(player.value.duration)}`}
    </div>
  );
}
