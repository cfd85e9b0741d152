import { atom, type PrimitiveAtom } from "jotai";

/** A plain value that goes back to `initial` when nothing watches it any more. */
export function autoDisposeAtom<V>(initial: V): PrimitiveAtom<V> {
  const value = atom(initial);
  let pendingReset: ReturnType<typeof setTimeout> | undefined;
  value.onMount = (set) => {
    clearTimeout(pendingReset);
    // Reset a task later, so a page that replaces another in the same commit keeps the value.
    return () => {
      pendingReset = setTimeout(() => set(initial), 0);
    };
  };
  return value;
}
