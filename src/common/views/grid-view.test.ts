/*
 * Checks two pure layout calculations, the arrow-key step between grid cells and the width of the
 * side column, against tables of plain numbers, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { DpadAction } from "../../utils/focus";
import { gridNeighbour } from "./grid-view";
import { minSideColumnWidth, sideColumnWidth } from "./side-button-column";

describe("gridNeighbour in 3 columns of 8 cells", () => {
  // The last row holds only cells 6 and 7: down from 5 finds no cell 8 and settles on 7, while
  // down from 6 leaves the grid.
  it.each([
    [0, DpadAction.arrowRight, 1],
    [2, DpadAction.arrowRight, undefined],
    [3, DpadAction.arrowLeft, undefined],
    [4, DpadAction.arrowLeft, 3],
    [1, DpadAction.arrowUp, undefined],
    [4, DpadAction.arrowUp, 1],
    [1, DpadAction.arrowDown, 4],
    [5, DpadAction.arrowDown, 7],
    [3, DpadAction.arrowDown, 6],
    [6, DpadAction.arrowDown, undefined],
    [7, DpadAction.arrowRight, undefined],
    [4, DpadAction.select, undefined],
  ])("from %d, %s goes to %s", (index, action, expected) => {
    expect(gridNeighbour(index, 8, 3, action)).toBe(expected);
  });
});

describe("sideColumnWidth", () => {
  // 960 - 820 gives 140, but 900 - 820 gives 80, so the minimum applies.
  it.each([
    [960, 140],
    [1200, 380],
    [900, minSideColumnWidth],
    [800, minSideColumnWidth],
  ])("a screen %d wide gives a column %d wide", (screen, expected) => {
    expect(sideColumnWidth(screen)).toBe(expected);
  });
});
