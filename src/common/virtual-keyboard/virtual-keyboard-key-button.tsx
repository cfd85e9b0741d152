import type { CSSProperties } from "react";
import { FocusedOutlineButton } from "../../utils/focus";
import { isShortJamo } from "./virtual-keyboard-keys";
import styles from "./virtual-keyboard.module.css";

export interface VirtualKeyboardKeyButtonProps {
  label: string;
  onPressed: (label: string) => void;
  autofocus: boolean;
  labelColor: string;
  /** The key's position in the grid, for finding it from outside. */
  index: number;
}

/**
 * One square key, framed by a thin line, its label centred and clipped. The focused key is
 * filled inside its ring. Most jamo labels are drawn larger: the font draws them well below
 * the height of a letter at the same size.
 */
export function VirtualKeyboardKeyButton({
  label,
  onPressed,
  autofocus,
  labelColor,
  index,
}: VirtualKeyboardKeyButtonProps) {
  return (
    <FocusedOutlineButton
      className={styles.key}
      style={{ "--key-label-color": labelColor } as CSSProperties}
      autofocus={autofocus}
      borderRadius={0}
      borderWidth={1.5}
      padding={0}
      onPressed={() => onPressed(label)}
    >
      <span
        className={isShortJamo(label) ? `${styles.keyLabel} ${styles.jamo}` : styles.keyLabel}
        data-key-index={index}
      >
        {label}
      </span>
    </FocusedOutlineButton>
  );
}
