// Accessibility audits of whatever the page shows: axe-core's rules, real controls in the normal
// focus order, and the size of touch targets.
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource: string = (createRequire(import.meta.url)("axe-core") as { source: string }).source;

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * The serious and critical axe-core violations on the page as it is now, within `scope` (an open
 * dialog, in front of a page that is inert meanwhile).
 */
export async function seriousViolations(page: Page, scope = "html"): Promise<Violation[]> {
  // Evaluated through the browser's debugging channel rather than added as an inline script,
  // which the terminal's Content-Security-Policy blocks.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: { run(context: Element): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; any: { data?: Record<string, unknown> | null }[] }[];
      }[];
    }
    // An entrance still fading or scaling in hides its colours from the contrast check, which
    // then passes it unseen: wait for every animation that ends.
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    const { violations } = await axe.run(document.querySelector(scope) ?? document.documentElement);
    return violations
      .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact ?? "",
        help: violation.help,
        targets: violation.nodes.map((node) => {
          const data = node.any[0]?.data;
          const contrast =
            data && "contrastRatio" in data
              ? ` (${String(data.fgColor)} on ${String(data.bgColor)}: ${String(data.contrastRatio)})`
              : "";
          return `${node.target.join(" ")}${contrast}`;
        }),
      }));
  }, scope);
}

/**
 * Controls that are not what they seem: clickable look-alikes that are no button, buttons and
 * fields taken out of the focus order or put ahead of it, and fields without a name.
 */
export async function controlFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(" ")[0]}` : ""} "${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40)}"`;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
    };
    for (const element of document.querySelectorAll("[role=button], [role=link], [onclick]")) {
      if (element.tagName !== "BUTTON") faults.push(`not a real button: ${describe(element)}`);
    }
    for (const element of document.querySelectorAll("[tabindex]")) {
      const index = Number(element.getAttribute("tabindex"));
      if (index > 0) faults.push(`ahead of the focus order: ${describe(element)}`);
      const control = element.matches("button, input, select, textarea, a[href]");
      if (index < 0 && control && visible(element)) {
        faults.push(`out of the focus order: ${describe(element)}`);
      }
    }
    for (const field of document.querySelectorAll<HTMLInputElement>("input, select, textarea")) {
      if (!visible(field) || field.type === "hidden") continue;
      const named =
        field.labels?.length ||
        field.getAttribute("aria-label") ||
        field.getAttribute("aria-labelledby");
      if (!named) faults.push(`field without a label: ${describe(field)}`);
    }
    for (const element of document.querySelectorAll("div, span, li, img, article, section")) {
      if (getComputedStyle(element).cursor === "pointer" && !element.closest("button, a, label")) {
        faults.push(`looks clickable but is no control: ${describe(element)}`);
      }
    }
    return faults;
  });
}

/**
 * Tabs through the page and gives the enabled, visible controls inside `scope` (an open dialog
 * keeps the focus to itself) that Tab never reached.
 */
export async function unreachableByTab(page: Page, scope = "body"): Promise<string[]> {
  const controls = await page.evaluate((scope) => {
    for (const marked of document.querySelectorAll<HTMLElement>("[data-audit-control]")) {
      delete marked.dataset.auditControl;
    }
    const root = document.querySelector(scope) ?? document.body;
    const all = [...root.querySelectorAll<HTMLElement>("button, input, select, textarea, a[href]")];
    const live = all.filter((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        !(element as HTMLButtonElement).disabled &&
        getComputedStyle(element).visibility !== "hidden"
      );
    });
    live.forEach((element, index) => (element.dataset.auditControl = String(index)));
    (document.activeElement as HTMLElement | null)?.blur();
    return live.length;
  }, scope);
  const reached = new Set<string>();
  for (let step = 0; step < controls + 3; step += 1) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.dataset.auditControl,
    );
    if (id !== undefined) reached.add(id);
  }
  return page.evaluate(
    (reachedIds) =>
      [...document.querySelectorAll<HTMLElement>("[data-audit-control]")]
        .filter((element) => !reachedIds.includes(element.dataset.auditControl!))
        .map((element) => (element.getAttribute("aria-label") ?? element.textContent ?? "").trim()),
    [...reached],
  );
}

/**
 * Buttons whose touch target is smaller than `min` × `min` CSS pixels. A small label may widen
 * its target with an absolutely placed `::after` that overhangs it; that counts.
 */
export async function smallTouchTargets(page: Page, min = 44): Promise<string[]> {
  return page.evaluate((min) => {
    const small: string[] = [];
    const px = (value: string) => (value.endsWith("px") ? Number.parseFloat(value) : 0);
    for (const button of document.querySelectorAll("button")) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      let { width, height } = box;
      const after = getComputedStyle(button, "::after");
      if (after.content !== "none" && after.position === "absolute") {
        width = Math.max(width, box.width - px(after.left) - px(after.right));
        height = Math.max(height, box.height - px(after.top) - px(after.bottom));
      }
      if (width < min || height < min) {
        const name = (button.getAttribute("aria-label") ?? button.textContent ?? "").trim();
        small.push(`${name.slice(0, 40)} (${box.width.toFixed(0)}×${box.height.toFixed(0)})`);
      }
    }
    return small;
  }, min);
}
