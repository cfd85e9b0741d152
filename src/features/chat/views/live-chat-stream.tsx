import { useStore } from "jotai";
import { useMemo } from "react";
import type { LiveDetail } from "../../../common/models/live-detail";
import type { LoadState } from "../../../utils/state/load-state";
import type { Chat } from "../model/chat";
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

/**
 * When more lines than this came in since the last redraw, they come faster than anyone reads and
 * most leave the view within a fraction of a second however often it is redrawn: four redraws a
 * second then show as much, at far less cost to the picture.
 */
export const busyChatLines = 8;
export const busyChatRedrawIntervalMs = 250;

type ChatStreamState = LoadState<readonly Chat[]>;

/** How long to wait after drawing `drawn` before the next redraw, from how many lines it brought. */
export function chatRedrawInterval(previous: ChatStreamState | undefined, drawn: ChatStreamState): number {
  if (previous?.status !== "data" || drawn.status !== "data") return chatRedrawIntervalMs;
  const newestBefore = previous.value[0];
  const arrived = newestBefore === undefined ? drawn.value.length : drawn.value.indexOf(newestBefore);
  return arrived < 0 || arrived > busyChatLines ? busyChatRedrawIntervalMs : chatRedrawIntervalMs;
}

export const chatTexts = {
  loading: "채팅 불러오는 중...",
  error: "채팅을 불러올 수 없습니다. 다시 시도해주세요.",
  reconnecting: "채팅 재연결 중…",
  unsupported: "채팅을 지원하지 않는 방송입니다",
} as const;

/**
 * A state of the chat said in its place, on the messages' own backing: over a bright picture,
 * bare text would be lost. It keeps that backing whatever the messages' transparency.
 */
function ChatNotice({ text }: { text: string }) {
  return (
    <div className={styles.notice}>
      <div className={styles.noticeText} data-chat-notice="">
        {text}
      </div>
    </div>
  );
}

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
        <ChatNotice text={chatTexts.unsupported} />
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
  const state = useBatchedValue(source, chatRedrawInterval);
  if (state.status === "error") return <ChatNotice text={chatTexts.error} />;
  // Loading with the messages kept is a socket being opened again: they stay, under the notice.
  const chats = state.status === "data" ? state.value : state.previous;
  if (chats === undefined) return <ChatNotice text={chatTexts.loading} />;
  return (
    <>
      {state.status === "loading" && (
        <div className={styles.reconnecting} data-chat-reconnecting="" role="status">
          {chatTexts.reconnecting}
        </div>
      )}
      <ChatMessageList chats={chats} fontSize={fontSize} verticalInterval={verticalInterval} opacity={opacity} />
    </>
  );
}
