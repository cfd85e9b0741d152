/*
 * Shows the channels a viewer follows as a column of cards under a heading, or one line of text
 * while the list loads, after it fails or when there is none. The list comes from one controller,
 * and a pressed card hands its channel id to another without waiting for the result. Only the body
 * watches the list, so the heading stays in place in every state.
 */
import { useCallback } from "react";
import { CenterText } from "../../../common/views/center-text";
import { HeaderText } from "../../../common/views/header-text";
import { useStandInFocus } from "../../../common/views/initial-focus";
import { useSidebarFocusNode } from "../../dashboard/dashboard-screen";
import { ChannelController } from "../../channel/controller/channel-controller";
import { FollowingController } from "../controller/following-controller";
import type { Following } from "../model/following";
import { FollowingChannelInfoCard } from "./following-channel-info-card";
import styles from "./following.module.css";
import { useController } from "../../../utils/state/use-controller";

function FollowingListBody() {
  const [state] = useController(FollowingController);
  const [, channel] = useController(ChannelController);
  const select = useCallback(
    (following: Following) => void channel.selectChannel(following.channel.channelId),
    [channel],
  );
  // Logged out, following nobody or failed, the list has no control: a free focus goes to the sidebar.
  useStandInFocus(
    state.status === "error" || (state.status === "data" && state.value === undefined),
    useSidebarFocusNode(),
  );
  // These returns must stay below the hooks, since React needs the same hooks called on each
  // render. Past the first two, the state can only be data, which is what allows value to be read.
  if (state.status === "loading") return <CenterText text="팔로잉 채널 불러오는 중..." />;
  if (state.status === "error") return <CenterText text="팔로잉 목록을 불러오는데 실패했습니다" />;
  if (state.value === undefined) return <CenterText text="팔로잉 채널이 없습니다" />;
  return (
    <div className={styles.list}>
      {state.value.map((following, index) => (
        <FollowingChannelInfoCard
          key={following.channel.channelId}
          following={following}
          onPressed={select}
          autofocus={index === 0}
        />
      ))}
    </div>
  );
}

export function FollowingList() {
  return (
    <div className={styles.column}>
      <HeaderText text="팔로잉 채널" fontSize={20} />
      <FollowingListBody />
    </div>
  );
}
