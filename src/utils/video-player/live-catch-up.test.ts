/*
 * Checks the catch-up speed at one target distance, 1.2 s, from a delay and the speed already
 * playing.
 */
import { describe, expect, it } from "vitest";
import { catchUpRate } from "./live-catch-up";

describe("low-latency catch-up", () => {
  // Speeding up starts past 1.7 s and ends at 1.3 s. Between the two `current` decides: 1.6 stays
  // at 1, while 1.4 stays at 1.1.
  it.each([
    { name: "at its distance it plays at normal speed", delay: 1.2, current: 1, rate: 1 },
    { name: "a little behind, still normal", delay: 1.6, current: 1, rate: 1 },
    { name: "half a second too far, faster", delay: 1.75, current: 1, rate: 1.1 },
    { name: "far behind after a pause, still only 1.1×", delay: 45, current: 1, rate: 1.1 },
    { name: "catching up, it keeps the speed until near", delay: 1.4, current: 1.1, rate: 1.1 },
    { name: "within a tenth of its distance, normal again", delay: 1.3, current: 1.1, rate: 1 },
    { name: "ahead of its distance, normal", delay: 0.6, current: 1.1, rate: 1 },
  ])("$name", ({ delay, current, rate }) => {
    expect(catchUpRate(delay, 1.2, current)).toBe(rate);
  });
});
