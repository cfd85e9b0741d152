import type { FocusNode } from "../../../utils/focus";
import { OverlayType } from "../../../utils/video-player/controller/overlay-controller";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { LiveStreamChatControlOverlay } from "../../chat/views/live-stream-chat-control-overlay";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveStreamCategoryLiveList, LiveStreamFollowingList, LiveStreamPopularList } from "./live-stream-lists";
import { LiveStreamMainControlOverlay } from "./live-stream-main-control-overlay";

export interface LiveStreamOverlayProps {
  overlayType: OverlayType;
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusNode;
  live: LiveDetail;
}

/** The overlay drawn over the picture for the current `OverlayType`. */
export function LiveStreamOverlay({ overlayType, chrome, videoFocusNode, live }: LiveStreamOverlayProps) {
  switch (overlayType) {
    case OverlayType.none:
      return null;
    case OverlayType.main:
      return <LiveStreamMainControlOverlay chrome={chrome} videoFocusNode={videoFocusNode} live={live} />;
    case OverlayType.chatSettings:
      return <LiveStreamChatControlOverlay focusNode={videoFocusNode} />;
    case OverlayType.following:
      return <LiveStreamFollowingList chrome={chrome} videoFocusNode={videoFocusNode} />;
    case OverlayType.popular:
      return <LiveStreamPopularList chrome={chrome} videoFocusNode={videoFocusNode} />;
    case OverlayType.category:
      return <LiveStreamCategoryLiveList chrome={chrome} videoFocusNode={videoFocusNode} live={live} />;
  }
}
