import { VodPositionController } from "../../../common/controller/vod-position-controller";
import { useController } from "../../../utils/state/use-controller";
import { watchedFraction } from "../../../common/models/vod-position";
import styles from "./vod.module.css";

/** A thin bar along the thumbnail's foot: the part of the video already watched. Nothing for a video never started. */
export function VodWatchedBar({ videoNo }: { videoNo: number }) {
  const [, positions] = useController(VodPositionController);
  const entry = positions.positionOf(videoNo);
  if (entry === undefined || entry.position === 0) return null;
  return (
    <div className={styles.watchedTrack} data-watched={watchedFraction(entry).toFixed(3)}>
      <div className={styles.watchedFill} style={{ width: `${watchedFraction(entry) * 100}%` }} />
    </div>
  );
}
