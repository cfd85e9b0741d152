import { DpadAction, dpadActionOf, isTextField } from "./dpad-action";

/**
 * Binds the remote's select key to activation: the focused control fires as if clicked.
 * Text fields keep the key for submitting their input.
 */
export function installActivateShortcut(window: Window): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.repeat || dpadActionOf(event) !== DpadAction.select) return;
    const active = window.document.activeElement;
    if (!(active instanceof HTMLElement) || active === window.document.body || isTextField(active)) return;
    // Also stops the engine's own Enter activation, so a button fires once.
    event.preventDefault();
    active.click();
  };
  window.addEventListener("keydown", onKeyDown);
  return () => window.removeEventListener("keydown", onKeyDown);
}
