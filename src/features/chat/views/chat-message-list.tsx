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

/** The settings every message reads, set once on the list: a change restyles the messages without rebuilding them. */
export function chatListStyle(fontSize: number, verticalInterval: number, opacity: number): CSSProperties {
  return {
    "--chat-font-size": `${fontSize}px`,
    "--chat-gap": `${verticalInterval}px`,
    "--chat-background": opacity > 0 ? `rgba(2, 1, 1, ${opacity})` : "transparent",
    "--emoji-size": `${fontSize + 5}px`,
  } as CSSProperties;
}

/**
 * Puts the built messages (given newest first) in the list oldest first, touching only the edges:
 * messages that stay keep their element and their layout, new ones go in at the end, and those
 * pushed out leave from the start.
 */
export function placeMessages(lines: Element, newestFirst: readonly Element[]): void {
  const wanted = new Set(newestFirst);
  for (const child of [...lines.children]) if (!wanted.has(child)) child.remove();
  [...newestFirst].reverse().forEach((element, index) => {
    const current = lines.children[index] ?? null;
    if (current !== element) lines.insertBefore(element, current);
  });
}

/**
 * Newest message at the bottom edge, older ones above it; only what fits is built. Each message
 * is built once, as plain elements, and left alone while it stays in view.
 */
export function ChatMessageList({ chats, fontSize, verticalInterval, opacity }: ChatMessageListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const linesRef = useRef<HTMLDivElement>(null);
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

  const style = useMemo(
    () => chatListStyle(fontSize, verticalInterval, opacity),
    [fontSize, verticalInterval, opacity],
  );
  const shown = chats.slice(0, visibleMessageCount(height ?? fallbackHeight, fontSize, verticalInterval));
  const emojiSize = fontSize + 5;
  const built = useRef<{ emojiSize: number; messages: WeakMap<Chat, HTMLElement> } | undefined>(undefined);

  useLayoutEffect(() => {
    const list = ref.current;
    const lines = linesRef.current;
    if (!list || !lines) return;
    // Emoji pictures are decoded at their size, so another font size builds the messages afresh.
    if (built.current?.emojiSize !== emojiSize) built.current = { emojiSize, messages: new WeakMap() };
    const { messages } = built.current;
    placeMessages(
      lines,
      shown.map((chat) => {
        let message = messages.get(chat);
        if (message === undefined) {
          message = ChatContainer.build(chat, emojiSize);
          messages.set(chat, message);
        }
        return message;
      }),
    );
    // Lay the new messages out now, in the task that brought them, so the frame that shows them only paints.
    void list.offsetHeight;
  });

  return (
    <div ref={ref} className={styles.list} style={style} data-chat-list="">
      <div ref={linesRef} className={styles.lines} />
    </div>
  );
}
