import { atom, type PrimitiveAtom } from "jotai";

/**
 * A plain value that goes back to `initial` when nothing watches it any more. The reset waits only for the end
 * of the work in hand: a page that replaces another in the same commit watches again before it and keeps the
 * value, while a page opened by a later key — even one queued before the browser's timers — finds it reset.
 */
export function autoDisposeAtom<V>(initial: V): PrimitiveAtom<V> {
  const value = atom(initial);
  let pending: { cancelled: boolean } | undefined;
  value.onMount = (set) => {
    if (pending) pending.cancelled = true;
    pending = undefined;
    return () => {
      const reset = { cancelled: false };
      pending = reset;
      void Promise.resolve().then(() => {
        if (reset.cancelled) return;
        pending = undefined;
        set(initial);
      });
    };
  };
  return value;
}
