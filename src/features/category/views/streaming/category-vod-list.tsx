/*
 * Shows the videos of one category as a grid, each card with its channel's name below. The
 * controller made for the category supplies the list, further pages and the path of a video. While
 * there are no cards the focus is left to the tab column, and a text or nothing is drawn.
 */
import { useCallback } from "react";
import { CenterText } from "../../../../common/views/center-text";
import { CardGrid } from "../../../../common/views/card-grid";
import { useStandInFocus } from "../../../../common/views/initial-focus";
import type { FocusNode } from "../../../../utils/focus";
import type { Vod } from "../../../../common/models/vod";
import { VodContainer } from "../../../vod/views/vod-container";
import { CategoryVodController } from "../../controller/category-controller";
import type { Category } from "../../model/category";
import styles from "./category-streaming.module.css";
import { useController } from "../../../../utils/state/use-controller";

/**
 * The index keeps keys distinct should a video be listed twice.
 */
const vodKey = (vod: Vod, index: number) => `${vod.videoNo}-${index}`;

export function CategoryVodChannelInfo({ channelName }: { channelName: string }) {
  return <div className={styles.vodChannel}>{channelName}</div>;
}

export function CategoryVodList({ category, tabColumnNode }: { category: Category; tabColumnNode: FocusNode }) {
  const vods = CategoryVodController(category);
  const [state, controller] = useController(vods);
  // While there is no card to show, a free focus waits on the tabs.
  useStandInFocus(state.status !== "data" || !state.value?.length, tabColumnNode);
  const fetchMore = useCallback(() => void controller.fetchMore(), [controller]);
  // Hands the card a way to look up the path by `videoNo`, so the list itself needs no path for
  // its videos.
  const getVodPath = useCallback((vod: Vod) => controller.getVodPath(vod.videoNo), [controller]);
  // Only the first card asks for the initial focus; a second one would compete with it.
  const renderVod = useCallback(
    (vod: Vod, index: number) => (
      <div className={styles.vodCell}>
        <VodContainer vod={vod} autofocus={index === 0} getVodPath={getVodPath} />
        <CategoryVodChannelInfo channelName={vod.channel.channelName} />
      </div>
    ),
    [getVodPath],
  );
  // Must stay below the hooks: returning earlier while loading would change their number between
  // renders.
  if (state.status === "loading") return null;
  if (state.status === "error") return <CenterText text="카테고리 동영상을 불러올 수 없습니다" />;
  // Covers an undefined value as well as an empty list, so the grid gets at least one video.
  if (!state.value?.length) return <CenterText text={`${category.categoryValue} 카테고리에 동영상이 없습니다`} />;
  return <CardGrid items={state.value} itemKey={vodKey} renderItem={renderVod} onEndReached={fetchMore} />;
}
