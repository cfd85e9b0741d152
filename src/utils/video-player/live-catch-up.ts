/** The fastest a low-latency player plays to catch up with the live edge. */
export const catchUpPlaybackRate = 1.1;
/** How far past its target distance the picture may fall before it speeds up. */
const startAfterSeconds = 0.5;
/** How near the target it has to come before it plays at normal speed again. */
const stopWithinSeconds = 0.1;

/**
 * The speed for a low-latency picture `delay` seconds behind the live edge that should be
 * `target` behind it: 1.1× from half a second too far, back to 1× once within a tenth of a second,
 * the current speed in between, so it does not flicker around the threshold. However far behind,
 * it catches up by speed alone, never by a jump.
 */
export function catchUpRate(delay: number, target: number, current: number): number {
  if (delay > target + startAfterSeconds) return catchUpPlaybackRate;
  if (delay <= target + stopWithinSeconds) return 1;
  return current === catchUpPlaybackRate ? catchUpPlaybackRate : 1;
}
