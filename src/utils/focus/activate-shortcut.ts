import { DpadAction, dpadActionOf, isTextField } from "./dpad-action";

/**
 * Binds the remote's select key to activation: the focused control fires as if clicked.
 * Text fields keep the key for submitting their input.
 */
export function installActivateShortcut(window: Window): () => void {
  let focusedAtKeyDown: Element | null = null;
  // Seen before any screen handles the key, so a control that only got the focus while the key
  // was being handled (an overlay opened by select) is not fired by the same press.
  const onKeyDownCapture = () => {
    focusedAtKeyDown = window.document.activeElement;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const focusedBefore = focusedAtKeyDown;
    focusedAtKeyDown = null;
    if (event.defaultPrevented || dpadActionOf(event) !== DpadAction.select) return;
    const active = window.document.activeElement;
    if (!(active instanceof HTMLElement) || active === window.document.body || isTextField(active)) return;
    // A control whose page has just been covered keeps the focus until the next frame; it takes no press.
    if (active.closest("[inert]")) {
      event.preventDefault();
      return;
    }
    // A held key fires nothing more, not even through the engine's own Enter activation.
    if (event.repeat) {
      event.preventDefault();
      return;
    }
    // Also stops the engine's own Enter activation, so a button fires once, and a button that
    // took the focus during this press does not fire at all.
    event.preventDefault();
    if (active === focusedBefore) active.click();
  };
  window.addEventListener("keydown", onKeyDownCapture, true);
  window.addEventListener("keydown", onKeyDown);
  return () => {
    window.removeEventListener("keydown", onKeyDownCapture, true);
    window.removeEventListener("keydown", onKeyDown);
  };
}
