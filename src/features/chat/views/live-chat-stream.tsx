import { useStore } from "jotai";
import { useMemo } from "react";
import { CenterText } from "../../../common/views/center-text";
import type { LiveDetail } from "../../../common/models/live-detail";
import { ChatController, type ChatKey } from "../controller/chat-controller";
import { ChatMessageList } from "./chat-message-list";
import { useBatchedValue } from "./use-batched-value";
import styles from "./chat.module.css";

export interface LiveChatStreamProps {
  live: LiveDetail;
  fontSize: number;
  verticalInterval: number;
  /** Opacity of each message's background. */
  opacity: number;
}

/**
 * A reader follows a chat at ten redraws a second, and each redraw shows everything
 * that arrived since the last; redrawing for every batch would only cost the picture its frames.
 */
export const chatRedrawIntervalMs = 100;

export const chatTexts = {
  loading: "채팅 불러오는 중...",
  error: "채팅을 불러올 수 없습니다. 다시 시도해주세요.",
  unsupported: "채팅을 지원하지 않는 방송입니다",
} as const;

/** The live chat of one broadcast, newest message at the bottom. */
export function LiveChatStream({ live, fontSize, verticalInterval, opacity }: LiveChatStreamProps) {
  const chatChannelId = live.chatChannelId;
  return (
    <div className={styles.stream} data-chat-stream="">
      {chatChannelId ? (
        <ChatStreamBody
          chatKey={{ channelId: live.channel.channelId, chatChannelId }}
          fontSize={fontSize}
          verticalInterval={verticalInterval}
          opacity={opacity}
        />
      ) : (
        <CenterText text={chatTexts.unsupported} />
      )}
    </div>
  );
}

interface ChatStreamBodyProps {
  chatKey: ChatKey;
  fontSize: number;
  verticalInterval: number;
  opacity: number;
}

function ChatStreamBody({ chatKey, fontSize, verticalInterval, opacity }: ChatStreamBodyProps) {
  const store = useStore();
  const controller = ChatController(chatKey);
  const source = useMemo(
    () => ({ get: () => store.get(controller), subscribe: (listener: () => void) => store.sub(controller, listener) }),
    [store, controller],
  );
  const state = useBatchedValue(source, chatRedrawIntervalMs);
  switch (state.status) {
    case "loading":
      return <CenterText text={chatTexts.loading} />;
    case "error":
      return <CenterText text={chatTexts.error} />;
    case "data":
      return <ChatMessageList chats={state.value} fontSize={fontSize} verticalInterval={verticalInterval} opacity={opacity} />;
  }
}
