import type { PlatformWakeLock } from "../platform";
import { createWakeLockCounter } from "../wake-lock-counter";

/**
 * The Screen Wake Lock API behind a reference count. The browser drops the lock when the page
 * is hidden, so it is taken again when the page shows while anyone still holds it.
 */
export function createScreenWakeLock(doc: Document, nav: Navigator): PlatformWakeLock {
  let sentinel: WakeLockSentinel | undefined;
  let requesting = false;
  const counter = createWakeLockCounter((held) => (held ? request() : letGo()));

  function request(): void {
    if (sentinel || requesting || !("wakeLock" in nav) || doc.visibilityState !== "visible") return;
    requesting = true;
    nav.wakeLock
      .request("screen")
      .then((taken) => {
        sentinel = taken;
        taken.addEventListener("release", () => {
          if (sentinel === taken) sentinel = undefined;
        });
        if (counter.count === 0) letGo();
      })
      // Refused (no user activation, power saving): the screen may sleep; the next show tries again.
      .catch(() => undefined)
      .finally(() => (requesting = false));
  }

  function letGo(): void {
    const held = sentinel;
    sentinel = undefined;
    void held?.release().catch(() => undefined);
  }

  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible" && counter.count > 0) request();
  });
  return counter;
}
