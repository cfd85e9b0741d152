import { useSetAtom } from "jotai";
import { useCallback, type KeyboardEvent } from "react";
import { DpadAction, dpadActionOf } from "../../../focus";
import { ControlOverlayTimer } from "./control-overlay-timer";

/**
 * A key handler for a player's whole stack: an arrow or select pressed while an overlay is shown
 * gives the overlay its full time again, so it never closes under a user still moving through it.
 * It runs in the capture phase, before the control's own action, which may open another overlay
 * or close this one. Back is left to the player's back handling.
 */
export function useOverlayTimerKeeper(): (event: KeyboardEvent) => void {
  const restart = useSetAtom(ControlOverlayTimer.restartShownOverlayTimer);
  return useCallback(
    (event: KeyboardEvent) => {
      const action = dpadActionOf(event.nativeEvent);
      if (action === undefined || action === DpadAction.goBack) return;
      restart();
    },
    [restart],
  );
}
