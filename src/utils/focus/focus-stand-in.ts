// The control that holds the focus only as a stand-in (while a screen's content loads, or after
// the focused control went away); a screen's own first control may take it over until the user
// presses a key. The mark sits on the element itself, so it goes with the element and its document.

const standInAttribute = "data-focus-stand-in";

function forgetStandIn(document: Document): void {
  for (const marked of document.querySelectorAll(`[${standInAttribute}]`)) marked.removeAttribute(standInAttribute);
}

export function markStandInFocus(element: Element): void {
  forgetStandIn(element.ownerDocument);
  element.setAttribute(standInAttribute, "");
}

export function holdsStandInFocus(element: Element | null): boolean {
  return element !== null && element.hasAttribute(standInAttribute);
}

/** Makes the next key press end the stand-in: from then on the focus is the user's. Returns its removal. */
export function installStandInRelease(window: Window): () => void {
  const onKeyDown = () => forgetStandIn(window.document);
  window.addEventListener("keydown", onKeyDown, true);
  return () => window.removeEventListener("keydown", onKeyDown, true);
}
