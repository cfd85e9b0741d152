/*
 * Pins down the pure arithmetic behind the playback bar with plain numbers: the time text, the
 * landing point of a jump and the steps and knob position of the slider. No player or DOM is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { formatPlaybackTime } from "./playback-time";
import { jumpTarget, PlaybackDirection } from "./playback-direction";
import { decreasedValue, increasedValue, sliderRatio } from "./slider-value";

describe("formatPlaybackTime", () => {
  // Fractions are cut, not rounded, and hours may grow past two digits; NaN, which a media element
  // reports as its duration before metadata arrives, reads as zero.
  it.each([
    [0, "00:00:00"],
    [65, "00:01:05"],
    [65.9, "00:01:05"],
    [3723, "01:02:03"],
    [7200, "02:00:00"],
    [360_000, "100:00:00"],
    [Number.NaN, "00:00:00"],
  ])("writes %s seconds as %s", (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});

describe("jumpTarget", () => {
  // Landing exactly on the end is allowed (590 + 10 = 600), while 592 + 10 = 602 gives no target.
  it.each([
    { direction: PlaybackDirection.backward, position: 4, duration: 600, target: 0 },
    { direction: PlaybackDirection.backward, position: 25.5, duration: 600, target: 15.5 },
    { direction: PlaybackDirection.forward, position: 100, duration: 600, target: 110 },
    { direction: PlaybackDirection.forward, position: 590, duration: 600, target: 600 },
    { direction: PlaybackDirection.forward, position: 592, duration: 600, target: undefined },
  ])("$direction from $position of $duration lands at $target", ({ direction, position, duration, target }) => {
    expect(jumpTarget(direction, position, duration)).toBe(target);
  });
});

describe("slider steps", () => {
  // One step is 6000 * 0.01 = 60.
  const range = { min: 0, max: 6000, stepFraction: 0.01 };

  it("moves 1 % of the range a step and stops at either end", () => {
    expect(increasedValue(120, range)).toBe(180);
    expect(decreasedValue(120, range)).toBe(60);
    expect(decreasedValue(60, range)).toBe(0);
    // 30 - 60 = -30 is held at the minimum, as 5970 + 60 = 6030 is at the maximum below.
    expect(decreasedValue(30, range)).toBe(0);
    expect(increasedValue(5970, range)).toBe(6000);
  });

  it("places the knob by value over the range; an empty range keeps it at the start", () => {
    expect(sliderRatio(1500, range)).toBe(0.25);
    // Without the check for an empty range this would be 0 / 0, which is NaN.
    expect(sliderRatio(0, { min: 0, max: 0, stepFraction: 0.01 })).toBe(0);
    expect(increasedValue(0, { min: 0, max: 0, stepFraction: 0.01 })).toBe(0);
  });
});
