import { atom, type PrimitiveAtom, type Setter, type WritableAtom } from "jotai";
import { LoadState } from "./load-state";

type StoreAction = (set: Setter) => void;

/**
 * One live instance of a controller: its state and operations. The instance is created by
 * `controller()` when it is first watched and whenever what it watches changes; it reaches the
 * store through its own atom once that atom is mounted, so results that arrive after it was
 * replaced or dropped go nowhere.
 */
export abstract class StateHolder<S> {
  readonly atom: WritableAtom<S, [StoreAction], void>;
  readonly #value: PrimitiveAtom<S>;
  #state: S;
  #send: ((action: StoreAction) => void) | undefined;
  #disposed = false;
  #pendingDispose: ReturnType<typeof setTimeout> | undefined;

  constructor(initial: S) {
    this.#state = initial;
    const value = atom(initial);
    this.#value = value;
    const holderAtom = atom(
      (get) => get(value),
      (_get, set, action: StoreAction) => action(set),
    );
    holderAtom.onMount = (send) => {
      clearTimeout(this.#pendingDispose);
      this.#pendingDispose = undefined;
      this.#send = send;
      send((set) => set(value, this.#state));
      return () => {
        this.#send = undefined;
        // A page that replaces another in the same commit watches again at once; only a holder
        // still unwatched after that is released.
        this.#pendingDispose = setTimeout(() => {
          // `onDispose` may still put the store right (lower a loading flag it raised).
          this.#send = send;
          this.dispose();
          this.#send = undefined;
        }, 0);
      };
    };
    this.atom = holderAtom;
  }

  get state(): S {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  protected setState(state: S): void {
    if (this.#disposed) return;
    this.#state = state;
    this.#send?.((set) => set(this.#value, state));
  }

  /** Assigns another atom (a loading flag, a selection) while this instance is live. */
  protected assign<V>(target: WritableAtom<unknown, [V], unknown>, value: V): void {
    this.inStore((set) => set(target, value));
  }

  /** Runs `action` against the store while this instance is watched (`onDispose` included). */
  protected inStore(action: StoreAction): void {
    this.#send?.(action);
  }

  /** Releases what the instance owns; later results are ignored. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.onDispose();
  }

  protected onDispose(): void {}
}

/**
 * A holder whose state is a `LoadState`; it starts loading, carrying the value of `discarded`,
 * the state of the holder of the same controller that a discard dropped.
 */
export abstract class LoadHolder<T> extends StateHolder<LoadState<T>> {
  constructor(discarded?: unknown) {
    super(isLoadState<T>(discarded) ? LoadState.loading<T>(...LoadState.valueOf(discarded)) : LoadState.loading<T>());
  }

  #loads = 0;

  /**
   * Runs `work` and makes its result the data, or its failure the error state. A load that a
   * later one has overtaken sets nothing: the last thing asked for is what is shown.
   */
  protected async load(work: () => Promise<T>): Promise<void> {
    const load = ++this.#loads;
    try {
      const value = await work();
      if (load === this.#loads) this.setState(LoadState.data(value));
    } catch (error) {
      if (load === this.#loads) this.setState(LoadState.error<T>(error));
    }
  }
}

function isLoadState<T>(value: unknown): value is LoadState<T> {
  const status = (value as { status?: unknown } | undefined)?.status;
  return status === "loading" || status === "data" || status === "error";
}
