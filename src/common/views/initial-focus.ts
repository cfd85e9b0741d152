import { useEffect } from "react";
import { type FocusNode, useFocusNode } from "../../utils/focus";

// The control that holds the focus only as a stand-in while a screen's content loads; it gives
// the focus up to the content's own first control, until the user presses a key.
let standIn: WeakRef<Element> | undefined;
let keyListenerInstalled = false;

function forgetStandInAtNextKey(): void {
  if (keyListenerInstalled) return;
  keyListenerInstalled = true;
  window.addEventListener("keydown", () => (standIn = undefined), true);
}

/**
 * True when no reachable control holds the focus, so an autofocus would take nothing from the
 * user; also while a stand-in holds it and no key has been pressed since.
 */
export function isFocusFree(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected || active.closest("[inert]") !== null) return true;
  return standIn?.deref() === active;
}

/**
 * Autofocus on first show, as a TV toolkit does it: only when nothing else on the screen
 * has the focus, so content that arrives late never pulls the focus away from the user.
 * Returns the node to give the button. The check is made as the focus is taken, not at render:
 * a key handled between the two would otherwise lose its focus to the card.
 */
export function useInitialFocus(wanted: boolean, focusNode?: FocusNode): FocusNode {
  const ownNode = useFocusNode();
  const node = focusNode ?? ownNode;
  useEffect(() => {
    if (wanted && isFocusFree()) node.requestFocus();
    // Autofocus is taken on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return node;
}

/**
 * While `shown` (a list is loading, empty or failed), puts a free focus on `node`, the nearest
 * control that is there, so the remote always shows where it is. Until a key is pressed the
 * list's first item may still take it over when it arrives.
 */
export function useStandInFocus(shown: boolean, node: FocusNode): void {
  useEffect(() => {
    if (!shown || !isFocusFree()) return;
    node.requestFocus();
    if (!node.hasFocus) return;
    standIn = new WeakRef(document.activeElement as Element);
    forgetStandInAtNextKey();
  }, [shown, node]);
}
