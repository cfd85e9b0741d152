import { atom, type Atom, type Getter, type WritableAtom } from "jotai";
import { atomFamily, type AtomFamily } from "jotai-family";
import type { StateHolder } from "./state-holder";

export interface ControllerContext<W extends readonly unknown[]> {
  /** The values of `watch`, in order. */
  readonly watched: W;
  /** Reads an atom once, at build; a later change of it does not rebuild the holder. */
  readonly get: Getter;
  /** The state of the instance that `discard` dropped, when this build follows a discard (see `LoadHolder`). */
  readonly discarded?: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
export type AnyHolder = StateHolder<any>;
export type StateOf<H> = H extends StateHolder<infer S> ? S : never;

export interface ControllerSpec<H extends AnyHolder, W extends readonly unknown[]> {
  /** What the controller watches: a change of any value (by identity) builds a new holder. */
  readonly watch?: (get: Getter) => W;
  readonly build: (context: ControllerContext<W>) => H;
}

/**
 * A controller: an atom whose value is the state of its current holder. It is auto-disposed:
 * when the last watcher leaves, the holder is dropped and the next watch builds a fresh one.
 */
export interface Controller<H extends AnyHolder> extends Atom<StateOf<H>> {
  /** The current holder, for calling its operations. */
  readonly holder: Atom<H>;
  /** Drops the holder; a watched controller builds a new one at once (its loading state carries the old value). */
  readonly discard: WritableAtom<null, [], void>;
}

export function controller<H extends AnyHolder, W extends readonly unknown[] = []>(
  spec: ControllerSpec<H, W>,
): Controller<H> {
  type S = StateOf<H>;
  const generation = atom(0);
  const carried = atom<{ readonly generation: number; readonly state: S } | undefined>(undefined);
  // A fresh object per store and generation keys the holder cache below.
  const token = atom((get) => ({ generation: get(generation) }));
  const built = new WeakMap<object, { readonly watched: W; readonly holder: H }>();

  const holder = atom((get) => {
    const current = get(token);
    const watched = spec.watch ? spec.watch(get) : ([] as unknown as W);
    const cached = built.get(current);
    if (cached && sameItems(cached.watched, watched)) return cached.holder;
    const carry = cached ? undefined : get(carried);
    const next = spec.build({
      watched,
      get,
      ...(carry && carry.generation === current.generation ? { discarded: carry.state } : {}),
    });
    built.set(current, { watched, holder: next });
    return next;
  });

  // Dropping waits a task: a page that replaces another in the same commit unwatches and
  // watches again at once, and must keep the instance rather than build it twice.
  const pendingDrop = atom<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = atom(
    (get): S => get(get(holder).atom) as S,
    (get, set, watched: boolean) => {
      clearTimeout(get(pendingDrop));
      set(pendingDrop, undefined);
      if (watched) return;
      set(
        pendingDrop,
        setTimeout(() => {
          set(pendingDrop, undefined);
          set(generation, (g) => g + 1);
        }, 0),
      );
    },
  );
  state.onMount = (setWatched) => {
    setWatched(true);
    return () => setWatched(false);
  };

  const discard = atom(null, (get, set) => {
    const next = get(generation) + 1;
    set(carried, { generation: next, state: get(state) });
    set(generation, next);
  });

  return Object.assign(state as Atom<S>, { holder, discard });
}

/** Keyed controllers, one per key as compared by `equals`. */
export function controllerFamily<K, H extends AnyHolder>(
  create: (key: K) => Controller<H>,
  equals: (a: K, b: K) => boolean = Object.is,
): AtomFamily<K, Controller<H>> {
  return atomFamily(create, equals);
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
