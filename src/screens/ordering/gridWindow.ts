// Which rows of a product grid to mount: those in view and a screenful either side. A large menu
// then mounts, lays out and hit-tests a few dozen cards whatever its size; the rows left out are
// stood in for by the grid's padding, at the height of the rows measured so far.

export interface GridMeasure {
  /** Cards per row, as the grid lays them out. */
  columns: number;
  /** A row's height plus the gap below it, in CSS pixels. */
  rowPitch: number;
  /** The view's top and bottom, measured from the grid's top edge. */
  viewTop: number;
  viewBottom: number;
}

export interface GridWindow {
  first: number;
  end: number;
  padTop: number;
  padBottom: number;
}

/** Rows beyond the view on each side, so a scroll finds its cards already there. */
const overscanViews = 1;

export function gridWindow(count: number, measure: GridMeasure): GridWindow {
  const columns = Math.max(1, measure.columns);
  const pitch = Math.max(1, measure.rowPitch);
  const rows = Math.ceil(count / columns);
  const height = measure.viewBottom - measure.viewTop;
  const fromTop = Math.max(0, Math.floor((measure.viewTop - overscanViews * height) / pitch));
  const endRow = Math.min(
    rows,
    Math.max(fromTop + 1, Math.ceil((measure.viewBottom + overscanViews * height) / pitch)),
  );
  // A view past the end (the list just got shorter) still holds the last row.
  const firstRow = Math.min(fromTop, Math.max(0, endRow - 1));
  return {
    first: firstRow * columns,
    end: Math.min(count, endRow * columns),
    padTop: firstRow * pitch,
    padBottom: (rows - endRow) * pitch,
  };
}
