/*
 * Checks the retry wait in two tables: the capped doubling alone, then the jitter with a fixed
 * `random` so results are exact.
 */
import { describe, expect, it } from "vitest";
import { backoffDelayMs } from "./backoff";

describe("backoffDelayMs", () => {
  const chat = { initialMs: 1_000, maxMs: 30_000 };

  it.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [5, 30_000],
    [40, 30_000],
    [-1, 1_000],
  ])("without jitter, retry %i waits %i ms", (attempt, expected) => {
    // Without jitter the spread is zero, so the default `Math.random` cannot change the result.
    expect(backoffDelayMs(chat, attempt)).toBe(expected);
  });

  it.each([
    { random: 0, attempt: 1, expected: 1_800 },
    { random: 0.5, attempt: 1, expected: 2_000 },
    { random: 0.999, attempt: 1, expected: 2_200 },
    // At the cap the spread may go below it but never past it.
    { random: 0.999, attempt: 9, expected: 30_000 },
    { random: 0, attempt: 9, expected: 27_000 },
  ])("jitter spreads the wait around its value: $attempt at $random → $expected", ({ random, attempt, expected }) => {
    // At attempt 1 the base is 2000, so random 0 gives 2000 + 2000 × 0.2 × -0.5 = 1800.
    expect(backoffDelayMs({ ...chat, jitter: 0.2 }, attempt, () => random)).toBe(expected);
  });
});
