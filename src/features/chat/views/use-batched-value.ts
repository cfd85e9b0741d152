import { useCallback, useSyncExternalStore } from "react";

export interface ValueSource<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * Follows a changing value, redrawing at most once an interval: a change after a quiet spell
 * shows at once, and any number of changes within the interval cost one render of the last of
 * them. `intervalMs` gives the interval after each render from the value drawn before and the one
 * drawn now. The render runs in a task of its own just after a screen refresh, so the work it
 * brings has the whole time until the next refresh.
 */
export function useBatchedValue<T>(
  source: ValueSource<T>,
  intervalMs: (previous: T | undefined, drawn: T) => number,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let frame: number | undefined;
      let pending = false;
      let drawnAt = -Infinity;
      let drawn: T | undefined;
      let interval = 0;
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        const value = source.get();
        interval = intervalMs(drawn, value);
        drawn = value;
        drawnAt = performance.now();
        pending = false;
        onChange();
      };
      const drawAfterNextFrame = () => {
        frame = requestAnimationFrame(() => {
          frame = undefined;
          afterFrame.port2.postMessage(null);
        });
      };
      const unsubscribe = source.subscribe(() => {
        if (pending) return;
        pending = true;
        const wait = drawnAt + interval - performance.now();
        if (wait <= 0) drawAfterNextFrame();
        else
          timer = setTimeout(() => {
            timer = undefined;
            drawAfterNextFrame();
          }, wait);
      });
      return () => {
        unsubscribe();
        clearTimeout(timer);
        if (frame !== undefined) cancelAnimationFrame(frame);
        afterFrame.port1.close();
      };
    },
    [source, intervalMs],
  );
  return useSyncExternalStore(subscribe, source.get, source.get);
}
