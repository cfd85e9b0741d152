/*
 * Shows the lives of one category as a grid of cards and starts the one pressed. The controller
 * made for the category supplies the list, further pages and the fresh detail read on a press.
 * Until there are cards, the focus is left to the tab column and a text or nothing is drawn.
 */
import { useCallback } from "react";
import { CenterText } from "../../../../common/views/center-text";
import { CardGrid } from "../../../../common/views/card-grid";
import { useStandInFocus } from "../../../../common/views/initial-focus";
import { useStillShown } from "../../../../common/views/still-shown";
import type { FocusNode } from "../../../../utils/focus";
import { PopupUtils } from "../../../../utils/popup";
import { useRouter } from "../../../../utils/router";
import type { LiveDetail } from "../../../../common/models/live-detail";
import { LiveContainer, showAgeRestrictionDialog } from "../../../live/views/live-container";
import { CategoryLiveController } from "../../controller/category-controller";
import type { Category } from "../../model/category";
import { useController } from "../../../../utils/state/use-controller";

/**
 * The index keeps keys distinct should a channel appear twice in the list.
 */
const liveKey = (live: LiveDetail, index: number) => `${live.channel.channelId}-${index}`;

/** The category's lives; a card re-reads its channel's live before playing, as the list may be stale. */
export function CategoryLiveList({ category, tabColumnNode }: { category: Category; tabColumnNode: FocusNode }) {
  const lives = CategoryLiveController(category);
  const [state, controller] = useController(lives);
  // While there is no card to show, a free focus waits on the tabs.
  useStandInFocus(state.status !== "data" || !state.value?.length, tabColumnNode);
  const router = useRouter();
  const isShown = useStillShown();
  const fetchMore = useCallback(() => void controller.fetchMore(), [controller]);
  // A press ends in one of three ways: an error dialog without a detail, the age dialog when the
  // detail has no `livePath`, or the player with the fresh detail rather than the listed one.
  const watchLive = useCallback(
    async (live: LiveDetail) => {
      const detail = await controller.getLiveDetail(live.channel.channelId);
      // The page may have been left during the request; without this check a dialog or the player
      // would open over another screen.
      if (!isShown()) return;
      if (detail === undefined) PopupUtils.showSingleDialog("재생 오류", "이 영상을 재생할 수 없습니다");
      else if (detail.livePath === undefined) showAgeRestrictionDialog();
      else router.push("liveStreaming", { extra: detail });
    },
    [controller, isShown, router],
  );
  const renderLive = useCallback(
    (live: LiveDetail, index: number) => <LiveCard live={live} autofocus={index === 0} watchLive={watchLive} />,
    [watchLive],
  );
  // The returns come after all the hooks, since React needs the same hooks in the same order on
  // each render.
  if (state.status === "loading") return null;
  if (state.status === "error") return <CenterText text="카테고리 라이브를 불러올 수 없습니다" />;
  if (!state.value?.length)
    return <CenterText text={`${category.categoryValue} 카테고리에 라이브 중인 방송이 없습니다`} />;
  return <CardGrid items={state.value} itemKey={liveKey} renderItem={renderLive} onEndReached={fetchMore} />;
}

function LiveCard({
  live,
  autofocus,
  watchLive,
}: {
  live: LiveDetail;
  autofocus: boolean;
  watchLive: (live: LiveDetail) => Promise<void>;
}) {
  // Binds the card's own live. A hook cannot be called inside `renderLive`, so this small
  // component holds it and keeps the handler stable.
  const onPressed = useCallback(() => void watchLive(live), [watchLive, live]);
  return <LiveContainer live={live} autofocus={autofocus} onPressed={onPressed} />;
}
