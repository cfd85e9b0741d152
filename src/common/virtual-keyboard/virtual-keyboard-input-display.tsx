/*
 * Redraws the prompt and typed text whenever the state of `VirtualKeyboardInputController`
 * changes; it only reads that state and never edits it.
 */
import { HeaderText } from "../views/header-text";
import { VirtualKeyboardInputController } from "./controller/virtual-keyboard-input-controller";
import { maskedText } from "./virtual-keyboard-keys";
import styles from "./virtual-keyboard.module.css";
import { useController } from "../../utils/state/use-controller";

export interface VirtualKeyboardInputDisplayProps {
  prompt: string;
  masked: boolean;
}

/** The prompt and, below it, the typed text (all but its last character hidden while masked). */
export function VirtualKeyboardInputDisplay({ prompt, masked }: VirtualKeyboardInputDisplayProps) {
  const [text] = useController(VirtualKeyboardInputController);
  // Masking affects only the drawn string: "abc" shows as "**c" while the controller still holds
  // "abc", and empty text stays empty.
  const shown = masked ? maskedText(text) : text;
  return (
    <div className={styles.display}>
      <HeaderText text={prompt} fontSize={20} />
      <div className={styles.typedBox}>
        <div className={styles.typedText} data-keyboard-text="">
          {shown}
        </div>
      </div>
    </div>
  );
}
