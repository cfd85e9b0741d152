/*
 * Pins the edges of resuming a recorded video and of its progress fraction. For the default length
 * of 6000 s, the finish line is 6000 - 30 = 5970, so 5969 resumes and 5970 starts over.
 */
import { describe, expect, it } from "vitest";
import { isUnfinished, resumePositionOf, watchedFraction, type VodPosition } from "./vod-position";

const at = (position: number, duration = 6000): VodPosition => ({ videoNo: 1, position, duration });

describe("where a recorded video starts again", () => {
  // A 20 s video has its finish line at 20 - 30 = -10, so it never resumes.
  it.each([
    { name: "never watched", entry: undefined, starts: 0, unfinished: false },
    { name: "opened and left at once", entry: at(0), starts: 0, unfinished: false },
    { name: "left part-way", entry: at(754), starts: 754, unfinished: true },
    { name: "left 31 s before the end", entry: at(5969), starts: 5969, unfinished: true },
    { name: "left exactly 30 s before the end", entry: at(5970), starts: 0, unfinished: false },
    { name: "watched to its end", entry: at(6000), starts: 0, unfinished: false },
    { name: "a video shorter than 30 s", entry: at(10, 20), starts: 0, unfinished: false },
  ])("$name", ({ entry, starts, unfinished }) => {
    expect(resumePositionOf(entry)).toBe(starts);
    // `isUnfinished` needs an entry, so the never watched case skips it.
    if (entry) expect(isUnfinished(entry)).toBe(unfinished);
  });

  // A length of 0 gives 0 instead of dividing by it.
  it.each([
    [at(0), 0],
    [at(1500), 0.25],
    [at(6000), 1],
    [at(5, 0), 0],
  ])("the watched part of %j is %d", (entry, fraction) => {
    expect(watchedFraction(entry)).toBe(fraction);
  });
});
