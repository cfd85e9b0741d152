import { DpadWidget, useFocusNode } from "../../utils/focus";
import { CenterText } from "./center-text";
import { useStandInFocus } from "./initial-focus";
import styles from "./views.module.css";

export interface FocusedStatusTextProps {
  text: string;
  /** What select does there (trying a failed list again); nothing without it. */
  onSelect?: () => void;
}

/**
 * The centred text of a list that is loading, empty or failed on a screen with no other
 * control: its area takes a free focus and shows the ring, so the remote always shows where it is.
 */
export function FocusedStatusText({ text, onSelect }: FocusedStatusTextProps) {
  const node = useFocusNode();
  useStandInFocus(true, node);
  return (
    <DpadWidget
      focusNode={node}
      showFocusBorder
      keyActions={onSelect && { select: onSelect }}
      className={styles.focusedStatus}
    >
      <CenterText text={text} />
    </DpadWidget>
  );
}
