/*
 * Joins the lives of the route with the volumes held in the shared controller and passes both to
 * the component that owns the players. The image addresses are mapped from the lives, so an absent
 * picture keeps its place as undefined.
 */
import type { LiveDetail } from "../../common/models/live-detail";
import { useController } from "../../utils/state/use-controller";
import { MultiViewVolumeController } from "../multi-view/controller/multi-view-volume-controller";
import { MultiViewNetworkVideos } from "./views/multi-view-network-videos";
import styles from "./views/multi-view-streaming.module.css";

/** Two to four lives played together, with the volumes chosen on the selection screen. */
export function MultiViewStreamingScreen({ lives }: { lives: readonly LiveDetail[] }) {
  const [volumes] = useController(MultiViewVolumeController);
  return (
    <div className={styles.screen}>
      <MultiViewNetworkVideos
        lives={lives}
        volumes={volumes}
        channelImageUrls={lives.map((live) => live.channel.channelImageUrl)}
      />
    </div>
  );
}
