import type { WritableAtom } from "jotai";

type Discard = WritableAtom<unknown, [], unknown>;

const discards = new Set<Discard>();

/** Registers a holder to drop at logout (the multi-view selection registers its `discard`). */
export function discardAtLogOut(discard: Discard): void {
  discards.add(discard);
}

export function logOutDiscards(): readonly Discard[] {
  return [...discards];
}
