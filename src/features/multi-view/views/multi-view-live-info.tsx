/*
 * Draws one followed live as a focusable card and reports a press to its parent. The card knows
 * nothing of the selection: it hands back the very record it was given, and the parent decides
 * what a press does.
 */
import { memo } from "react";
import { useInitialFocus } from "../../../common/views/initial-focus";
import { FocusedOutlineButton } from "../../../utils/focus";
import { CircleAvatarProfileImage } from "../../../utils/image";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveBadge } from "../../live/views/live-badge";
import styles from "./multi-view.module.css";
import { oneLine } from "../../../utils/text/one-line";

export interface MultiViewLiveInfoProps {
  live: LiveDetail;
  /**
   * Receives the whole record, not an id, because the selection stores and compares full records.
   */
  onPressed: (live: LiveDetail) => void;
}

/**
 * One followed live to pick: its channel, title and category. Every card asks for the focus, so the first one gets it.
 */
export const MultiViewLiveInfo = memo(function MultiViewLiveInfo({ live, onPressed }: MultiViewLiveInfoProps) {
  const node = useInitialFocus(true);
  // An empty category falls back to "?" as well as a missing one, so the badge always has some
  // text.
  const category = live.liveCategoryValue ? live.liveCategoryValue : "?";
  return (
    <FocusedOutlineButton
      className={styles.liveInfo}
      focusNode={node}
      borderRadius={12}
      borderWidth={1.5}
      padding={10}
      onPressed={() => onPressed(live)}
    >
      <CircleAvatarProfileImage size={40} hasLiveRing={true} imageUrl={live.channel.channelImageUrl} />
      <span className={styles.liveInfoName} data-channel-name="">
        {live.channel.channelName}
      </span>
      <span className={styles.liveInfoTitle}>{oneLine(live.liveTitle)}</span>
      <LiveBadge text={category} color="#242528" />
    </FocusedOutlineButton>
  );
});
