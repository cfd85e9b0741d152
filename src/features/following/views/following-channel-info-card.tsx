/*
 * Draws one followed channel as a focusable card: picture, name and, while the channel is live, a
 * dot with the viewer count. Pressing it hands the whole record back to the parent, which decides
 * what to do with it.
 */
import { memo } from "react";
import { useInitialFocus } from "../../../common/views/initial-focus";
import { ScaleDownText } from "../../../utils/text/scale-down-text";
import { FocusedOutlineButton } from "../../../utils/focus";
import { CircleAvatarProfileImage } from "../../../utils/image";
import type { Following } from "../model/following";
import styles from "./following.module.css";

export interface FollowingChannelInfoCardProps {
  following: Following;
  /**
   * Takes the record as an argument, so a parent can give one function to all cards. `memo`
   * compares props by identity, and a new function on each render would redraw every card.
   */
  onPressed: (following: Following) => void;
  autofocus: boolean;
}

export const FollowingChannelInfoCard = memo(function FollowingChannelInfoCard({
  following,
  onPressed,
  autofocus,
}: FollowingChannelInfoCardProps) {
  // `openLive` alone decides the ring and the count, so a live channel with 0 viewers still shows
  // "0".
  const { channel, streamer, liveInfo } = following;
  const node = useInitialFocus(autofocus);
  return (
    <FocusedOutlineButton
      className={styles.card}
      focusNode={node}
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={() => onPressed(following)}
    >
      <CircleAvatarProfileImage size={30} hasLiveRing={streamer.openLive} imageUrl={channel.channelImageUrl} />
      <span className={styles.cardName} data-channel-name="">
        {channel.channelName}
      </span>
      {streamer.openLive && (
        <span className={styles.cardLive}>
          <span className={styles.liveDot} />
          <span className={styles.viewers} data-viewers="">
            <ScaleDownText text={String(liveInfo.concurrentUserCount)} align="left" style={{ flex: 1 }} />
          </span>
        </span>
      )}
    </FocusedOutlineButton>
  );
});
