/*
 * Checks the crop arithmetic without a picture or canvas. For 200 × 100 into 50 × 50 the scale is
 * max(0.25, 0.5) = 0.5, so a 100 × 100 part starts at x = (200 − 100) / 2 = 50.
 */
import { describe, expect, it } from "vitest";
import { coverCrop } from "./still-frame";

describe("coverCrop", () => {
  it.each([
    ["a square into a square", [48, 48, 42, 42], { x: 0, y: 0, width: 48, height: 48 }],
    ["a wide picture into a square", [200, 100, 50, 50], { x: 50, y: 0, width: 100, height: 100 }],
    ["a tall picture into a wide box", [100, 300, 200, 100], { x: 0, y: 125, width: 100, height: 50 }],
    ["a small picture into a larger box", [10, 20, 40, 40], { x: 0, y: 5, width: 10, height: 10 }],
  ])("takes the centred part of %s", (_case, [sw, sh, bw, bh], expected) => {
    expect(coverCrop(sw!, sh!, bw!, bh!)).toEqual(expected);
  });
});
