/*
 * Shows one page of a channel's videos as a card grid, or a single centred message while there is
 * nothing to show. The controller for the channel supplies both the load state and the path lookup
 * handed to each card. Until cards exist, focus is tied to the page column's node, which the
 * parent passes in.
 */
import { useCallback } from "react";
import { CenterText } from "../../../common/views/center-text";
import { CardGrid } from "../../../common/views/card-grid";
import { useStandInFocus } from "../../../common/views/initial-focus";
import type { FocusNode } from "../../../utils/focus";
import { VodController } from "../controller/vod-controller";
import type { Vod } from "../../../common/models/vod";
import { VodContainer } from "./vod-container";
import { useController } from "../../../utils/state/use-controller";

/**
 * The index keeps keys distinct when a video number repeats: number 7 at positions 0 and 3 gives
 * "7-0" and "7-3".
 */
const vodKey = (vod: Vod, index: number) => `${vod.videoNo}-${index}`;

/**
 * One page of the channel's videos; other pages come only from the page buttons, where a free focus waits while there
 * is no card.
 */
export function VodList({ channelId, pageColumnNode }: { channelId: string; pageColumnNode: FocusNode }) {
  const vods = VodController(channelId);
  const [state, controller] = useController(vods);
  // Must stay above the early returns below, since hooks have to run in the same order on each
  // render.
  useStandInFocus(state.status !== "data" || !state.value?.length, pageColumnNode);

  const getVodPath = useCallback((vod: Vod) => controller.getVodPath(vod.videoNo), [controller]);
  const renderVod = useCallback(
    (vod: Vod, index: number) => <VodContainer vod={vod} autofocus={index === 0} getVodPath={getVodPath} />,
    [getVodPath],
  );
  if (state.status === "error") return <CenterText text="동영상을 불러올 수 없습니다" />;
  if (state.status !== "data") return <CenterText text="둉영상 불러오는 중..." />;
  if (!state.value?.length) return <CenterText text="동영상이 없습니다" />;
  return <CardGrid items={state.value} itemKey={vodKey} renderItem={renderVod} />;
}
