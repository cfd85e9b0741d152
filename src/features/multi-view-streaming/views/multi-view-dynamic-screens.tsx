import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { VideoPlayerChromeView } from "../../../utils/video-player/views/common/video-player-chrome-view";
import {
  ConnectingIndicator,
  StreamEndedNotice,
  usePlaybackHealth,
} from "../../../utils/video-player/views/common/playback-notices";
import { multiViewLayout } from "./multi-view-layout";
import { MultiViewTileLabel } from "./multi-view-tile-label";
import styles from "./multi-view-streaming.module.css";

const percent = (fraction: number) => `${fraction * 100}%`;

export interface MultiViewDynamicScreensProps {
  chromes: readonly VideoPlayerChrome[];
  enlarged: number | undefined;
  /** In the pictures' order. */
  channelNames: readonly string[];
  /** Each tile shows its channel's name and, on the one heard, the sound mark. */
  labelsShown: boolean;
}

/**
 * The pictures in the grid or with one enlarged, a small gap around each. Every picture keeps its
 * element in one place of the tree and only its cell moves, so a change of layout never reloads
 * or restarts a video.
 */
export function MultiViewDynamicScreens({
  chromes,
  enlarged,
  channelNames,
  labelsShown,
}: MultiViewDynamicScreensProps) {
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
            style={{
              left: percent(cell.left),
              top: percent(cell.top),
              width: percent(cell.width),
              height: percent(cell.height),
            }}
          >
            <div className={styles.tileFrame}>
              <VideoPlayerChromeView chrome={chrome} />
            </div>
            <TileNotice chrome={chrome} />
            {labelsShown && <MultiViewTileLabel chrome={chrome} channelName={channelNames[index] ?? ""} />}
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
