/*
 * Frames a card's content in one focusable button and passes presses to the caller. autofocus and
 * the optional focusNode go through useInitialFocus, and the node it returns is what the button
 * uses.
 */
import type { ReactNode } from "react";
import { FocusedOutlineButton, type FocusNode } from "../../utils/focus";
import styles from "./content-card.module.css";
import { useInitialFocus } from "./initial-focus";
import ring from "./overlay-ring.module.css";

export interface ContentCardProps {
  autofocus: boolean;
  focusNode?: FocusNode;
  onPressed: () => void;
  children: ReactNode;
}

/** The frame of a live or video card: one button, its focus ring drawn over the picture. */
export function ContentCard({ autofocus, focusNode, onPressed, children }: ContentCardProps) {
  // The button must get this node, not focusNode, which may be undefined.
  const node = useInitialFocus(autofocus, focusNode);
  return (
    <div className={styles.container}>
      <FocusedOutlineButton
        className={`${styles.containerButton} ${ring.overlayRing}`}
        borderRadius={12}
        borderWidth={1.5}
        padding={0}
        focusNode={node}
        onPressed={onPressed}
      >
        {children}
      </FocusedOutlineButton>
    </div>
  );
}
