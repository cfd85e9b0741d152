/*
 * Shows the followed lives as a grid of cards and adds the pressed one to the multi-view
 * selection. The following controller supplies the list, and its loading, failed and empty states
 * each get a text in place of the grid. Presses go to the selection's holder, which ignores an
 * equal live or a fifth one, so the grid needs no check of its own.
 */
import { CenterText } from "../../../common/views/center-text";
import { GridView } from "../../../common/views/grid-view";
import { HeaderText } from "../../../common/views/header-text";
import { useStandInFocus } from "../../../common/views/initial-focus";
import { useSidebarFocusNode } from "../../dashboard/dashboard-screen";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { useController } from "../../../utils/state/use-controller";
import { MultiViewController } from "../controller/multi-view-controller";
import { MultiViewLiveInfo } from "./multi-view-live-info";
import styles from "./multi-view.module.css";

function MultiViewChannelGrid() {
  const [state] = useController(FollowingLiveController);
  // Only the holder is used here, to add to the selection; what is selected is drawn by the
  // neighbouring view.
  const [, selection] = useController(MultiViewController);
  // Logged out, following nobody or failed, the screen may have no control: a free focus goes to the sidebar.
  useStandInFocus(state.status === "error" || (state.status === "data" && !state.value?.length), useSidebarFocusNode());
  // These returns must stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (state.status === "loading") return <CenterText text="팔로우 목록 불러오는 중..." />;
  if (state.status === "error") return <CenterText text="팔로우 목록을 불러오지 못했습니다" />;
  if (state.value === undefined || state.value.length === 0) return <CenterText text="아직 팔로우하지 않았습니다" />;
  return (
    <GridView
      items={state.value}
      itemKey={(live) => String(live.liveId)}
      renderItem={(live) => <MultiViewLiveInfo live={live} onPressed={(chosen) => selection.addChannel(chosen)} />}
      columns={4}
      cellHeight={135}
      rowGap={10}
      columnGap={10}
    />
  );
}

/** The followed channels that are live now, to pick from. */
export function MultiViewChannelList() {
  return (
    <div className={styles.channelList} data-multi-view-lives="">
      <HeaderText text="팔로우 라이브 목록" fontSize={20} />
      <MultiViewChannelGrid />
    </div>
  );
}
