import type { LiveDetail } from "../../live/model/live-detail";

export interface LiveChatSlotProps {
  live: LiveDetail;
  fontSize: number;
  verticalInterval: number;
  opacity: number;
}

/** Where the player puts the live chat: the column beside the picture or the box over it. */
export function LiveChatSlot(_props: LiveChatSlotProps) {
  return null;
}
