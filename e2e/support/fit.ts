// Measures how the screens fit a display: controls that are cut by a box that clips them (or by
// the window) once scrolled as far into view as they go, and scroll areas whose content goes
// below the fold with no cue that it does.
import type { Locator } from "playwright-core";

/**
 * The controls inside `scope` that cannot be seen whole: after scrolling each into view, a part
 * of it still lies outside one of the boxes that clip it or outside the window.
 */
export function cutControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const cut: string[] = [];
    const controls = root.querySelectorAll<HTMLElement>("button, input, textarea, select, a[href]");
    for (const control of controls) {
      if (control.closest("[inert]") || !control.checkVisibility()) continue;
      // Only the areas a finger can scroll: scrollIntoView would also shift a box that merely
      // hides its overflow, and so uncover a cut control.
      for (let area = control.parentElement; area; area = area.parentElement) {
        const style = getComputedStyle(area);
        if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
        const inner = control.getBoundingClientRect();
        const outer = area.getBoundingClientRect();
        area.scrollTop +=
          Math.max(0, inner.bottom - outer.bottom) - Math.max(0, outer.top - inner.top);
        area.scrollLeft +=
          Math.max(0, inner.right - outer.right) - Math.max(0, outer.left - inner.left);
      }
      const box = control.getBoundingClientRect();
      const name = (control.getAttribute("aria-label") ?? control.textContent ?? "").trim();
      const clips: { by: string; left: number; top: number; right: number; bottom: number }[] = [
        { by: "the window", left: 0, top: 0, right: innerWidth, bottom: innerHeight },
      ];
      for (let box = control.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const outer = box.getBoundingClientRect();
        const border = (side: string) => Number.parseFloat(style.getPropertyValue(side));
        clips.push({
          by: box.className.toString().split(" ")[0] || box.tagName.toLowerCase(),
          left: outer.left + border("border-left-width"),
          top: outer.top + border("border-top-width"),
          right: outer.right - border("border-right-width"),
          bottom: outer.bottom - border("border-bottom-width"),
        });
      }
      const slack = 0.5;
      for (const clip of clips) {
        const over = Math.max(
          clip.left - box.left,
          clip.top - box.top,
          box.right - clip.right,
          box.bottom - clip.bottom,
        );
        if (over > slack) {
          cut.push(`${name.slice(0, 40)}: ${over.toFixed(1)} px cut by ${clip.by}`);
          break;
        }
      }
    }
    return cut;
  });
}

/** What a scroll area shows about the content below its fold, at its top and at its end. */
export interface ScrollCueReading {
  area: string;
  overflows: boolean;
  cueAtTop: boolean;
  cueAtEnd: boolean;
}

/**
 * Every area inside `scope` (the scope included) that scrolls vertically: whether its content
 * goes below the fold, and whether its cue shows when scrolled to the top and to the end.
 */
export function scrollCues(scope: Locator): Promise<ScrollCueReading[]> {
  return scope.evaluate(async (root) => {
    const scrolls = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowY);
    const areas = [root, ...root.querySelectorAll("*")].filter(scrolls) as HTMLElement[];
    const cueShows = (area: HTMLElement) => {
      const cue = [...area.children].find((child) => child.classList.contains("scroll-cue"));
      return cue != null && cue.checkVisibility({ opacityProperty: true });
    };
    // The cue follows a scroll within a few frames; a second is far more than it needs.
    const cueAfterScroll = async (area: HTMLElement, top: number, expected: boolean) => {
      area.scrollTop = top;
      const until = performance.now() + 1000;
      while (cueShows(area) !== expected && performance.now() < until) {
        await new Promise(requestAnimationFrame);
      }
      return cueShows(area);
    };
    const readings = [];
    for (const area of areas) {
      const overflows = area.scrollHeight > area.clientHeight + 1;
      const cueAtTop = await cueAfterScroll(area, 0, overflows);
      const cueAtEnd = await cueAfterScroll(area, area.scrollHeight, false);
      await cueAfterScroll(area, 0, overflows);
      readings.push({
        area: area.getAttribute("aria-label") ?? area.className.toString().split(" ")[0]!,
        overflows,
        cueAtTop,
        cueAtEnd,
      });
    }
    return readings;
  });
}
