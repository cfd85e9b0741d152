import { useCallback, useSyncExternalStore } from "react";

export interface ValueSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * Follows a changing value, redrawing at a screen refresh at most once every `intervalMs`: a
 * change after a quiet spell shows at the next refresh, and any number of changes within the
 * interval cost one render of the last of them.
 */
export function useBatchedValue<T>(source: ValueSource<T>, intervalMs: number): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let frame: number | undefined;
      let drawnAt = -Infinity;
      const drawAtNextFrame = () => {
        frame = requestAnimationFrame((now) => {
          frame = undefined;
          drawnAt = now;
          onChange();
        });
      };
      const unsubscribe = source.subscribe(() => {
        if (timer !== undefined || frame !== undefined) return;
        const wait = drawnAt + intervalMs - performance.now();
        if (wait <= 0) drawAtNextFrame();
        else
          timer = setTimeout(() => {
            timer = undefined;
            drawAtNextFrame();
          }, wait);
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [source, intervalMs],
  );
  return useSyncExternalStore(subscribe, source.get, source.get);
}
