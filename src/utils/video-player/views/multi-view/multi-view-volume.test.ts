/*
 * Runs soundHandover on plain arrays, with no player involved: healths and volumes share one index
 * per tile, and the result names tiles by that index.
 */
import { describe, expect, it } from "vitest";
import type { PlaybackHealth } from "../../recovery/playback-recovery";
import { soundHandover } from "./multi-view-volume";

describe("soundHandover", () => {
  // In the row with volume 0.6, tile 0 has ended too but is silent, so the search starts from tile
  // 1 and (1 + 1) % 4 gives tile 2.
  it.each<[string, PlaybackHealth[], number[], ReturnType<typeof soundHandover>]>([
    ["nothing ended: the sound stays", ["playing", "waiting", "playing"], [1, 0, 0], undefined],
    ["a silent tile ended: the sound stays", ["playing", "ended", "playing"], [1, 0, 0], undefined],
    [
      "the audible first tile ended: the second gets it",
      ["ended", "playing", "playing"],
      [1, 0, 0],
      { from: 0, to: 1 },
    ],
    ["the audible last tile ended: round to the first", ["playing", "playing", "ended"], [0, 0, 1], { from: 2, to: 0 }],
    [
      "tiles that ended are passed over, a waiting one is not",
      ["ended", "ended", "waiting", "playing"],
      [0, 0.6, 0, 0],
      { from: 1, to: 2 },
    ],
    ["every tile ended: nobody gets it", ["ended", "ended"], [1, 0], { from: 0, to: undefined }],
  ])("%s", (_name, healths, volumes, expected) => {
    // toEqual treats an undefined property like an absent one, so { from: 0 } would also match the
    // last row.
    expect(soundHandover(healths, volumes)).toEqual(expected);
  });
});
