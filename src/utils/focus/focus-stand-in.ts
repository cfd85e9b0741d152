// The control that holds the focus only as a stand-in (while a screen's content loads, or after
// the focused control went away); a screen's own first control may take it over until the user
// presses a key.
let standIn: WeakRef<Element> | undefined;
let keyListenerInstalled = false;

function forgetStandInAtNextKey(): void {
  if (keyListenerInstalled) return;
  keyListenerInstalled = true;
  window.addEventListener("keydown", () => (standIn = undefined), true);
}

export function markStandInFocus(element: Element): void {
  standIn = new WeakRef(element);
  forgetStandInAtNextKey();
}

export function holdsStandInFocus(element: Element | null): boolean {
  return element !== null && standIn?.deref() === element;
}
