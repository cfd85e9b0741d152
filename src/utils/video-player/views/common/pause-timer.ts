import { atom, useAtomValue } from "jotai";

const pauseSeconds = 60;

/** A running pause timer; absent once it has fired or been cancelled. */
export interface PauseTimerState {
  readonly timer: ReturnType<typeof setTimeout>;
}

const state = atom<PauseTimerState | undefined>(undefined);

const cancelTimer = atom(null, (get, set) => {
  const current = get(state);
  if (current) clearTimeout(current.timer);
  set(state, undefined);
});

const pauseAndStartTimer = atom(null, (_get, set) => {
  set(cancelTimer);
  set(state, { timer: setTimeout(() => set(cancelTimer), pauseSeconds * 1000) });
});

/** Remembers a pause for 60 seconds; one timer for the whole app. */
export const PauseTimer = { state, cancelTimer, pauseAndStartTimer } as const;

/**
 * A state seen earlier is still active while it is the current one: a fired or cancelled
 * timer has been replaced by absent (or by a newer pause).
 */
export function isPauseTimerActive(seen: PauseTimerState | undefined, current: PauseTimerState | undefined): boolean {
  return seen !== undefined && seen === current;
}

export function usePauseTimerState(): PauseTimerState | undefined {
  return useAtomValue(state);
}
