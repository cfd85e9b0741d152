import { atom, useSetAtom, useStore } from "jotai";
import { useMemo } from "react";
import type { FocusNode } from "../../../focus";
import { ShownOverlay, OverlayType } from "./shown-overlay";

/** Where the focus goes back when an overlay closes: the picture's focus node. */
export interface FocusReturnTarget {
  requestFocus(): void;
}

export interface ShowOverlayOptions {
  readonly overlayType?: OverlayType;
  /** Whole seconds the overlay stays; 0 closes it on the next turn of the event loop. */
  readonly seconds?: number;
}

const timerState = atom<ReturnType<typeof setTimeout> | undefined>(undefined);
/** Where the running timer hands the focus; absent while none runs or the overlay is already closing. */
const returnTargetState = atom<FocusReturnTarget | undefined>(undefined);

const cancelTimer = atom(null, (get, set) => {
  const timer = get(timerState);
  if (timer !== undefined) clearTimeout(timer);
  set(timerState, undefined);
  set(returnTargetState, undefined);
});

const showOverlayAndStartTimer = atom(
  null,
  (
    _get,
    set,
    focusNode: FocusReturnTarget,
    { overlayType = OverlayType.main, seconds = 7 }: ShowOverlayOptions = {},
  ) => {
    set(cancelTimer);
    set(ShownOverlay, overlayType);
    const timer = setTimeout(
      () => {
        set(ShownOverlay, OverlayType.none);
        focusNode.requestFocus();
        set(cancelTimer);
      },
      Math.trunc(seconds) * 1000,
    );
    set(timerState, timer);
    if (seconds > 0) set(returnTargetState, focusNode);
  },
);

/** A key used inside the shown overlay: its full time starts again; an overlay already closing stays closing. */
const restartShownOverlayTimer = atom(null, (get, set) => {
  const returnTarget = get(returnTargetState);
  const shown = get(ShownOverlay);
  if (returnTarget === undefined || shown === OverlayType.none) return;
  set(showOverlayAndStartTimer, returnTarget, { overlayType: shown });
});

/** Shows an overlay and hides it again after a delay; one timer for the whole app. */
export const ControlOverlayTimer = {
  timerState,
  cancelTimer,
  showOverlayAndStartTimer,
  restartShownOverlayTimer,
} as const;

export interface ControlOverlayTimerOperations {
  showOverlayAndStartTimer(focusNode: FocusReturnTarget, options?: ShowOverlayOptions): void;
  cancelTimer(): void;
  /** A key on a player's picture: the picture lets the focus go, for the overlay's first control to take. */
  showOverlayFromPicture(picture: FocusNode, overlayType: OverlayType): void;
  /** Back on a player: closes the shown overlay at once, the focus back on the picture; false when none is shown. */
  closeShownOverlay(picture: FocusReturnTarget): boolean;
}

export function useControlOverlayTimer(): ControlOverlayTimerOperations {
  const store = useStore();
  const show = useSetAtom(showOverlayAndStartTimer);
  const cancel = useSetAtom(cancelTimer);
  return useMemo(
    () => ({
      showOverlayAndStartTimer: show,
      cancelTimer: cancel,
      showOverlayFromPicture: (picture, overlayType) => {
        picture.unfocus();
        show(picture, { overlayType });
      },
      closeShownOverlay: (picture) => {
        const shown = store.get(ShownOverlay);
        if (shown === OverlayType.none) return false;
        show(picture, { overlayType: shown, seconds: 0 });
        return true;
      },
    }),
    [store, show, cancel],
  );
}
