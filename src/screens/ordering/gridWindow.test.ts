/*
 * Checks the arithmetic of the grid window on plain numbers, with no page or layout involved.
 * Fixed cases pin the exact window at the edges of a list, and a second test holds the total
 * height constant at several scroll positions.
 */
import { describe, expect, it } from "vitest";
import { gridWindow } from "./gridWindow";

// A grid of 4 columns whose rows are 300 px apart, seen through a view 600 px high.
const grid = { columns: 4, rowPitch: 300 };
const at = (viewTop: number) => ({ ...grid, viewTop, viewBottom: viewTop + 600 });

describe("gridWindow", () => {
  // The scrolled case by hand: floor((3000 - 600) / 300) is row 8, so first is 32; ceil((3600 +
  // 600) / 300) is row 14, so end is 56. Of 250 rows, 236 remain below, or 70,800 px.
  it.each([
    ["at the top: the view's two rows and two more below", 1000, at(0), [0, 16, 0, 73_800]],
    ["scrolled: a view's height of rows either side", 1000, at(3000), [32, 56, 2400, 70_800]],
    ["at the end: the last row, even when short", 998, at(74_400), [984, 998, 73_800, 0]],
    ["past the end of a list that shrank: its last row", 10, at(3000), [8, 10, 600, 0]],
    ["a list that fits the view: all of it", 6, at(0), [0, 6, 0, 0]],
  ])("%s", (_case, count, measure, [first, end, padTop, padBottom]) => {
    expect(gridWindow(count, measure)).toEqual({ first, end, padTop, padBottom });
  });

  // If this sum varied, the scrollbar would jump as rows mount and unmount. 1,000 cards in 4
  // columns make the 250 rows.
  it("pads the rows left out to the height of the whole list", () => {
    for (const viewTop of [0, 1234, 40_000, 74_400]) {
      const { first, end, padTop, padBottom } = gridWindow(1000, at(viewTop));
      const rowsShown = Math.ceil((end - first) / grid.columns);
      expect(padTop + rowsShown * grid.rowPitch + padBottom).toBe(250 * grid.rowPitch);
    }
  });
});
