import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import type { Chat } from "../model/chat";
import { ChatContainer } from "./chat-container";
import styles from "./chat.module.css";

export interface ChatMessageListProps {
  /** Newest first. */
  chats: readonly Chat[];
  fontSize: number;
  verticalInterval: number;
  opacity: number;
}

/** Height the list assumes until it has been laid out once. */
const fallbackHeight = 1080;
/** Matches the bubble's line-height and padding in chat.module.css. */
const lineHeight = 1.25;
const bubblePadding = 10;

/** The fewest pixels a message can take, so no more messages than can show are ever built. */
export function visibleMessageCount(height: number, fontSize: number, verticalInterval: number): number {
  const smallest = fontSize * lineHeight + bubblePadding + verticalInterval;
  return Math.ceil(height / Math.max(smallest, 1)) + 1;
}

const ids = new WeakMap<Chat, number>();
let nextId = 0;
/** Messages keep their element as older ones move up, so their images are not reloaded. */
function chatKey(chat: Chat): number {
  let id = ids.get(chat);
  if (id === undefined) {
    id = nextId++;
    ids.set(chat, id);
  }
  return id;
}

/** The settings every line reads, set once on the list: a change restyles the lines without rebuilding them. */
export function chatListStyle(fontSize: number, verticalInterval: number, opacity: number): CSSProperties {
  return {
    "--chat-font-size": `${fontSize}px`,
    "--chat-gap": `${verticalInterval}px`,
    "--chat-background": opacity > 0 ? `rgba(2, 1, 1, ${opacity})` : "transparent",
  } as CSSProperties;
}

/** Newest message at the bottom edge, older ones above it; only what fits is built. */
export function ChatMessageList({ chats, fontSize, verticalInterval, opacity }: ChatMessageListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const style = useMemo(() => chatListStyle(fontSize, verticalInterval, opacity), [fontSize, verticalInterval, opacity]);
  const shown = chats.slice(0, visibleMessageCount(height ?? fallbackHeight, fontSize, verticalInterval));
  return (
    <div ref={ref} className={styles.list} style={style} data-chat-list="">
      {shown.map((chat) => (
        <ChatContainer key={chatKey(chat)} chat={chat} emojiSize={fontSize + 5} />
      ))}
    </div>
  );
}
