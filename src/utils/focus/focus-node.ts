import { useState, useSyncExternalStore } from "react";
import { entryTarget } from "./focus-entry";
import { focusElement } from "./focusable";

type FocusListener = (hasFocus: boolean) => void;

// A focused element that is removed takes its focus along without a focusout, so while nodes are
// attached, every one of them also checks again whenever the focus lands anywhere in the document.
const attachedNodes = new Set<FocusNode>();
const recheckAttached = () => {
  for (const node of attachedNodes) node.recheckFocus();
};

function attach(node: FocusNode, document: Document): void {
  if (attachedNodes.size === 0) document.addEventListener("focusin", recheckAttached);
  attachedNodes.add(node);
}

function detach(node: FocusNode, document: Document): void {
  if (attachedNodes.delete(node) && attachedNodes.size === 0) document.removeEventListener("focusin", recheckAttached);
}

/**
 * A handle on one element's DOM focus. Attach it with `ref`; it holds the focus while the
 * element or one of its descendants does.
 */
export class FocusNode {
  #element: HTMLElement | null = null;
  #focused = false;
  #pendingRequest = false;
  readonly #listeners = new Set<FocusListener>();

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasFocus(): boolean {
    const element = this.#element;
    return element !== null && element.contains(element.ownerDocument.activeElement);
  }

  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    const previous = this.#element;
    previous?.removeEventListener("focusin", this.#onFocusIn);
    previous?.removeEventListener("focusout", this.#onFocusOut);
    if (previous) detach(this, previous.ownerDocument);
    this.#element = element;
    element?.addEventListener("focusin", this.#onFocusIn);
    element?.addEventListener("focusout", this.#onFocusOut);
    if (element) attach(this, element.ownerDocument);
    this.#setFocused(this.hasFocus);
    if (element && this.#pendingRequest) {
      this.#pendingRequest = false;
      this.requestFocus();
    }
  };

  /** Focuses the element, or the target its focus groups choose inside it; waits for `ref` if not attached yet. */
  requestFocus(): void {
    const element = this.#element;
    if (!element) {
      this.#pendingRequest = true;
      return;
    }
    const active = element.ownerDocument.activeElement;
    if (active && active !== element && element.contains(active)) return;
    const target = entryTarget(element);
    if (target) focusElement(target);
    else if (element.hasAttribute("tabindex") && !element.closest("[inert]")) focusElement(element);
  }

  unfocus(): void {
    this.#pendingRequest = false;
    const element = this.#element;
    const active = element?.ownerDocument.activeElement;
    if (element && active instanceof HTMLElement && element.contains(active)) active.blur();
  }

  readonly subscribe = (listener: FocusListener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly #onFocusIn = (): void => this.#setFocused(true);

  /** Brings the reported focus up to date with the DOM. */
  recheckFocus(): void {
    this.#setFocused(this.hasFocus);
  }

  readonly #onFocusOut = (event: FocusEvent): void => {
    const next = event.relatedTarget;
    this.#setFocused(next instanceof Node && this.#element !== null && this.#element.contains(next));
  };

  #setFocused(focused: boolean): void {
    if (focused === this.#focused) return;
    this.#focused = focused;
    for (const listener of [...this.#listeners]) listener(focused);
  }

  /** The last focus state reported to listeners. */
  get reportedFocus(): boolean {
    return this.#focused;
  }
}

/** A focus node that lives as long as the component. */
export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

/** Whether `node` holds the focus; re-renders when that changes. */
export function useHasFocus(node: FocusNode): boolean {
  return useSyncExternalStore(
    node.subscribe,
    () => node.reportedFocus,
    () => false,
  );
}
