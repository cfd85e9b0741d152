import { CircleAvatarProfileImage } from "../../../utils/image";
import type { Channel } from "../../../common/models/channel";
import { LiveBadge } from "./live-badge";
import styles from "./live-cards.module.css";

/** The channel picture with a "LIVE" label over its foot while the channel broadcasts. */
export function ProfileImageWithLiveBadge({ channel }: { channel: Channel }) {
  const live = channel.openLive === true;
  return (
    <div className={styles.profileWithBadge}>
      <CircleAvatarProfileImage size={90} hasLiveRing={live} imageUrl={channel.channelImageUrl} />
      {live && (
        <div className={styles.profileBadge} data-live-badge="">
          <LiveBadge text="LIVE" color="#ff0000" />
        </div>
      )}
    </div>
  );
}
