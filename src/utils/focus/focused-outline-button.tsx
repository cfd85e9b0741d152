import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect } from "react";
import { type FocusNode, useFocusNode } from "./focus-node";
import styles from "./focused-outline-button.module.css";

export interface FocusedOutlineButtonProps {
  autofocus?: boolean;
  /** Corner radius in logical pixels. */
  borderRadius?: number;
  /** Ring width in logical pixels. */
  borderWidth?: number;
  /** Inner margin in logical pixels, inside the ring. */
  padding?: number;
  focusNode?: FocusNode;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
  /** Told to assistive technology: the button's action is under way (the owner ignores presses meanwhile). */
  busy?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** An outlined button whose ring shows the focus. */
export function FocusedOutlineButton({
  autofocus = false,
  borderRadius = 12,
  borderWidth = 1.5,
  padding = 0,
  focusNode,
  onPressed,
  busy,
  className,
  style,
  children,
}: FocusedOutlineButtonProps) {
  const ownNode = useFocusNode();
  const node = focusNode ?? ownNode;
  // A stable callback, so React attaches the element once.
  const attach = useCallback((element: HTMLElement | null) => node.ref(element), [node]);

  // Before the first paint, so a control that takes the focus is never drawn without it.
  useLayoutEffect(() => {
    if (autofocus) node.requestFocus();
    // Autofocus is taken on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <button
      ref={attach}
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      // The ring is drawn over the edge of the padding box, so the padding makes room for it.
      style={
        { borderRadius, padding: padding + borderWidth, "--ring-width": `${borderWidth}px`, ...style } as CSSProperties
      }
      disabled={!onPressed}
      aria-busy={busy}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
