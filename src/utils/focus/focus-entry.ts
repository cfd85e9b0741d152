// Where the focus lands when it enters a container or a focus group.
import { heldRef, type HeldRef } from "../../platform/engine/held-ref";
import { focusTargets, isFocusTarget } from "./focusable";

export interface HasElement {
  readonly element: HTMLElement | null;
}

export type PreferredChild = () => HasElement | HTMLElement | null | undefined;

interface GroupState {
  preferred: PreferredChild | undefined;
  last: HeldRef<HTMLElement> | undefined;
}

const groups = new WeakMap<Element, GroupState>();

export function registerFocusGroup(element: HTMLElement): {
  setPreferred(preferred: PreferredChild | undefined): void;
  unregister(): void;
} {
  const state: GroupState = { preferred: undefined, last: undefined };
  groups.set(element, state);
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) state.last = heldRef(event.target);
  };
  element.addEventListener("focusin", onFocusIn);
  return {
    setPreferred(next) {
      state.preferred = next;
    },
    unregister() {
      element.removeEventListener("focusin", onFocusIn);
      if (groups.get(element) === state) groups.delete(element);
    },
  };
}

/** A target inside `element`: the element itself when it is one, else its first target. */
function targetWithin(element: HTMLElement): HTMLElement | undefined {
  return isFocusTarget(element) ? element : focusTargets(element)[0];
}

function chosenChild(group: Element): HTMLElement | undefined {
  const state = groups.get(group);
  if (!state) return undefined;
  const preferred = state.preferred?.();
  const preferredElement = preferred instanceof HTMLElement ? preferred : preferred?.element;
  if (preferredElement && group.contains(preferredElement)) {
    const target = targetWithin(preferredElement);
    if (target) return target;
  }
  const last = state.last?.deref();
  if (last?.isConnected && group.contains(last) && isFocusTarget(last)) return last;
  return undefined;
}

/** The outermost group holding `element` (below `outer`) that the focus is entering from `from`. */
function enteredGroup(element: HTMLElement, from: Element | null, outer: Element | null): Element | undefined {
  let found: Element | undefined;
  for (let node = element.parentElement; node && node !== outer; node = node.parentElement) {
    if (groups.has(node) && !(from && node.contains(from))) found = node;
  }
  return found;
}

/**
 * Hands a focus move that lands on `target` on to the chosen child of every group it enters,
 * outermost first. `outer` bounds the groups considered (exclusive).
 */
export function enterGroups(target: HTMLElement, from: Element | null, outer: Element | null = null): HTMLElement {
  let result = target;
  let bound = outer;
  for (let group = enteredGroup(result, from, bound); group; group = enteredGroup(result, from, bound)) {
    result = chosenChild(group) ?? result;
    bound = group;
  }
  return result;
}

/** The element that requesting focus on `element` focuses: itself, or a target inside it. */
export function entryTarget(element: HTMLElement): HTMLElement | undefined {
  if (isFocusTarget(element)) return element;
  const from = element.ownerDocument.activeElement;
  const own = groups.has(element) && !(from && element.contains(from)) ? chosenChild(element) : undefined;
  const first = own ?? focusTargets(element)[0];
  if (!first) return undefined;
  return enterGroups(first, from, element);
}
