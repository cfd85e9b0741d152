import type { PlatformWakeLock } from "./platform";

/**
 * Reference counting over a lock that is either held or not: `hold` runs when the first
 * holder arrives, `let go` when the last one leaves. Each release works once, so a player
 * that releases twice cannot drop a lock another player took.
 */
export function createWakeLockCounter(
  onChange: (held: boolean) => void,
): PlatformWakeLock & { readonly count: number } {
  let count = 0;
  return {
    get count() {
      return count;
    },
    acquire() {
      count += 1;
      if (count === 1) onChange(true);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        count -= 1;
        if (count === 0) onChange(false);
      };
    },
  };
}
