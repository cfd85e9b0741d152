import { createRoot } from "react-dom/client";
import { PopupOverlay } from "./popup-overlay";
import { popupStore } from "./popup-store";

let mounted = false;

/** Dialogs live in a layer of their own above every page, independent of the page stack. */
function ensureOverlay(): void {
  if (mounted) return;
  mounted = true;
  const container = document.createElement("div");
  container.dataset.popupLayer = "";
  document.body.append(container);
  createRoot(container).render(<PopupOverlay container={container} />);
}

export const PopupUtils = {
  /** Opens an information dialog with one "확인" button; returns as soon as it is open. */
  showSingleDialog(title: string, content: string, contentHeight = 30): void {
    ensureOverlay();
    popupStore.open({ kind: "single", title, content, contentHeight });
  },
  /** Whether any dialog is open over the pages. */
  isDialogOpen(): boolean {
    return popupStore.dialogs().length > 0;
  },
  /** Opens the logout confirmation; "로그아웃" starts `onConfirm` without waiting and closes the dialog. */
  showDoubleButtonDialog(onConfirm: () => unknown): void {
    ensureOverlay();
    popupStore.open({ kind: "doubleButton", onConfirm });
  },
};
