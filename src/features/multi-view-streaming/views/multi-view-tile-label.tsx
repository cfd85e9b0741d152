import volumeUp from "@material-symbols/svg-400/rounded/volume_up.svg?raw";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { SvgGlyph } from "../../../utils/image";
import type { VideoPlayer } from "../../../utils/video-player/video-player";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import styles from "./multi-view-streaming.module.css";

/** How long the labels stay after the sound moved to another picture. */
const afterSoundMovedMs = 3000;

function useAudible(player: VideoPlayer): boolean {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  return useSyncExternalStore(subscribe, () => player.value.volume !== 0);
}

/** Which players are heard, as one text that changes only when the sound moves. */
function useAudibleKey(chromes: readonly VideoPlayerChrome[]): string {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = chromes.map((chrome) => chrome.videoPlayer.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [chromes],
  );
  return useSyncExternalStore(subscribe, () =>
    chromes.map((chrome) => (chrome.videoPlayer.value.volume !== 0 ? "1" : "0")).join(""),
  );
}

/** The tiles name themselves while the panel is open and for 3 s after the sound moved. */
export function useTileLabelsShown(chromes: readonly VideoPlayerChrome[], panelOpen: boolean): boolean {
  const audibleKey = useAudibleKey(chromes);
  const [moved, setMoved] = useState<{ readonly key: string; readonly recent: boolean }>({
    key: audibleKey,
    recent: false,
  });
  if (moved.key !== audibleKey) setMoved({ key: audibleKey, recent: true });
  useEffect(() => {
    if (!moved.recent) return;
    const timer = setTimeout(() => setMoved((current) => ({ ...current, recent: false })), afterSoundMovedMs);
    return () => clearTimeout(timer);
  }, [moved]);
  return panelOpen || moved.recent;
}

/** A tile's channel name, with the sound mark on the one heard. */
export function MultiViewTileLabel({ chrome, channelName }: { chrome: VideoPlayerChrome; channelName: string }) {
  const audible = useAudible(chrome.videoPlayer);
  return (
    <div className={styles.tileLabel} data-tile-label={audible ? "audible" : "muted"}>
      {audible && (
        <span className={styles.tileSound}>
          <SvgGlyph svg={volumeUp} size={16} name="volume_up" />
        </span>
      )}
      <span className={styles.tileName}>{channelName}</span>
    </div>
  );
}
