/*
 * Drives controllers through bare jotai stores, with no React, and checks when holders are built,
 * shared, replaced, disposed and released. Most tests watch an atom, wait for a state, then stop
 * the watch and let the pending drop run before looking again. The loading holders put a build
 * number in their value, so "#1" or "#2" tells which instance produced it. The last group checks
 * memory instead: it keeps only weak references to the holders and counts those that survive a
 * collection.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { controller, controllerFamily } from "./controller";
import { LoadState } from "./load-state";
import { LoadHolder, StateHolder } from "./state-holder";
import { watchAtom, unwatchSettled, type AtomWatch } from "../../testing/watch-atom";
import { autoDisposeAtom } from "./auto-dispose-atom";

// A holder that loads "<label>#<build number>" after one turn of the event loop.
function countingController(watchAtoms: {
  watched?: ReturnType<typeof atom<string>>;
  once?: ReturnType<typeof atom<string>>;
}) {
  // Counted per call of this helper, not per store, so two stores sharing one controller get
  // different build numbers.
  let builds = 0;
  const disposed: number[] = [];
  class Holder extends LoadHolder<string> {
    /**
     * Field initialisers run straight after `super()`, so the number is set before the load below
     * reads it.
     */
    readonly build = ++builds;
    constructor(label: string) {
      super();
      void this.load(async () => {
        // The timer leaves the loading state in place long enough for a test to see it right after
        // the watch.
        await new Promise((r) => setTimeout(r, 1));
        return `${label}#${this.build}`;
      });
    }
    override onDispose() {
      disposed.push(this.build);
    }
  }
  const ctrl = controller({
    keepPreviousOnDiscard: true,
    // Yields one item even with no atom to watch, so `build` can destructure it; the constant ""
    // never causes a rebuild.
    watch: (get) => [watchAtoms.watched ? get(watchAtoms.watched) : ""] as const,
    build: ({ watched: [label], get }) => new Holder(`${label}${watchAtoms.once ? get(watchAtoms.once) : ""}`),
  });
  return { ctrl, builds: () => builds, disposed };
}

const isData = (s: LoadState<string>) => s.status === "data";

describe("controller", () => {
  it("is built once while watched and afresh at the next watch", async () => {
    const store = createStore();
    const { ctrl, builds, disposed } = countingController({});
    const first = watchAtom(store, ctrl);
    const second = watchAtom(store, ctrl);
    expect(first.value()).toEqual({ status: "loading" });
    expect(await first.until(isData)).toEqual(LoadState.data("#1"));
    expect(second.value()).toEqual(LoadState.data("#1"));
    // Leaves one watcher, so nothing is scheduled until the second stop.
    first.stop();
    second.stop();
    await unwatchSettled();
    expect(disposed).toEqual([1]);
    const again = watchAtom(store, ctrl);
    // A drop, unlike a discard, stores no carried state, so the new holder starts loading without
    // a previous value.
    expect(again.value()).toEqual({ status: "loading" });
    expect(await again.until(isData)).toEqual(LoadState.data("#2"));
    expect(builds()).toBe(2);
    again.stop();
  });

  it("rebuilds when a watched atom changes but not when a read-once atom does", async () => {
    const store = createStore();
    const watched = atom("a");
    const once = atom("x");
    const { ctrl, disposed } = countingController({ watched, once });
    const w = watchAtom(store, ctrl);
    expect(await w.until(isData)).toEqual(LoadState.data("ax#1"));
    // This change makes jotai compute the holder atom again, but the watched values are still
    // ["a"], so the cached holder is returned and `build` does not run.
    store.set(once, "y");
    store.set(once, "z");
    // Outlasts the 1 ms load, so an unwanted second holder would have had time to show its "#2".
    await new Promise((r) => setTimeout(r, 5));
    expect(w.value()).toEqual(LoadState.data("ax#1"));
    store.set(watched, "b");
    // No previous value here: `keepPreviousOnDiscard` does not apply when a watched value causes
    // the rebuild.
    expect(w.value()).toEqual({ status: "loading" });
    // The replaced holder is disposed by its own timer once its atom is unmounted, not at the
    // moment of replacement.
    await unwatchSettled();
    expect(disposed).toEqual([1]);
    // The rebuild reads `once` afresh: "b" from the watched atom and "z" from the latest read-once
    // value.
    expect(await w.until(isData)).toEqual(LoadState.data("bz#2"));
    w.stop();
  });

  // The holder cache is keyed by a token object that each store computes for itself, so one
  // controller serves both stores with separate holders.
  it("keeps instances apart per store", async () => {
    const { ctrl } = countingController({});
    const a = watchAtom(createStore(), ctrl);
    const b = watchAtom(createStore(), ctrl);
    const values = [await a.until(isData), await b.until(isData)];
    expect(new Set(values.map((v) => LoadState.dataOf(v))).size).toBe(2);
    a.stop();
    b.stop();
  });

  it("discard rebuilds a watched controller whose loading state carries the old value", async () => {
    const store = createStore();
    const { ctrl } = countingController({});
    const w = watchAtom(store, ctrl);
    await w.until(isData);
    // Stores the state of #1 under generation 1 and then moves the generation from 0 to 1. The
    // numbers match, so the new holder carries "#1" as its previous value.
    store.set(ctrl.discard);
    expect(w.value()).toEqual({ status: "loading", previous: "#1" });
    expect(await w.until(isData)).toEqual(LoadState.data("#2"));
    w.stop();
  });

  it("families hold one instance per key as compared by value", async () => {
    const store = createStore();
    let builds = 0;
    class Holder extends LoadHolder<number> {
      constructor() {
        super();
        builds++;
      }
    }
    // Each call passes a new object, which the default `Object.is` would treat as a new key;
    // comparing ids lets `w1` and `w2` share a controller.
    const family = controllerFamily(
      (_key: { id: string }) => controller({ build: () => new Holder() }),
      (a, b) => a.id === b.id,
    );
    const w1 = watchAtom(store, family({ id: "1" }));
    const w2 = watchAtom(store, family({ id: "1" }));
    const w3 = watchAtom(store, family({ id: "2" }));
    expect(store.get(family({ id: "1" }).holder)).toBe(store.get(family({ id: "1" }).holder));
    expect(builds).toBe(2);
    [w1, w2, w3].forEach((w) => w.stop());
  });
});

