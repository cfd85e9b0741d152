/*
 * Checks the verdict on whether a selection may start, one table row per case. The rows also fix
 * the order of the two tests: the count is judged before the age limit.
 */
import { describe, expect, it } from "vitest";
import { liveOf as live } from "../../../testing/live-detail-fixture";
import { multiViewStartCheck } from "./multi-view-selection";

describe("multiViewStartCheck", () => {
  // An adult live passes only with the status "ADULT"; a missing status blocks just as "NOT_ADULT"
  // does, and one such live blocks the whole selection.
  it.each([
    { name: "nothing selected", lives: [], check: "tooFew" },
    { name: "one live", lives: [live("a")], check: "tooFew" },
    { name: "one adult live, before the age is looked at", lives: [live("a", { adult: true })], check: "tooFew" },
    {
      name: "an adult live without the right",
      lives: [live("a"), live("b", { adult: true, userAdultStatus: "NOT_ADULT" })],
      check: "ageRestricted",
    },
    { name: "an adult live logged out", lives: [live("a", { adult: true }), live("b")], check: "ageRestricted" },
    {
      name: "an adult live with the right",
      lives: [live("a", { adult: true, userAdultStatus: "ADULT" }), live("b")],
      check: "start",
    },
    { name: "four ordinary lives", lives: ["a", "b", "c", "d"].map((id) => live(id)), check: "start" },
  ])("$name: $check", ({ lives, check }) => {
    expect(multiViewStartCheck(lives)).toBe(check);
  });
});
