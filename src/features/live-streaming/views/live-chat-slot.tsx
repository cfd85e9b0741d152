import { LiveChatStream } from "../../chat/views/live-chat-stream";
import type { LiveDetail } from "../../../common/models/live-detail";

export interface LiveChatSlotProps {
  live: LiveDetail;
  fontSize: number;
  verticalInterval: number;
  opacity: number;
}

/** Where the player puts the live chat: the column beside the picture or the box over it. */
export function LiveChatSlot({ live, fontSize, verticalInterval, opacity }: LiveChatSlotProps) {
  return <LiveChatStream live={live} fontSize={fontSize} verticalInterval={verticalInterval} opacity={opacity} />;
}
