// The control that holds the focus only as a stand-in (while a screen's content loads, or after
// the focused control went away); a screen's own first control may take it over until the user
// presses a key.
import { heldRef, type HeldRef } from "../../platform/engine/held-ref";

let standIn: HeldRef<Element> | undefined;
let keyListenerInstalled = false;

function forgetStandInAtNextKey(): void {
  if (keyListenerInstalled) return;
  keyListenerInstalled = true;
  window.addEventListener("keydown", () => (standIn = undefined), true);
}

export function markStandInFocus(element: Element): void {
  standIn = heldRef(element);
  forgetStandInAtNextKey();
}

export function holdsStandInFocus(element: Element | null): boolean {
  return element !== null && standIn?.deref() === element;
}
