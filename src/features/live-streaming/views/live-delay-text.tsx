import { useCallback, useSyncExternalStore } from "react";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import styles from "./live-stream-overlays.module.css";

/** "지연 3.4초": how far behind the live edge the picture is, to a tenth of a second; nothing until it is known. */
export function LiveDelayText({ chrome }: { chrome: VideoPlayerChrome }) {
  const player = chrome.videoPlayer;
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  const delay = useSyncExternalStore(subscribe, () => player.value.liveDelay);
  if (delay === undefined) return null;
  return (
    <div className={styles.infoDelay} data-live-delay={delay.toFixed(1)}>
      {`지연 ${delay.toFixed(1)}초`}
    </div>
  );
}
