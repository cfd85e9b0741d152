/*
 * Draws one live as a pressable card and decides what a press does. A given onPressed wins;
 * otherwise the press opens the player route with the live as its extra, or the age dialog when
 * the live has no livePath. The card is memoised, so a caller that passes a new callback on each
 * render makes it draw again.
 */
import { memo } from "react";
import { ContentCard } from "../../../common/views/content-card";
import type { FocusNode } from "../../../utils/focus";
import { PopupUtils } from "../../../utils/popup";
import { useMounted, useRouter } from "../../../utils/router";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveChannelInfo } from "./live-channel-info";
import { LiveThumbnailWithStatus } from "./live-thumbnail";

export interface LiveContainerProps {
  live: LiveDetail;
  autofocus?: boolean;
  focusNode?: FocusNode;
  /** Replaces the default action: the age dialog or the live player. */
  onPressed?: () => void;
}

export function showAgeRestrictionDialog(): void {
  PopupUtils.showSingleDialog("19금 연령 제한", "연령 제한된 콘텐츠는 로그인해야 시청할 수 있습니다");
}

/** The live card: thumbnail with status over the channel information. */
export const LiveContainer = memo(function LiveContainer({
  live,
  autofocus = false,
  focusNode,
  onPressed,
}: LiveContainerProps) {
  const router = useRouter();
  const isMounted = useMounted();
  const watch = () => {
    // A press that arrives after the card has left the screen is dropped, so it opens neither a
    // dialog nor a route.
    if (!isMounted()) return;
    if (live.livePath === undefined) showAgeRestrictionDialog();
    else router.push("liveStreaming", { extra: live });
  };
  return (
    <ContentCard autofocus={autofocus} focusNode={focusNode} onPressed={onPressed ?? watch}>
      <LiveThumbnailWithStatus live={live} />
      <LiveChannelInfo live={live} />
    </ContentCard>
  );
});
