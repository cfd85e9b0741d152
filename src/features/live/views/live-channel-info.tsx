/*
 * Lays out the lower half of a live card: the channel picture beside the title, the channel name
 * and the category. The values come straight from the `LiveDetail` passed in, and no state is
 * kept.
 */
import { CircleAvatarProfileImage, OptimizedAssetImage } from "../../../utils/image";
import type { LiveDetail } from "../../../common/models/live-detail";
import styles from "./live-cards.module.css";
import { oneLine } from "../../../utils/text/one-line";

function CategoryLabel({ value }: { value: string | undefined }) {
  // Truthiness is tested here but `??` below, so "" gives an empty label without a background,
  // while undefined gives "?" that is likewise without one.
  const background = value ? "rgb(0 0 0 / 54%)" : "transparent";
  return (
    <div className={styles.category} style={{ background }}>
      {value ?? "?"}
    </div>
  );
}

/**
 * `openLive` is compared with true so that an absent value simply means no ring.
 */
export function LiveChannelInfo({ live }: { live: LiveDetail }) {
  const { channel } = live;
  return (
    <div className={styles.channelInfo}>
      <CircleAvatarProfileImage size={30} hasLiveRing={channel.openLive === true} imageUrl={channel.channelImageUrl} />
      <div className={styles.channelText}>
        <div className={styles.title}>{oneLine(live.liveTitle)}</div>
        <div className={styles.channelRow}>
          <span className={styles.channelName}>{channel.channelName}</span>
          {channel.verifiedMark && <OptimizedAssetImage assetPath="assets/images/verified_mark.png" width={15} />}
        </div>
        <CategoryLabel value={live.liveCategoryValue} />
      </div>
    </div>
  );
}
