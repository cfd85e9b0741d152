/*
 * Shows the state of `AllLivesController` as a message or a card grid, and asks the controller for
 * more when the grid's end is reached.
 */
import { useCallback } from "react";
import { CenterText } from "../../../../common/views/center-text";
import { CardGrid } from "../../../../common/views/card-grid";
import { useStandInFocus } from "../../../../common/views/initial-focus";
import type { FocusNode } from "../../../../utils/focus";
import { AllLivesController } from "../../controller/live-controller";
import type { LiveDetail } from "../../../../common/models/live-detail";
import { LiveContainer } from "../live-container";
import { useController } from "../../../../utils/state/use-controller";

/**
 * The index keeps keys unique if a channel turns up on two pages, such as "abc-3" and "abc-20".
 */
const liveKey = (live: LiveDetail, index: number) => `${live.channel.channelId}-${index}`;
const renderLive = (live: LiveDetail, index: number) => <LiveContainer live={live} autofocus={index === 0} />;

/** The grid of lives; while it has none to show, a free focus waits on the sort column. */
export function AllLivesList({ sortColumnNode }: { sortColumnNode: FocusNode }) {
  const [state, controller] = useController(AllLivesController);

  const fetchMore = useCallback(() => void controller.fetchMore(), [controller]);
  // Must stay above the early returns, as a hook has to run at every render; an empty list counts
  // as nothing to show.
  useStandInFocus(state.status !== "data" || !state.value?.length, sortColumnNode);
  // Only the status is tested, so a reload hides the previous list as well.
  if (state.status === "loading") return <CenterText text="라이브 불러오는 중..." />;
  if (state.status === "error" || state.value === undefined) return <CenterText text="라이브를 불러올 수 없습니다" />;
  return <CardGrid items={state.value} itemKey={liveKey} renderItem={renderLive} onEndReached={fetchMore} />;
}
