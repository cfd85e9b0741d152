import { type CSSProperties, type KeyboardEvent, type ReactNode, useCallback, useLayoutEffect } from "react";
import { type DpadAction, dpadActionOf } from "./dpad-action";
import { type FocusNode, useFocusNode } from "./focus-node";
import styles from "./dpad-widget.module.css";

export type DpadKeyActions = Partial<Record<DpadAction, (() => void) | undefined>>;

export interface DpadWidgetProps {
  keyActions?: DpadKeyActions;
  autofocus?: boolean;
  showFocusBorder?: boolean;
  /** Inner margin between the ring and the child. */
  padding?: CSSProperties["padding"];
  /** When absent the widget owns a node of its own. */
  focusNode?: FocusNode;
  /** Act on key-up instead of key-down. */
  handleKeyUp?: boolean;
  /** Also act on the repeats of a held key. */
  handleKeyRepeat?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * Runs the screen's action for a remote key while its node holds the focus. It only observes:
 * the key still moves the focus, activates the focused control and reaches back handling.
 */
export function DpadWidget({
  keyActions,
  autofocus = false,
  showFocusBorder = false,
  padding,
  focusNode,
  handleKeyUp = false,
  handleKeyRepeat = false,
  className,
  children,
}: DpadWidgetProps) {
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

  const act = (event: KeyboardEvent) => {
    const action = dpadActionOf(event.nativeEvent);
    if (action) keyActions?.[action]?.();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.nativeEvent.repeat ? handleKeyRepeat : !handleKeyUp) act(event);
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (handleKeyUp) act(event);
  };

  const classes = [styles.widget, showFocusBorder ? styles.ring : undefined, className].filter(Boolean).join(" ");
  return (
    <div
      ref={attach}
      tabIndex={0}
      className={classes}
      style={showFocusBorder ? { padding } : undefined}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </div>
  );
}
