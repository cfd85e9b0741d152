import { atom, type Atom, type Getter, type WritableAtom } from "jotai";
import { atomFamily, type AtomFamily } from "jotai-family";
import { DropLater } from "./drop-later";
import type { StateHolder } from "./state-holder";

export interface ControllerContext<W extends readonly unknown[]> {
  /** The values of `watch`, in order. */
  readonly watched: W;
  /** Reads an atom once, at build; a later change of it does not rebuild the holder. */
  readonly get: Getter;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
export type AnyHolder = StateHolder<any>;
export type StateOf<H> = H extends StateHolder<infer S> ? S : never;

export interface ControllerSpec<H extends AnyHolder, W extends readonly unknown[]> {
  /** What the controller watches: a change of any value (by identity) builds a new holder. */
  readonly watch?: (get: Getter) => W;
  readonly build: (context: ControllerContext<W>) => H;
  /** After a discard, the new holder takes over from the dropped one (a list shows its old items while loading). */
  readonly keepPreviousOnDiscard?: boolean;
  /**
   * `watched` (the default): dropped a task after its last watcher left. `app`: built at its first
   * watch and kept for the application's life (a setting shown on several screens, the dashboard's
   * selection); it watches nothing.
   */
  readonly lifetime?: W extends readonly [] ? "watched" | "app" : "watched";
}

/**
 * A controller: an atom whose value is the state of its current holder. It is auto-disposed:
 * when the last watcher leaves, the holder is dropped and the next watch builds a fresh one.
 */
export interface Controller<H extends AnyHolder> extends Atom<StateOf<H>> {
  /** The current holder, for calling its operations. */
  readonly holder: Atom<H>;
  /** Drops the holder; a watched controller builds a new one at once. */
  readonly discard: WritableAtom<null, [], void>;
  /** Called each time the last watcher of every store has gone and the holders were dropped. */
  onDrop?: () => void;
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
    const carry = cached || !spec.keepPreviousOnDiscard ? undefined : get(carried);
    const next = spec.build({ watched, get });
    if (spec.lifetime === "app") next.keepForApplicationLife();
    if (carry && carry.generation === current.generation) next.carry(carry.state);
    built.set(current, { watched, holder: next });
    return next;
  });

  // Per store: the pending drop, and whether the store counts among the watching ones.
  const dropper = atom<DropLater | undefined>(undefined);
  const counted = atom(false);
  let watchingStores = 0;
  const state = atom(
    (get): S => get(get(holder).atom) as S,
    (get, set, watched: boolean) => {
      let drop = get(dropper);
      if (!drop) set(dropper, (drop = new DropLater()));
      if (watched) {
        drop.cancel();
        if (!get(counted)) {
          set(counted, true);
          watchingStores++;
        }
        return;
      }
      drop.schedule(() => {
        // The store keeps the last token until it is read again: let go of its holder now.
        built.delete(get(token));
        set(generation, (g) => g + 1);
        set(counted, false);
        if (--watchingStores === 0) result.onDrop?.();
      });
    },
  );
  if (spec.lifetime !== "app") {
    state.onMount = (setWatched) => {
      setWatched(true);
      return () => setWatched(false);
    };
  }

  const discard = atom(null, (get, set) => {
    const next = get(generation) + 1;
    set(carried, { generation: next, state: get(state) });
    set(generation, next);
  });

  const result: Controller<H> = Object.assign(state as Atom<S>, { holder, discard });
  return result;
}

/** Keyed controllers, one per key as compared by `equals`; a key nobody watches any more is forgotten. */
export function controllerFamily<K, H extends AnyHolder>(
  create: (key: K) => Controller<H>,
  equals: (a: K, b: K) => boolean = Object.is,
): AtomFamily<K, Controller<H>> {
  const family: AtomFamily<K, Controller<H>> = atomFamily((key: K) => {
    const made = create(key);
    made.onDrop = () => {
      // Once forgotten, the key may hold a newer controller, which is not this one's to remove.
      made.onDrop = undefined;
      family.remove(key);
    };
    return made;
  }, equals);
  return family;
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
