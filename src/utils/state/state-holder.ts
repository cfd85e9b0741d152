import { atom, type PrimitiveAtom, type Setter, type WritableAtom } from "jotai";
import { DropLater } from "./drop-later";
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
  #kept = false;
  readonly #release = new DropLater();

  constructor(initial: S) {
    this.#state = initial;
    const value = atom(initial);
    this.#value = value;
    const holderAtom = atom(
      (get) => get(value),
      (_get, set, action: StoreAction) => action(set),
    );
    holderAtom.onMount = (send) => {
      this.#release.cancel();
      this.#send = send;
      send((set) => set(value, this.#state));
      return () => {
        this.#send = undefined;
        if (this.#kept) return;
        this.#release.schedule(() => {
          // `onDispose` may still put the store right (lower a loading flag it raised).
          this.#send = send;
          this.dispose();
          this.#send = undefined;
        });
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

  /** Called by a controller kept for the application's life: the instance outlives its watchers. */
  keepForApplicationLife(): void {
    this.#kept = true;
  }

  /** Releases what the instance owns; later results are ignored. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.onDispose();
  }

  protected onDispose(): void {}

  /** Takes over from the instance of the same controller that a discard dropped; by default nothing. */
  carry(_discarded: S): void {}
}

/**
 * What a loading holder waits for before its first load (the session, for most): not known yet,
 * known, or unreadable, whose failure becomes the holder's.
 */
export type LoadGate =
  | { readonly status: "pending" }
  | { readonly status: "ready" }
  | { readonly status: "failed"; readonly error: unknown };

/** A holder whose state is a `LoadState`; it starts loading, or failed when its gate did. */
export abstract class LoadHolder<T> extends StateHolder<LoadState<T>> {
  readonly #gate: LoadGate;

  constructor(gate: LoadGate = { status: "ready" }) {
    super(gate.status === "failed" ? LoadState.error<T>(gate.error) : LoadState.loading<T>());
    this.#gate = gate;
  }

  /** Runs the first load if the gate is open; a pending or failed gate loads nothing. */
  protected start(work: () => Promise<T>): void {
    if (this.#gate.status === "ready") void this.load(work);
  }

  /** While still loading, shows the value of the instance a discard dropped. */
  override carry(discarded: LoadState<T>): void {
    if (this.state.status === "loading" && !("previous" in this.state))
      this.setState(LoadState.loading<T>(...LoadState.valueOf(discarded)));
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
