/*
 * Checks the running time against a fixed clock, and the reading of its opening date.
 */
import { describe, expect, it } from "vitest";
import { parseLocalDateTime, uptimeText } from "./uptime";

describe("uptimeText", () => {
  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 20, 12, 0, 0);
  // The fourth case spans five days, three hours and one second: 5 * 24 + 3 = 123 hours, not
  // wrapped into days.
  it.each([
    ["2026-12-19 09:56:53", "26:03:07 스트리밍 중"],
    ["2026-12-20 11:59:55", "00:00:05 스트리밍 중"],
    ["2026-12-20 10:54:51", "01:05:09 스트리밍 중"],
    ["2026-12-15 08:59:59", "123:00:01 스트리밍 중"],
    ["2026-12-20 12:00:00", "00:00:00 스트리밍 중"],
    ["2026-12-20 12:30:00", "00:00:00 스트리밍 중"],
  ])("opened %s shows %s", (openDate, expected) => {
    expect(uptimeText(openDate, now)).toBe(expected);
  });

  // 30 February fits the pattern, but Date rolls it over into March, so the comparison of fields
  // rejects it.
  it.each(["", "2026-12-20T12:00:00", "2026-13-01 00:00:00", "2026-02-30 10:00:00", "yesterday"])(
    "unreadable %j shows nothing",
    (openDate) => {
      expect(uptimeText(openDate, now)).toBeUndefined();
    },
  );

  it("reads the text as local time", () => {
    expect(parseLocalDateTime("2026-03-04 05:06:07")?.getTime()).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
  });
});