describe("a controller kept for the application's life", () => {
  class Choice extends StateHolder<string> {
    constructor(readonly build: number) {
      super("first");
    }
    choose(value: string) {
      this.setState(value);
    }
  }

  it("keeps its one holder and its state with nobody watching, and shows a change made meanwhile at the next watch", async () => {
    const store = createStore();
    let builds = 0;
    const kept = controller({ lifetime: "app", build: () => new Choice(++builds) });
    const first = watchAtom(store, kept);
    // The holder is mounted by the watch above, so the change reaches the store at once.
    store.get(kept.holder).choose("second");
    expect(first.value()).toBe("second");
    first.stop();
    // Gives any drop time to run; an app-lifetime controller schedules none, and its holder skips
    // its own release.
    await unwatchSettled();
    const holder = store.get(kept.holder);
    // With nobody watching, the holder has no way into the store and only its own field changes.
    // The next mount copies "third" into the atom.
    holder.choose("third");
    const again = watchAtom(store, kept);
    expect(again.value()).toBe("third");
    expect([builds, holder.build, holder.disposed]).toEqual([1, 1, false]);
    holder.choose("fourth");
    expect(again.value()).toBe("fourth");
    again.stop();
  });
});

describe("autoDisposeAtom", () => {
  it("returns to its initial value when unwatched", async () => {
    const store = createStore();
    const value = autoDisposeAtom("popular");
    const w = watchAtom(store, value);
    store.set(value, "latest");
    expect(w.value()).toBe("latest");
    w.stop();
    await unwatchSettled();
    expect(store.get(value)).toBe("popular");
  });
});

// Node's collector, reachable without starting the process with --expose-gc.
function collectGarbage(): void {
  setFlagsFromString("--expose-gc");
  // V8 installs `gc` only in contexts created after the flag is set, hence the new context.
  (runInNewContext("gc") as () => void)();
}

describe("dropped controllers are released", () => {
  class Holder extends LoadHolder<number> {}
  const cases = [
    { name: "distinct keys, all unwatched", keys: ["a", "b", "c", "d", "e"], keepWatching: 0, reachable: 0 },
    {
      name: "the same key watched and unwatched five times",
      keys: ["a", "a", "a", "a", "a"],
      keepWatching: 0,
      reachable: 0,
    },
    { name: "one key still watched", keys: ["a", "b", "c", "d", "e"], keepWatching: 1, reachable: 1 },
  ];
  it.each(cases)("$name: $reachable holder(s) stay reachable", async ({ keys, keepWatching, reachable }) => {
    const store = createStore();
    // A dropped controller removes its key from the family, so the repeated "a" gets a new
    // controller and holder in each round.
    const family = controllerFamily((_key: string) => controller({ build: () => new Holder() }));
    const watching: AtomWatch<unknown>[] = [];
    // Watches in a function of its own, so no local of the test keeps a stopped watch alive.
    const open = (key: string, keep: boolean): WeakRef<Holder> => {
      const watch = watchAtom(store, family(key));
      if (keep) watching.push(watch);
      else watch.stop();
      // The drop is still pending even after `stop`, so this reads the holder just watched instead
      // of building another.
      return new WeakRef(store.get(family(key).holder));
    };
    const holders: WeakRef<Holder>[] = [];
    for (const [i, key] of keys.entries()) {
      holders.push(open(key, i < keepWatching));
      // Lets the drop finish before the next round; otherwise watching the same key again would
      // cancel it and reuse the holder.
      await unwatchSettled();
    }
    // A WeakRef keeps its target until the event loop turns.
    await new Promise((resolve) => setImmediate(resolve));
    collectGarbage();
    // Collected holders deref to undefined and are filtered out; the set counts a holder once even
    // if several references share it.
    expect(new Set(holders.map((ref) => ref.deref()).filter(Boolean)).size).toBe(reachable);
    // Using the list after the collection also keeps the retained watches reachable until the
    // count is taken.
    watching.forEach((w) => w.stop());
  });
});
