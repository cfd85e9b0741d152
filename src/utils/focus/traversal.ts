// Arrow-key traversal: from the focused element to the nearest target in the arrow's
// direction inside the nearest focus scope, like a TV web engine's spatial navigation.
import { DpadAction, dpadActionOf, isTextField } from "./dpad-action";
import { enterGroups } from "./focus-entry";
import { focusElement, focusTargets } from "./focusable";

export type FocusAxis = "both" | "horizontal" | "vertical";
export const focusScopeAttribute = "data-focus-scope";

type Direction = "up" | "down" | "left" | "right";

/**
 * An action without an entry, such as select, looks up as undefined, which the key handler reads
 * as "not an arrow".
 */
const directions: Partial<Record<DpadAction, Direction>> = {
  [DpadAction.arrowUp]: "up",
  [DpadAction.arrowDown]: "down",
  [DpadAction.arrowLeft]: "left",
  [DpadAction.arrowRight]: "right",
};

// Rounding in scaled layouts can make touching neighbours overlap by a fraction of a pixel.
const edgeTolerance = 1;
/**
 * A sideways gap costs double: 10 px beside the path weighs as much as 20 px along it.
 */
const orthogonalGapWeight = 2;
/**
 * Small enough to decide mainly between near equals: centres 100 px apart add only 5.
 */
const centreOffsetWeight = 0.05;

interface Score {
  readonly overlaps: boolean;
  readonly distance: number;
}

/**
 * Measures edge to edge, and gives undefined when `to` does not lie beyond the edge of `from` that
 * the arrow points at. Going right from a box spanning x 0–100, y 0–50 to one starting at x 120, y
 * 60–110: 20 along, a sideways gap of 10 counted as 20, and centres 60 apart counted as 3, so
 * distance 43 without overlap.
 */
function score(from: DOMRect, to: DOMRect, direction: Direction): Score | undefined {
  const horizontal = direction === "left" || direction === "right";
  const along =
    direction === "right"
      ? to.left - from.right
      : direction === "left"
        ? from.left - to.right
        : direction === "down"
          ? to.top - from.bottom
          : from.top - to.bottom;
  if (along < -edgeTolerance) return undefined;
  const [fromStart, fromEnd, toStart, toEnd] = horizontal
    ? [from.top, from.bottom, to.top, to.bottom]
    : [from.left, from.right, to.left, to.right];
  // Positive is the shared length, negative the gap between the two; boxes that merely touch give
  // 0, which is no overlap but costs nothing.
  const overlap = Math.min(fromEnd, toEnd) - Math.max(fromStart, toStart);
  const centreOffset = Math.abs((fromStart + fromEnd) / 2 - (toStart + toEnd) / 2);
  return {
    overlaps: overlap > 0,
    distance: Math.max(along, 0) + Math.max(-overlap, 0) * orthogonalGapWeight + centreOffset * centreOffsetWeight,
  };
}

/**
 * Overlap beats any distance, so a far control in the same row wins over a close one in the next.
 * Equal scores return false, which keeps the candidate that comes first in the document.
 */
function better(a: Score, b: Score): boolean {
  if (a.overlaps !== b.overlaps) return a.overlaps;
  return a.distance < b.distance;
}

function nearestInDirection(from: HTMLElement, root: ParentNode, direction: Direction): HTMLElement | undefined {
  const origin = from.getBoundingClientRect();
  let best: HTMLElement | undefined;
  let bestScore: Score | undefined;
  for (const candidate of focusTargets(root)) {
    // Something wrapped around the focused element is not a place to move to.
    if (candidate === from || candidate.contains(from)) continue;
    const candidateScore = score(origin, candidate.getBoundingClientRect(), direction);
    if (candidateScore && (!bestScore || better(candidateScore, bestScore))) {
      best = candidate;
      bestScore = candidateScore;
    }
  }
  return best;
}

function boundsAxis(scope: Element, direction: Direction): boolean {
  const axis = scope.getAttribute(focusScopeAttribute) as FocusAxis | null;
  if (axis === "both") return true;
  return axis === (direction === "left" || direction === "right" ? "horizontal" : "vertical");
}

/** The element the arrow moves the focus to from `from`, if any. */
export function traversalTarget(from: HTMLElement, direction: Direction): HTMLElement | undefined {
  const document = from.ownerDocument;
  // The search starts at the parent, so a focused element that is itself a scope is not held by
  // its own bounds. A null scope stands for the whole document and is the last round.
  for (let scope = from.parentElement?.closest(`[${focusScopeAttribute}]`) ?? null; ;) {
    const target = nearestInDirection(from, scope ?? document, direction);
    if (target) return enterGroups(target, from);
    // Reached only when the scope holds nothing in that direction, so a scope that leaves the axis
    // open still prefers its own targets.
    if (!scope || boundsAxis(scope, direction)) return undefined;
    scope = scope.parentElement?.closest(`[${focusScopeAttribute}]`) ?? null;
  }
}

/**
 * Left and right stay with the field until the caret reaches that end: in "abc" with the caret at
 * 3, right moves the focus and left moves the caret. Up and down stay only in a multi-line field.
 */
function caretKeepsKey(element: Element, direction: Direction): boolean {
  if (!isTextField(element)) return false;
  if (direction === "up" || direction === "down") return element instanceof HTMLTextAreaElement;
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return true;
  let start: number | null;
  let end: number | null;
  // Input types without a text selection report null or, in some engines, throw; both leave the
  // key to the field.
  try {
    start = element.selectionStart;
    end = element.selectionEnd;
  } catch {
    return true;
  }
  // With a selected range the arrow first collapses the selection, so the field needs the key.
  if (start === null || end === null || start !== end) return true;
  return direction === "left" ? start > 0 : end < element.value.length;
}

function isReachable(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element !== element.ownerDocument.body && !element.closest("[inert]");
}

/**
 * Listens for arrow keys on `window`. Components see the key first; one that calls
 * `preventDefault()`, or moves the focus itself while handling it, keeps the focus where it is.
 */
export function installFocusTraversal(window: Window): () => void {
  // The focus as it was before any component saw the key; a different element by the time the key
  // has bubbled up means a component moved it.
  let origin: Element | null = null;
  const onKeyDownCapture = () => {
    origin = window.document.activeElement;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const direction = directions[dpadActionOf(event) ?? DpadAction.select];
    if (!direction || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const active = window.document.activeElement;
    if (active !== origin) return;
    if (!isReachable(active)) {
      const first = focusTargets(window.document)[0];
      if (first) focusElement(enterGroups(first, null));
      // Prevented even when no target exists, so the arrow does not scroll the page instead; the
      // same holds below at the edge of a scope.
      event.preventDefault();
      return;
    }
    if (caretKeepsKey(active, direction)) return;
    event.preventDefault();
    const target = traversalTarget(active, direction);
    if (target) focusElement(target);
  };
  // Capture on `window` runs ahead of the components' handlers and the bubbling listener after
  // them. Both are needed to compare the focus before and after.
  window.addEventListener("keydown", onKeyDownCapture, true);
  window.addEventListener("keydown", onKeyDown);
  return () => {
    window.removeEventListener("keydown", onKeyDownCapture, true);
    window.removeEventListener("keydown", onKeyDown);
  };
}
