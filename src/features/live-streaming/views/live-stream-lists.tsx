import { useAtomValue, useStore } from "jotai";
import { useMemo, useRef } from "react";
import { useMounted } from "../../../utils/router";
import { PopupUtils } from "../../../utils/popup";
import type { FocusReturnTarget } from "../../../utils/video-player/controller/control-overlay-timer";
import { useControlOverlayTimer } from "../../../utils/video-player/controller/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/controller/overlay-controller";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { CategoryLiveController } from "../../category/controller/category-controller";
import { Category } from "../../category/model/category";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { PopularLivesController } from "../../live/controller/live-controller";
import type { LiveDetail } from "../../../common/models/live-detail";
import { showAgeRestrictionDialog } from "../../live/views/live-container";
import { useLiveStreamController } from "../controller/live-stream-controller";
import { LiveStreamListStrip } from "./live-stream-list-strip";

export interface LiveStreamListProps {
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusReturnTarget;
}

/** Runs `fetch` unless the last one is still on its way, so scrolling asks for each page once. */
function useSingleFlight(fetch: () => Promise<void>): () => void {
  const pending = useRef(false);
  return () => {
    if (pending.current) return;
    pending.current = true;
    void fetch().finally(() => {
      pending.current = false;
    });
  };
}

/** Choosing in the following or popular strip: the age dialog, or the chosen live replaces the player. */
function useChooseLive(chrome: VideoPlayerChrome, videoFocusNode: FocusReturnTarget, overlayType: OverlayType) {
  const isMounted = useMounted();
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const liveStreamController = useLiveStreamController();
  return (live: LiveDetail) => {
    if (!isMounted()) return;
    if (live.livePath === undefined) {
      showAgeRestrictionDialog();
      return;
    }
    showOverlayAndStartTimer(videoFocusNode, { overlayType, seconds: 0 });
    liveStreamController.playAnotherLive(chrome, live);
  };
}

export function LiveStreamFollowingList({ chrome, videoFocusNode }: LiveStreamListProps) {
  const state = useAtomValue(FollowingLiveController);
  const choose = useChooseLive(chrome, videoFocusNode, OverlayType.following);
  return (
    <LiveStreamListStrip
      overlayType={OverlayType.following}
      header="팔로잉 라이브 채널"
      texts={{
        loading: "팔로잉 채널 불러오는 중...",
        failed: "팔로잉 채널을 불러오는 데 실패했습니다",
        absent: "팔로잉 채널이 없습니다",
        empty: "팔로잉 채널이 없습니다",
      }}
      state={state}
      videoFocusNode={videoFocusNode}
      onChoose={choose}
    />
  );
}

export function LiveStreamPopularList({ chrome, videoFocusNode }: LiveStreamListProps) {
  const store = useStore();
  const state = useAtomValue(PopularLivesController);
  const choose = useChooseLive(chrome, videoFocusNode, OverlayType.popular);
  const fetchMore = useSingleFlight(() => store.get(PopularLivesController.holder).fetchMore());
  return (
    <LiveStreamListStrip
      overlayType={OverlayType.popular}
      header="인기 채널"
      texts={{
        loading: "인기 채널 불러오는 중...",
        failed: "인기 채널을 불러오는 데 실패했습니다",
        absent: "인기 채널을 불러오는 데 실패했습니다",
      }}
      state={state}
      videoFocusNode={videoFocusNode}
      onChoose={choose}
      onEndReached={fetchMore}
    />
  );
}

/** The category of the playing live, as the category strip asks for it. */
export function categoryOfLive(live: LiveDetail): Category {
  return Category.create({
    categoryType: live.categoryType ?? "ETC",
    categoryId: live.liveCategory ?? "?",
    categoryValue: "",
    posterImageUrl: undefined,
    openLiveCount: 0,
    concurrentUserCount: 0,
  });
}

export function LiveStreamCategoryLiveList({ chrome, videoFocusNode, live }: LiveStreamListProps & { live: LiveDetail }) {
  const store = useStore();
  const isMounted = useMounted();
  const liveStreamController = useLiveStreamController();
  const category = useMemo(() => categoryOfLive(live), [live]);
  const controller = CategoryLiveController(category);
  const state = useAtomValue(controller);
  const fetchMore = useSingleFlight(() => store.get(controller.holder).fetchMore());

  const choose = async (chosen: LiveDetail) => {
    const fresh = await store.get(controller.holder).getLiveDetail(chosen.channel.channelId);
    if (!isMounted()) return;
    if (fresh === undefined) PopupUtils.showSingleDialog("재생 오류", "이 영상을 재생할 수 없습니다");
    else if (fresh.livePath === undefined) showAgeRestrictionDialog();
    else liveStreamController.playAnotherLive(chrome, fresh);
  };
  return (
    <LiveStreamListStrip
      overlayType={OverlayType.category}
      header="카테고리 라이브 채널"
      texts={{
        loading: "카테고리 채널 불러오는 중...",
        failed: "카테고리 채널을 불러오는데 실패했거나, 카테고리가 설정되어 있지 않습니다.",
        absent: "해당 카테고리에 영상이 없습니다",
        empty: "해당 카테고리에 영상이 없습니다",
      }}
      state={state}
      videoFocusNode={videoFocusNode}
      onChoose={(chosen) => void choose(chosen)}
      onEndReached={fetchMore}
    />
  );
}
