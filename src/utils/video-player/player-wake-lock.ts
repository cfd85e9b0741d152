import type { PlatformWakeLock } from "../../platform";

/**
 * One player's share of the screen wake lock. The platform lock is reference-counted, so a
 * player that replaces another takes its own share before the old one lets go of its.
 */
export class PlayerWakeLock {
  private release: (() => void) | undefined;

  constructor(private readonly platformLock: PlatformWakeLock) {}

  get isHeld(): boolean {
    return this.release !== undefined;
  }

  /** Takes the lock unless this player already holds it. */
  hold(): void {
    this.release ??= this.platformLock.acquire();
  }

  unhold(): void {
    this.release?.();
    this.release = undefined;
  }
}
