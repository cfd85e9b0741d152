/*
 * Chooses what is drawn over the picture from the current `OverlayType`: nothing, the control bar,
 * the chat settings or one of the lists. It keeps no state and passes the player, the focus node
 * and the live down to the chosen view.
 */
import type { FocusNode } from "../../../utils/focus";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import type { VideoPlayerChrome } from "../../../utils/video-player/video-player-chrome";
import { LiveStreamChatControlOverlay } from "../../chat/views/live-stream-chat-control-overlay";
import type { PlayableLive } from "../model/playable-live";
import { LiveStreamList } from "./live-stream-lists";
import { LiveStreamMainControlOverlay } from "./live-stream-main-control-overlay";

export interface LiveStreamOverlayProps {
  overlayType: OverlayType;
  chrome: VideoPlayerChrome;
  videoFocusNode: FocusNode;
  live: PlayableLive;
}

/** The overlay drawn over the picture for the current `OverlayType`. */
export function LiveStreamOverlay({ overlayType, chrome, videoFocusNode, live }: LiveStreamOverlayProps) {
  // There is no default branch, so a type without a case of its own would make the component
  // return `undefined`.
  switch (overlayType) {
    case OverlayType.none:
      return null;
    case OverlayType.main:
      return <LiveStreamMainControlOverlay chrome={chrome} videoFocusNode={videoFocusNode} live={live} />;
    case OverlayType.chatSettings:
      return <LiveStreamChatControlOverlay focusNode={videoFocusNode} />;
    // The three lists share one component but run different hooks: the category source calls
    // `useMemo` before `useController`, the following source does not. The key remounts the
    // component when the type changes, so React never sees the hook order change within one
    // instance.
    case OverlayType.following:
    case OverlayType.popular:
    case OverlayType.category:
      // Keyed by the strip: each one reads its own list.
      return (
        <LiveStreamList
          key={overlayType}
          type={overlayType}
          chrome={chrome}
          videoFocusNode={videoFocusNode}
          live={live}
        />
      );
  }
}
