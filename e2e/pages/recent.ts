// The recent orders screen: the day's figures at the left, the latest orders at the right.
import type { Page } from "playwright-core";
import { textLines } from "./text";

export function recentPage(page: Page) {
  const list = page.getByRole("region", { name: "Latest orders" });
  const rows = list
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "Reorder →" }) });
  return {
    title: page.getByRole("heading", { name: "Orders", exact: true }),
    back: page.getByRole("button", { name: "← Back" }),
    startNewOrder: page.getByRole("button", { name: "Start New Order →" }),
    rows,
    /** A registered terminal's Void / Refund of the order in row `index`, newest first. */
    correct: (index: number) => rows.nth(index).getByRole("button", { name: "Void / Refund" }),
    /** Each stat card's lines: label, value, the line under it. */
    stats: () =>
      page
        .getByRole("complementary")
        .getByRole("listitem")
        .evaluateAll((cards) =>
          cards.map((card) => [...card.children].map((line) => line.textContent?.trim() ?? "")),
        ),
    /** Each order as [id, time, customer, ...items, total]; the avatar and the button left out. */
    async orders(): Promise<string[][]> {
      const count = await rows.count();
      const orders: string[][] = [];
      for (let i = 0; i < count; i++) {
        orders.push(
          (await textLines(rows.nth(i))).filter((line) => line !== "👤" && line !== "Reorder →"),
        );
      }
      return orders;
    },
    /** A registered terminal's Reprint of its sale in row `index`, newest first. */
    reprint: (index: number) => rows.nth(index).getByRole("button", { name: "🖨️ Reprint" }),
    reprintDialog: page.getByRole("dialog", { name: "Reprint" }),
    /** The reprint's invoice text, as the dialog shows it. */
    reprintText: page.getByRole("dialog", { name: "Reprint" }).getByLabel("Sales invoice"),
  };
}
