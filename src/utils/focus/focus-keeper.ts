import { markStandInFocus } from "./focus-stand-in";
import { FocusReturn } from "./focus-return";

/** Marks the element that holds the pages: each page gives out its own focus when it is shown. */
export const pageStackAttribute = "data-page-stack";

/**
 * A focused control that is taken out of the page drops the focus to the page body, where no
 * key does anything. The nearest control still there on the same page takes it instead, as a
 * stand-in, so a screen that brings its own first control in a moment still gives it the focus.
 * When the whole page goes, the page shown next gives the focus by its own rule.
 */
export function installFocusKeeper(document: Document): () => void {
  let focused = FocusReturn.capture(document);
  const onFocusIn = () => (focused = FocusReturn.capture(document));
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if ((active !== null && active !== document.body) || !focused.controlGone) return;
    const taker = focused.restore({ stopAt: `[${pageStackAttribute}]` });
    if (taker) markStandInFocus(taker);
  });
  document.addEventListener("focusin", onFocusIn);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    document.removeEventListener("focusin", onFocusIn);
  };
}
