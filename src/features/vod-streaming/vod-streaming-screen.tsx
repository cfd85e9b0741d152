/*
 * Fills the screen with the network video player and passes it the playback address and the
 * video's record unchanged, holding no state itself.
 */
import type { Vod } from "../../common/models/vod";
import { VodStreamingNetworkVideo } from "./views/vod-streaming-network-video";
import styles from "./vod-streaming-screen.module.css";

export interface VodStreamingScreenProps {
  vodPath: string;
  vod: Vod;
}

/** The recorded-video player, full screen. */
export function VodStreamingScreen({ vodPath, vod }: VodStreamingScreenProps) {
  return (
    <div className={styles.screen}>
      <VodStreamingNetworkVideo vodPath={vodPath} vod={vod} />
    </div>
  );
}
