import { FocusedOutlineButton } from "../../utils/focus";
import styles from "./virtual-keyboard.module.css";

export interface VirtualKeyboardKeyButtonProps {
  label: string;
  onPressed: (label: string) => void;
  autofocus: boolean;
  labelColor: string;
  /** The key's position in the grid, for finding it from outside. */
  index: number;
}

/** One square key, framed by a thin line, its label centred and clipped. */
export function VirtualKeyboardKeyButton({ label, onPressed, autofocus, labelColor, index }: VirtualKeyboardKeyButtonProps) {
  return (
    <FocusedOutlineButton
      className={styles.key}
      style={{ color: labelColor }}
      autofocus={autofocus}
      borderRadius={0}
      borderWidth={1.5}
      padding={0}
      onPressed={() => onPressed(label)}
    >
      <span data-key-index={index}>{label}</span>
    </FocusedOutlineButton>
  );
}
