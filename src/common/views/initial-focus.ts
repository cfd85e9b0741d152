import { useEffect } from "react";
import { type FocusNode, holdsStandInFocus, markStandInFocus, useFocusNode } from "../../utils/focus";

/**
 * True when no reachable control holds the focus, so an autofocus would take nothing from the
 * user; also while a stand-in holds it and no key has been pressed since.
 */
export function isFocusFree(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected || active.closest("[inert]") !== null)
    return true;
  return holdsStandInFocus(active);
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
    if (document.activeElement) markStandInFocus(document.activeElement);
  }, [shown, node]);
}
