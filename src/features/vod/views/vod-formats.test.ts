/*
 * Checks the three text formatters of the video card at the values where their output changes
 * form.
 */
import { describe, expect, it } from "vitest";
import { formatVodAge, formatVodDuration, formatVodViews } from "./vod-formats";

const minute = 60_000;
const hour = 60 * minute;

describe("VOD card texts", () => {
  // Two digits are a minimum and not a limit: 360,000 seconds are 100 hours and keep all three
  // digits.
  it.each([
    [0, "00:00:00"],
    [13, "00:00:13"],
    [3600, "01:00:00"],
    [3660, "01:01:00"],
    [3661, "01:01:01"],
    [360_000, "100:00:00"],
  ])("duration %d s reads %s", (seconds, expected) => {
    expect(formatVodDuration(seconds)).toBe(expected);
  });

  // A fixed present moment is passed in, so the ages do not depend on the clock.
  const now = 1_800_000_000_000;
  // Hours are rounded down before the unit is chosen. 24 h 59 min gives 24 and stays in hours,
  // while 25 h gives 25 / 24, cut to 1 day. A publish time 3 hours ahead gives -3, raised to 0.
  it.each([
    [30 * minute, "0시간 전"],
    [24 * hour + 59 * minute, "24시간 전"],
    [25 * hour, "1일 전"],
    [47 * hour + 59 * minute, "1일 전"],
    [49 * hour, "2일 전"],
    [-3 * hour, "0시간 전"],
  ])("published %d ms ago reads %s", (ago, expected) => {
    expect(formatVodAge(now - ago, now)).toBe(expected);
  });

  it.each([
    [undefined, "조회수 0회"],
    [0, "조회수 0회"],
    [1234567, "조회수 1,234,567회"],
  ])("%s views read %s", (count, expected) => {
    expect(formatVodViews(count)).toBe(expected);
  });
});
