/*
 * Runs the layout through a table of grids and enlarged cases and compares each cell with the
 * expected one at the same index, since the position in the result is what assigns a cell to a
 * live.
 */
import { describe, expect, it } from "vitest";
import { multiViewLayout } from "./multi-view-layout";

const third = 1 / 3;

describe("multiViewLayout", () => {
  // With one of three enlarged, the other two fill 2/3 of the column, and half of the remaining
  // 1/3 puts the first at 1/6, written as third / 2. With one of four enlarged, three cells fill
  // the column and start at 0.
  it.each([
    {
      name: "two lives side by side at full height",
      count: 2,
      enlarged: undefined,
      cells: [
        { left: 0, top: 0, width: 0.5, height: 1 },
        { left: 0.5, top: 0, width: 0.5, height: 1 },
      ],
    },
    {
      name: "three lives: two on top, one bottom left, each half high",
      count: 3,
      enlarged: undefined,
      cells: [
        { left: 0, top: 0, width: 0.5, height: 0.5 },
        { left: 0.5, top: 0, width: 0.5, height: 0.5 },
        { left: 0, top: 0.5, width: 0.5, height: 0.5 },
      ],
    },
    {
      name: "live 2 of 4 enlarged on the left, 1, 3 and 4 stacked on the right",
      count: 4,
      enlarged: 1,
      cells: [
        { left: 2 * third, top: 0, width: third, height: third },
        { left: 0, top: 0, width: 2 * third, height: 1 },
        { left: 2 * third, top: third, width: third, height: third },
        { left: 2 * third, top: 2 * third, width: third, height: third },
      ],
    },
    {
      name: "live 3 of 3 enlarged: the other two centred in the right column",
      count: 3,
      enlarged: 2,
      cells: [
        { left: 2 * third, top: third / 2, width: third, height: third },
        { left: 2 * third, top: third / 2 + third, width: third, height: third },
        { left: 0, top: 0, width: 2 * third, height: 1 },
      ],
    },
    {
      name: "an enlarged position outside the list is the grid",
      count: 2,
      enlarged: 5,
      cells: [
        { left: 0, top: 0, width: 0.5, height: 1 },
        { left: 0.5, top: 0, width: 0.5, height: 1 },
      ],
    },
  ])("$name", ({ count, enlarged, cells }) => {
    const layout = multiViewLayout(count, enlarged);
    // The loop below walks the returned cells, so a layout that is too short would pass without
    // this check.
    expect(layout).toHaveLength(cells.length);
    layout.forEach((cell, index) => {
      // Sums of thirds are not exact in floating point, so the numbers are compared to ten
      // decimals.
      for (const key of ["left", "top", "width", "height"] as const)
        expect(cell[key]).toBeCloseTo(cells[index]![key], 10);
    });
  });
});
