import { atom, type PrimitiveAtom } from "jotai";
import { DropLater } from "./drop-later";

/** A plain value that goes back to `initial` when nothing watches it any more. */
export function autoDisposeAtom<V>(initial: V): PrimitiveAtom<V> {
  const value = atom(initial);
  const reset = new DropLater();
  value.onMount = (set) => {
    reset.cancel();
    return () => reset.schedule(() => set(initial));
  };
  return value;
}
