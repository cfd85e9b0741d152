/*
 * Checks variant labels, the quality list built from them and the lookup of a chosen label. One
 * unsorted list of five variants is turned into qualities once and shared by the listing and
 * lookup cases; the lookup's fallback relies on its highest-first order.
 */
import { describe, expect, it } from "vitest";
import { autoQuality, qualitiesOf, qualityFor, qualityLabel } from "./player-quality";

// As the simulator's lives list them, in one of their mixed orders.
const offered = qualitiesOf([
  { height: 720, frameRate: 25 },
  { height: 1080, frameRate: 25 },
  { height: 1080, frameRate: 60 },
  { height: 480, frameRate: 25 },
  { height: 360, frameRate: 25 },
]);

describe("stream qualities", () => {
  it("names a variant by its height, with the frame rate above 30 fps", () => {
    expect([qualityLabel(1080, 60), qualityLabel(1080, 25), qualityLabel(720, 29.97), qualityLabel(720, 50)]).toEqual([
      "1080p60",
      "1080p",
      "720p",
      "720p50",
    ]);
  });

  it("lists each variant once, highest first, keeping the engine's index; a variant without a height is left out", () => {
    expect(offered.map(({ label, level }) => [label, level])).toEqual([
      ["1080p60", 2],
      ["1080p", 1],
      ["720p", 0],
      ["480p", 3],
      ["360p", 4],
    ]);
    // A missing frame rate counts as 0, so the first two variants share the label "720p" and only
    // the first is kept.
    expect(
      qualitiesOf([
        { height: 720, frameRate: 30 },
        { height: 720, frameRate: undefined },
        { height: undefined, frameRate: 25 },
      ]).map((q) => q.label),
    ).toEqual(["720p"]);
  });

  // A label without a rate allows up to 30 fps, so 1440p passes over 1080p60 and takes 1080p. Text
  // that is no label counts as height 0, fits no variant and falls to the last entry, 360p.
  it.each([
    { chosen: autoQuality, plays: undefined },
    { chosen: "1080p60", plays: "1080p60" },
    { chosen: "720p", plays: "720p" },
    { chosen: "1440p60", plays: "1080p60" },
    { chosen: "1440p", plays: "1080p" },
    { chosen: "540p", plays: "480p" },
    { chosen: "240p", plays: "360p" },
    { chosen: "nonsense", plays: "360p" },
  ])("a choice of $chosen plays $plays", ({ chosen, plays }) => {
    expect(qualityFor(offered, chosen)?.label).toBe(plays);
  });

  it("has nothing to play from a stream that names no variant", () => {
    expect(qualityFor([], "720p")).toBeUndefined();
  });
});
