import { useCallback, useSyncExternalStore } from "react";

export interface ValueSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * Follows a changing value, redrawing at most once per screen refresh: any number of changes
 * between two frames cost one render of the last of them.
 */
export function useFrameValue<T>(source: ValueSource<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame: number | undefined;
      const unsubscribe = source.subscribe(() => {
        frame ??= requestAnimationFrame(() => {
          frame = undefined;
          onChange();
        });
      });
      return () => {
        unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [source],
  );
  return useSyncExternalStore(subscribe, source.get, source.get);
}
