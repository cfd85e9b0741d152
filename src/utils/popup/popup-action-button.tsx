/*
 * A dialog button that can take the focus as it appears.
 */
import styles from "./popup.module.css";

export interface PopupActionButtonProps {
  label: string;
  onPressed: () => void;
  autofocus?: boolean;
}

export function PopupActionButton({ label, onPressed, autofocus = false }: PopupActionButtonProps) {
  return (
    <button
      type="button"
      className={styles.action}
      ref={(element) => {
        // The element is null when React detaches the ref, hence the optional call.
        if (autofocus) element?.focus({ preventScroll: true });
      }}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
