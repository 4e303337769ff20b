// Keeps a product grid's window (gridWindow) in step with its scrolling area: on scroll, on a
// change of the area's size and whenever the list changes, before the browser paints. A list
// of up to `windowFrom` cards mounts whole, as a shop's menu usually is.
import { useLayoutEffect, useRef, useState } from "react";
import type { RefObject } from "react";
import { gridWindow, type GridMeasure, type GridWindow } from "./gridWindow";

export const windowFrom = 120;

/** Before the first measure: rows of a wide display, so the first paint holds what is in view. */
const firstGuess: GridMeasure = { columns: 6, rowPitch: 200, viewTop: 0, viewBottom: 1080 };

const whole = (count: number): GridWindow => ({ first: 0, end: count, padTop: 0, padBottom: 0 });

const sameMeasure = (a: GridMeasure, b: GridMeasure) =>
  a.columns === b.columns &&
  a.rowPitch === b.rowPitch &&
  a.viewTop === b.viewTop &&
  a.viewBottom === b.viewBottom;

interface Pitch {
  columns: number;
  rowPitch: number;
}

/**
 * The grid's columns, and its row pitch averaged over the rows it holds now. The pitch is taken
 * once per column count: rows differ a little in height, and a pitch that changed with every
 * window would move the rows under the view as it scrolls.
 */
function pitchOf(grid: HTMLElement, known: Pitch | undefined): Pitch {
  const style = getComputedStyle(grid);
  const columns = Math.max(1, style.gridTemplateColumns.split(" ").filter(Boolean).length);
  if (known?.columns === columns) return known;
  const px = (value: string) => Number.parseFloat(value) || 0;
  const rows = Math.ceil(grid.childElementCount / columns);
  const rowPitch = Math.round(
    (grid.clientHeight - px(style.paddingTop) - px(style.paddingBottom) + px(style.rowGap)) / rows,
  );
  // A grid not laid out yet (or hidden, or empty) has no height to go by.
  return { columns, rowPitch: rowPitch > 0 ? rowPitch : firstGuess.rowPitch };
}

/**
 * The window is worked out on every render from the last measure of the view, never kept from
 * an earlier list: a list that arrives, shrinks or changes under a stale window still shows the
 * rows in view, and the effect measures again for the grid now there.
 */
export function useGridWindow(
  area: RefObject<HTMLElement | null>,
  grid: HTMLElement | null,
  count: number,
): GridWindow {
  const windowed = count > windowFrom;
  const [measure, setMeasure] = useState(firstGuess);
  const pitch = useRef<Pitch>(undefined);

  useLayoutEffect(() => {
    const areaElement = area.current;
    if (!windowed || !areaElement || !grid) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      pitch.current = pitchOf(grid, pitch.current);
      const viewTop = areaElement.scrollTop - (grid.offsetTop - areaElement.offsetTop);
      const next = { ...pitch.current, viewTop, viewBottom: viewTop + areaElement.clientHeight };
      setMeasure((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    const soon = () => {
      frame ||= requestAnimationFrame(update);
    };
    update();
    areaElement.addEventListener("scroll", soon, { passive: true });
    const resized = new ResizeObserver(soon);
    resized.observe(areaElement);
    return () => {
      cancelAnimationFrame(frame);
      areaElement.removeEventListener("scroll", soon);
      resized.disconnect();
    };
  }, [area, grid, windowed, count]);

  return windowed ? gridWindow(count, measure) : whole(count);
}
