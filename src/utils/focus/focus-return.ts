import { entryTarget } from "./focus-entry";
import { focusElement } from "./focusable";

function ancestorsOf(element: Element): Element[] {
  const ancestors: Element[] = [];
  for (
    let parent = element.parentElement;
    parent && parent !== element.ownerDocument.documentElement;
    parent = parent.parentElement
  )
    ancestors.push(parent);
  return ancestors;
}

/**
 * Where the focus goes back once something that took it over (a dialog) is gone: the control
 * that had it, or, when that control went away meanwhile, the nearest control still there, found
 * through the ancestors the control had when the focus was taken.
 */
export class FocusReturn {
  readonly #control: Element | undefined;
  readonly #ancestors: readonly Element[];

  private constructor(control: Element | undefined, ancestors: readonly Element[]) {
    this.#control = control;
    this.#ancestors = ancestors;
  }

  /** Remembers the control that has the focus now; nothing when no control has it. */
  static capture(document: Document): FocusReturn {
    const active = document.activeElement;
    if (active === null || active === document.body) return new FocusReturn(undefined, []);
    return new FocusReturn(active, ancestorsOf(active));
  }

  /** No control remembered: the focus goes to the first control in `container`. */
  static into(container: Element): FocusReturn {
    return new FocusReturn(undefined, [container, ...ancestorsOf(container)]);
  }

  /** Whether the remembered control has been taken out of the page. */
  get controlGone(): boolean {
    return this.#control !== undefined && !this.#control.isConnected;
  }

  /**
   * Gives the focus back; returns the element that took it, if one did. The search for a
   * control left ends below the first ancestor matching `stopAt`.
   */
  restore({ stopAt }: { stopAt?: string } = {}): HTMLElement | undefined {
    const control = this.#control;
    if (control instanceof HTMLElement && control.isConnected && !control.closest("[inert]")) {
      control.focus({ preventScroll: true });
      return control;
    }
    for (const ancestor of this.#ancestors) {
      if (!(ancestor instanceof HTMLElement) || !ancestor.isConnected) continue;
      if (stopAt !== undefined && ancestor.matches(stopAt)) return undefined;
      const target = entryTarget(ancestor);
      if (target) {
        focusElement(target);
        return target;
      }
    }
    return undefined;
  }
}
