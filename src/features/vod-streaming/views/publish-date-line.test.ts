/*
 * Checks that a full date and time becomes a spaced date, and that text in another form comes back
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { publishDateLine } from "./publish-date-line";

describe("publishDateLine", () => {
  it.each([
    ["2024-03-05 18:00:00", "2024 / 03 / 05"],
    ["2023-12-31 23:59:59", "2023 / 12 / 31"],
    ["2024/03/05", "2024/03/05"],
  ])("writes %s as %s", (publishDate, line) => {
    expect(publishDateLine(publishDate)).toBe(line);
  });
});
