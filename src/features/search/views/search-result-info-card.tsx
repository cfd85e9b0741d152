/*
 * Draws one found channel as a focusable card with its avatar and name, and passes the whole
 * channel to the callback when pressed.
 */
import { memo } from "react";
import { useInitialFocus } from "../../../common/views/initial-focus";
import { FocusedOutlineButton } from "../../../utils/focus";
import { CircleAvatarProfileImage } from "../../../utils/image";
import type { Channel } from "../../../common/models/channel";
import styles from "./search.module.css";

export interface SearchResultInfoCardProps {
  channel: Channel;
  autofocus: boolean;
  onPressed: (channel: Channel) => void;
}

/**
 * memo skips a render while channel, autofocus and onPressed keep their identity, so a caller that
 * builds a new callback on each render loses that saving.
 */
export const SearchResultInfoCard = memo(function SearchResultInfoCard({
  channel,
  autofocus,
  onPressed,
}: SearchResultInfoCardProps) {
  const node = useInitialFocus(autofocus);
  return (
    <FocusedOutlineButton
      className={styles.card}
      focusNode={node}
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={() => onPressed(channel)}
    >
      <CircleAvatarProfileImage size={30} hasLiveRing={channel.openLive === true} imageUrl={channel.channelImageUrl} />
      <span className={styles.cardName} data-result-name="">
        {channel.channelName}
      </span>
    </FocusedOutlineButton>
  );
});
