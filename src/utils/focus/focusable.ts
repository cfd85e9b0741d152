// Which elements the remote can reach, and how the focus enters a container.

const focusableSelector = [
  "button:not([disabled])",
  "a[href]",
  "input:not([disabled]):not([type=hidden])",
  "textarea:not([disabled])",
  "select:not([disabled])",
  "[contenteditable=true]",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function isShown(element: HTMLElement): boolean {
  if (element.closest("[inert]")) return false;
  if (typeof element.checkVisibility === "function") {
    return element.checkVisibility({ visibilityProperty: true });
  }
  // As checkVisibility decides on engines without it (before Chromium 105): a box, even an empty
  // one, and not hidden by `visibility`.
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility === "visible";
}

/**
 * The focus targets inside `root`, in document order. An element that holds other targets
 * (a keyed wrapper round a list) is a container, not a target itself.
 */
export function focusTargets(root: ParentNode): HTMLElement[] {
  const shown = Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(isShown);
  // Descendants follow their ancestor in document order, so a container is followed by its first target.
  return shown.filter((element, index) => {
    const next = shown[index + 1];
    return next === undefined || !element.contains(next);
  });
}

export function isFocusTarget(element: HTMLElement): boolean {
  return element.matches(focusableSelector) && isShown(element) && element.querySelector(focusableSelector) === null;
}

/** Moves DOM focus to `element` and scrolls it into view. */
export function focusElement(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView({ block: "nearest", inline: "nearest" });
}
