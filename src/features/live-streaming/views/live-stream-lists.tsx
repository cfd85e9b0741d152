import { useMemo, useRef } from "react";
import { useMounted } from "../../../utils/router";
import { PopupUtils } from "../../../utils/popup";
import { useController, type LoadState } from "../../../utils/state";
import type { FocusReturnTarget } from "../../../utils/video-player/views/common/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { CategoryLiveController } from "../../category/controller/category-controller";
import { Category } from "../../category/model/category";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { PopularLivesController } from "../../live/controller/live-controller";
import type { LiveDetail } from "../../../common/models/live-detail";
import { showAgeRestrictionDialog } from "../../live/views/live-container";
import { useLiveStreamActions } from "./live-stream-actions";
import { isPlayable } from "../model/playable-live";
import { LiveStreamListStrip, type LiveStripTexts, type StripType } from "./live-stream-list-strip";

export interface LiveStreamListProps {
  type: StripType;
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusReturnTarget;
  live: LiveDetail;
}

/** What one strip shows, and how it reaches its list. */
interface StripSource {
  readonly state: LoadState<readonly LiveDetail[] | undefined>;
  /** The next page, for the lists that have pages. */
  readonly fetchMore?: () => Promise<void>;
  /** The chosen live's record as it stands now, for the lists whose cards are not playable as they are. */
  readonly fresh?: (chosen: LiveDetail) => Promise<LiveDetail | undefined>;
}

interface StripDefinition {
  readonly header: string;
  readonly texts: LiveStripTexts;
  /** A hook: called once per render of its own strip. */
  readonly useSource: (live: LiveDetail) => StripSource;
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

const strips: Readonly<Record<StripType, StripDefinition>> = {
  [OverlayType.following]: {
    header: "팔로잉 라이브 채널",
    texts: {
      loading: "팔로잉 채널 불러오는 중...",
      failed: "팔로잉 채널을 불러오는 데 실패했습니다",
      absent: "팔로잉 채널이 없습니다",
      empty: "팔로잉 채널이 없습니다",
    },
    useSource: () => ({ state: useController(FollowingLiveController)[0] }),
  },
  [OverlayType.popular]: {
    header: "인기 채널",
    texts: {
      loading: "인기 채널 불러오는 중...",
      failed: "인기 채널을 불러오는 데 실패했습니다",
      absent: "인기 채널을 불러오는 데 실패했습니다",
    },
    useSource: () => {
      const [state, lives] = useController(PopularLivesController);
      return { state, fetchMore: () => lives.fetchMore() };
    },
  },
  [OverlayType.category]: {
    header: "카테고리 라이브 채널",
    texts: {
      loading: "카테고리 채널 불러오는 중...",
      failed: "카테고리 채널을 불러오는데 실패했거나, 카테고리가 설정되어 있지 않습니다.",
      absent: "해당 카테고리에 영상이 없습니다",
      empty: "해당 카테고리에 영상이 없습니다",
    },
    useSource: (live) => {
      const category = useMemo(() => categoryOfLive(live), [live]);
      const [state, lives] = useController(CategoryLiveController(category));
      return {
        state,
        fetchMore: () => lives.fetchMore(),
        fresh: (chosen) => lives.getLiveDetail(chosen.channel.channelId),
      };
    },
  },
};

/** Runs `fetch` unless the last one is still on its way, so scrolling asks for each page once. */
function useSingleFlight(fetch: (() => Promise<void>) | undefined): (() => void) | undefined {
  const pending = useRef(false);
  if (fetch === undefined) return undefined;
  return () => {
    if (pending.current) return;
    pending.current = true;
    void fetch().finally(() => {
      pending.current = false;
    });
  };
}

/** One in-player list; choosing a live shows the age or playback dialog, or the chosen live replaces the player. */
export function LiveStreamList({ type, chrome, videoFocusNode, live }: LiveStreamListProps) {
  const { header, texts, useSource } = strips[type];
  const { state, fetchMore, fresh } = useSource(live);
  const onEndReached = useSingleFlight(fetchMore);
  const isMounted = useMounted();
  const liveStreamActions = useLiveStreamActions();

  const play = (chosen: LiveDetail | undefined) => {
    if (!isMounted()) return;
    if (chosen === undefined) PopupUtils.showSingleDialog("재생 오류", "이 영상을 재생할 수 없습니다");
    else if (!isPlayable(chosen)) showAgeRestrictionDialog();
    else liveStreamActions.playAnotherLive(chrome, chosen);
  };
  const choose = (chosen: LiveDetail) => {
    if (fresh === undefined) play(chosen);
    else void fresh(chosen).then(play);
  };
  return (
    <LiveStreamListStrip
      overlayType={type}
      header={header}
      texts={texts}
      state={state}
      videoFocusNode={videoFocusNode}
      onChoose={choose}
      onEndReached={onEndReached}
    />
  );
}
