/*
 * Draws the top of a channel page: the profile image beside the name, follower line and
 * description. The follower text is worked out first so that its line can be left out when no
 * count is given, while the description line is rendered even when it is empty.
 */
import { formatCount } from "../../../common/views/format-count";
import { ProfileImageWithLiveBadge } from "../../live/views/profile-image-with-live-badge";
import type { Channel } from "../../../common/models/channel";
import styles from "./channel.module.css";
import { oneLine } from "../../../utils/text/one-line";

/** The follower line; a channel whose follower count is not given shows none. */
export function followerText(followerCount: number | undefined): string | undefined {
  // Only undefined counts as not given, so a channel with 0 followers still gets its line.
  return followerCount === undefined ? undefined : `팔로워 ${formatCount(followerCount)}명`;
}

export function ChannelHeader({ channel }: { channel: Channel }) {
  const followers = followerText(channel.followerCount);
  return (
    <div className={styles.header}>
      <ProfileImageWithLiveBadge channel={channel} />
      <div className={styles.headerText}>
        <div className={styles.channelName}>{channel.channelName}</div>
        {followers !== undefined && <div className={styles.secondary}>{followers}</div>}
        <div className={`${styles.secondary} ${styles.description}`}>{oneLine(channel.channelDescription ?? "")}</div>
      </div>
    </div>
  );
}
