/*
 * Lists one control card per running player inside a focus scope. The index alone links a player
 * to its channel picture and its position, so both lists must be in the same order.
 */
import { FocusScope, type FocusNode } from "../../../utils/focus";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { MultiViewControlCard } from "./multi-view-control-card";
import styles from "./multi-view-streaming.module.css";

export interface MultiViewControlOverlayProps {
  chromes: readonly VideoPlayerChrome[];
  /**
   * A live without a picture keeps an undefined entry; leaving it out would shift the pictures of
   * the later rows.
   */
  channelImageUrls: readonly (string | undefined)[];
  pictureFocusNode: FocusNode;
}

/** The panel on the right edge with one card per live, in list order. */
export function MultiViewControlOverlay({ chromes, channelImageUrls, pictureFocusNode }: MultiViewControlOverlayProps) {
  return (
    <div className={styles.panel} data-multi-view-panel="">
      <FocusScope className={styles.panelList}>
        {chromes.map((chrome, index) => (
          <MultiViewControlCard
            key={index}
            position={index}
            chrome={chrome}
            channelImageUrl={channelImageUrls[index]}
            pictureFocusNode={pictureFocusNode}
          />
        ))}
      </FocusScope>
    </div>
  );
}
