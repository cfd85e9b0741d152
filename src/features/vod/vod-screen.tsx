/*
 * Chooses between a status text and the full video layout according to the channel's total page
 * count. Once the count is known and not zero, the layout creates one focus node and shares it
 * between the page column, the list and the back handling, which ties the three together.
 */
import { BaseScaffold } from "../../common/views/base-scaffold";
import { FocusedStatusText } from "../../common/views/focused-status-text";
import { HeaderText } from "../../common/views/header-text";
import { useFocusNode } from "../../utils/focus";
import { useBackHandler, useRouter } from "../../utils/router";
import { ChannelVodTotalPagesController } from "./controller/vod-controller";
import { VodList } from "./views/vod-list";
import { VodSidebarPageButtons } from "./views/vod-sidebar-page-buttons";
import { VodSortButtons } from "./views/vod-sort-buttons";
import styles from "./views/vod-screen.module.css";
import { useController } from "../../utils/state/use-controller";

export interface VodScreenProps {
  channelId: string;
  channelName: string;
}

function VodLayout({ channelId, channelName, totalPages }: VodScreenProps & { totalPages: number }) {
  const pageColumnNode = useFocusNode();
  const router = useRouter();
  // Back works in two steps: from a card or a sort button it moves focus to the page column, and
  // only when the column already has focus does it leave the screen.
  useBackHandler(() => {
    if (pageColumnNode.hasFocus) router.pop();
    pageColumnNode.requestFocus();
  });
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <HeaderText text={`${channelName} 채널의 동영상`} fontSize={24} />
        <VodSortButtons />
      </div>
      <div className={styles.body}>
        <VodSidebarPageButtons channelId={channelId} totalPages={totalPages} focusNode={pageColumnNode} />
        <VodList channelId={channelId} pageColumnNode={pageColumnNode} />
      </div>
    </div>
  );
}

/** A channel's videos, 18 to a page, with page and sort buttons. */
export function VodScreen({ channelId, channelName }: VodScreenProps) {
  const [state] = useController(ChannelVodTotalPagesController(channelId));
  // Stands for each state other than error and data, so a focusable element is present while the
  // count loads.
  let content = <FocusedStatusText text="" />;
  if (state.status === "error")
    content = <FocusedStatusText text={`${channelName} 채널 동영상을 불러올 수 없습니다`} />;
  else if (state.status === "data") {
    // A count of 0 or a missing one both end in the "no videos" text, so the layout is never given
    // zero pages.
    content = state.value ? (
      <VodLayout channelId={channelId} channelName={channelName} totalPages={state.value} />
    ) : (
      <FocusedStatusText text={`${channelName} 채널에 동영상이 없습니다`} />
    );
  }
  return <BaseScaffold>{content}</BaseScaffold>;
}
