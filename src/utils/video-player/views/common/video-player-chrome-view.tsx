import { useCallback } from "react";
import type { VideoPlayerChrome } from "../../video-player-chrome";
import styles from "./video-player-chrome-view.module.css";

/** The picture of a chrome, centred and letter-boxed at the video's own aspect ratio. */
export function VideoPlayerChromeView({ chrome }: { chrome: VideoPlayerChrome }) {
  const element = chrome.videoPlayer.element;
  const attach = useCallback(
    (container: HTMLDivElement | null) => {
      if (!container) return;
      container.appendChild(element);
      return () => element.remove();
    },
    [element],
  );
  return <div className={styles.picture} ref={attach} />;
}
