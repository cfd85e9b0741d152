import { memo } from "react";
import { OptimizedGifImage, OptimizedNetworkImage } from "../../../utils/image";
import type { Chat } from "../model/chat";
import { chatLine } from "./chat-line";
import styles from "./chat.module.css";

export interface ChatContainerProps {
  chat: Chat;
  /** Side of an inline emoji picture: the font size plus 5. */
  emojiSize: number;
}

/**
 * One message: the author's name in its colour, then the text with emoji images in line. The
 * font size, the gap and the background come from the list (`chatListStyle`), so a change of
 * settings restyles the lines without drawing them again. Name and text are each isolated
 * (`bdi`), so a direction override in one user's text cannot turn another's around.
 */
export const ChatContainer = memo(function ChatContainer({ chat, emojiSize }: ChatContainerProps) {
  const { nicknameColor, pieces } = chatLine(chat);
  return (
    <div className={styles.message} data-chat-message="">
      <div className={styles.bubble}>
        <bdi className={styles.nickname} style={{ color: nicknameColor }} data-chat-nickname="">
          {chat.nickname}
        </bdi>
        <span className={styles.nicknameGap} />
        <bdi data-chat-text="">
          {pieces.map((piece, index) =>
            piece.kind === "text" ? (
              piece.text
            ) : (
              <span key={index} className={styles.emoji} data-chat-emoji={piece.key} data-animated={piece.animated ? "" : undefined}>
                {piece.animated ? (
                  <OptimizedGifImage image={piece.url} width={emojiSize} height={emojiSize} />
                ) : (
                  <OptimizedNetworkImage imageUrl={piece.url} width={emojiSize} height={emojiSize} fit="cover" still />
                )}
              </span>
            ),
          )}
        </bdi>
      </div>
    </div>
  );
});
