import { entryTarget } from "./focus-entry";
import { focusElement } from "./focusable";

/**
 * Where the focus goes back once something that took it over (a dialog) is gone: the control
 * that had it, or, when that control went away meanwhile, the nearest control still there, found
 * through the ancestors the control had when the focus was taken.
 */
export class FocusReturn {
  readonly #path: readonly Element[];

  private constructor(path: readonly Element[]) {
    this.#path = path;
  }

  /** Remembers the control that has the focus now; nothing when no control has it. */
  static capture(document: Document): FocusReturn {
    const path: Element[] = [];
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      for (let element: Element | null = active; element && element !== document.documentElement; element = element.parentElement) path.push(element);
    }
    return new FocusReturn(path);
  }

  /** Whether the remembered control has been taken out of the page. */
  get controlGone(): boolean {
    const control = this.#path[0];
    return control !== undefined && !control.isConnected;
  }

  /**
   * Gives the focus back; returns the element that took it, if one did. The search for a
   * control left ends below the first ancestor matching `stopAt`.
   */
  restore({ stopAt }: { stopAt?: string } = {}): HTMLElement | undefined {
    const [control, ...ancestors] = this.#path;
    if (control instanceof HTMLElement && control.isConnected && !control.closest("[inert]")) {
      control.focus({ preventScroll: true });
      return control;
    }
    for (const ancestor of ancestors) {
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
