import { memo } from "react";
import { OptimizedGifImage, OptimizedNetworkImage } from "../../../utils/image";
import type { Chat } from "../model/chat";
import { messagePieces } from "./message-pieces";
import { getNicknameColor } from "./nickname-color";
import styles from "./chat.module.css";

export interface ChatContainerProps {
  chat: Chat;
  fontSize: number;
  verticalInterval: number;
  /** Opacity of the message background; 0 draws none. */
  opacity: number;
}

/** One message: the author's name in its colour, then the text with emoji images in line. */
export const ChatContainer = memo(function ChatContainer({ chat, fontSize, verticalInterval, opacity }: ChatContainerProps) {
  const emojiSize = fontSize + 5;
  return (
    <div className={styles.message} style={{ padding: `${verticalInterval / 2}px 5px` }} data-chat-message="">
      <div className={styles.bubble} style={{ fontSize, backgroundColor: opacity > 0 ? `rgba(2, 1, 1, ${opacity})` : undefined }}>
        <span className={styles.nickname} style={{ color: getNicknameColor(chat.nickname) }} data-chat-nickname="">
          {chat.nickname}
        </span>
        <span className={styles.nicknameGap} />
        {messagePieces(chat).map((piece, index) =>
          piece.kind === "text" ? (
            <span key={index}>{piece.text}</span>
          ) : (
            <span key={index} className={styles.emoji} data-chat-emoji={piece.key} data-animated={piece.animated ? "" : undefined}>
              {piece.animated ? (
                <OptimizedGifImage image={piece.url} width={emojiSize} height={emojiSize} />
              ) : (
                <OptimizedNetworkImage imageUrl={piece.url} width={emojiSize} height={emojiSize} fit="cover" />
              )}
            </span>
          ),
        )}
      </div>
    </div>
  );
});
