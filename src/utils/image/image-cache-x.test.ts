/*
 * Checks the decode size with the ratio passed in, so no window is needed; 45 × 1.5 = 67.5 rounds
 * up to 68.
 */
import { describe, expect, it } from "vitest";
import { ImageCacheX } from "./image-cache-x";

describe("ImageCacheX.cacheSize", () => {
  it.each([
    [256, 1.5, 384],
    [45, 1.5, 68],
    [256, 2, 512],
    [30, 1, 30],
    [120, 2.75, 330],
  ])("%d logical px at ratio %d decode at %d px", (size, ratio, expected) => {
    expect(ImageCacheX.cacheSize(size, ratio)).toBe(expected);
  });
});
