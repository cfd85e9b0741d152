import type { ReactNode } from "react";
import styles from "./live-stream-overlays.module.css";

export interface LiveStreamControlsContainerProps {
  height: number;
  padding: number;
  children: ReactNode;
}

/** The see-through bar along the bottom edge that holds a player's controls in one centred row. */
export function LiveStreamControlsContainer({ height, padding, children }: LiveStreamControlsContainerProps) {
  return (
    <div className={styles.controlsContainer} style={{ height, padding }} data-overlay-part="controls">
      <div className={styles.controlsRow}>{children}</div>
    </div>
  );
}
