export interface Backoff {
  /** The wait before the first retry. */
  readonly initialMs: number;
  /** No wait grows past this. */
  readonly maxMs: number;
  /** Share of the wait drawn at random (0 to 1): clients that lost the same server do not all come back at once. */
  readonly jitter?: number;
}

/**
 * The wait before retry number `attempt` (0 for the first): doubling from `initialMs` up to
 * `maxMs`, then spread by the jitter share around that value, never past `maxMs`.
 */
export function backoffDelayMs(backoff: Backoff, attempt: number, random: () => number = Math.random): number {
  const base = Math.min(backoff.maxMs, backoff.initialMs * 2 ** Math.max(0, attempt));
  const jitter = Math.min(1, Math.max(0, backoff.jitter ?? 0));
  const spread = base * jitter * (random() - 0.5);
  return Math.round(Math.min(backoff.maxMs, Math.max(0, base + spread)));
}
