import { FocusReturn } from "../focus";

/** One open dialog; the newest is on top and holds the focus. */
export type PopupDialog =
  | { readonly kind: "single"; readonly title: string; readonly content: string; readonly contentHeight: number }
  | { readonly kind: "doubleButton"; readonly onConfirm: () => unknown };

export type OpenPopupDialog = PopupDialog & {
  readonly id: number;
  /** What held the focus when the dialog opened; it gets the focus back when the dialog closes. */
  readonly returnFocus: FocusReturn;
};

type Listener = () => void;

let dialogs: readonly OpenPopupDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OpenPopupDialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

export const popupStore = {
  dialogs: (): readonly OpenPopupDialog[] => dialogs,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(dialog: PopupDialog): number {
    const id = nextId++;
    publish([...dialogs, { ...dialog, id, returnFocus: FocusReturn.capture(document) }]);
    return id;
  },
  close(id: number): void {
    if (dialogs.some((dialog) => dialog.id === id)) publish(dialogs.filter((dialog) => dialog.id !== id));
  },
};
