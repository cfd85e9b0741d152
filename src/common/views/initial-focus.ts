import { useState } from "react";

/** True when no reachable control holds the focus, so an autofocus would take nothing from the user. */
export function isFocusFree(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || active.closest("[inert]") !== null;
}

/**
 * Autofocus on first show, as a TV toolkit does it: only when nothing else on the screen
 * has the focus, so content that arrives late never pulls the focus away from the user.
 */
export function useInitialFocus(wanted: boolean): boolean {
  return useState(() => wanted && isFocusFree())[0];
}
