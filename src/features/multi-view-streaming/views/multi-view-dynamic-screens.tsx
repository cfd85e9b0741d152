import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { VideoPlayerChromeView } from "../../../utils/video-player/views/common/video-player-chrome-view";
import { ConnectingIndicator, StreamEndedNotice, usePlaybackHealth } from "../../../utils/video-player/views/common/playback-notices";
import { multiViewLayout } from "./multi-view-layout";
import styles from "./multi-view-streaming.module.css";

const percent = (fraction: number) => `${fraction * 100}%`;

/**
 * The pictures in the grid or with one enlarged. Every picture keeps its element in one place
 * of the tree and only its cell moves, so a change of layout never reloads or restarts a video.
 */
export function MultiViewDynamicScreens({ chromes, enlarged }: { chromes: readonly VideoPlayerChrome[]; enlarged: number | undefined }) {
  const cells = multiViewLayout(chromes.length, enlarged);
  return (
    <div className={styles.screens} data-multi-view-screens="">
      {chromes.map((chrome, index) => {
        const cell = cells[index]!;
        return (
          <div
            key={index}
            className={styles.cell}
            data-multi-view-cell={index}
            style={{ left: percent(cell.left), top: percent(cell.top), width: percent(cell.width), height: percent(cell.height) }}
          >
            <VideoPlayerChromeView chrome={chrome} />
            <TileNotice chrome={chrome} />
          </div>
        );
      })}
    </div>
  );
}

/** Over one tile: the waiting box while its stream is away, the end text once its live ended. */
function TileNotice({ chrome }: { chrome: VideoPlayerChrome }) {
  const health = usePlaybackHealth(chrome);
  return health === "ended" ? <StreamEndedNotice withLeaveButton={false} /> : <ConnectingIndicator health={health} />;
}
