// A reference that lets its target go where the engine can (WeakRef, from Chromium 84) and holds it
// otherwise. Callers keep one only for as long as their own state lives, so holding is no leak.

export interface HeldRef<T extends object> {
  deref(): T | undefined;
}

export function heldRef<T extends object>(
  target: T,
  weakRef: typeof WeakRef | undefined = globalScopeWeakRef(),
): HeldRef<T> {
  if (weakRef) return new weakRef(target);
  return { deref: () => target };
}

function globalScopeWeakRef(): typeof WeakRef | undefined {
  return typeof WeakRef === "function" ? WeakRef : undefined;
}
