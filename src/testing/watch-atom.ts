import type { Atom, createStore } from "jotai";

type Store = ReturnType<typeof createStore>;

export interface AtomWatch<V> {
  /** The value now. */
  readonly value: () => V;
  /** Resolves with the first value (the current one included) that `accept` takes. */
  readonly until: (accept: (value: V) => boolean, timeoutMs?: number) => Promise<V>;
  readonly stop: () => void;
}

/** Watches an atom outside React, as a mounted view would. */
export function watchAtom<V>(store: Store, target: Atom<V>): AtomWatch<V> {
  const waiters = new Set<() => void>();
  const unsubscribe = store.sub(target, () => {
    for (const wake of [...waiters]) wake();
  });
  const value = () => store.get(target);
  const until = (accept: (value: V) => boolean, timeoutMs = 10_000) =>
    new Promise<V>((resolve, reject) => {
      const check = () => {
        const now = value();
        if (!accept(now)) return false;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(now);
        return true;
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`no accepted value within ${timeoutMs} ms; last: ${String(value())}`));
      }, timeoutMs);
      if (!check()) waiters.add(check);
    });
  return { value, until, stop: unsubscribe };
}

/** Resolves once controllers and values that nothing watches any more have been dropped. */
export function unwatchSettled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
