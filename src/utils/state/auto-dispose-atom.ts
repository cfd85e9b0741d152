import { atom, type PrimitiveAtom } from "jotai";

/** A plain value that goes back to `initial` when nothing watches it any more. */
export function autoDisposeAtom<V>(initial: V): PrimitiveAtom<V> {
  const value = atom(initial);
  value.onMount = (set) => () => set(initial);
  return value;
}
