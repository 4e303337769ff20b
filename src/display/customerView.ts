// What the customer display shows for a state of the counter: the thanks after a charge, the
// amount due (with its QR Ph code) at the checkout, the order as it is built, or the welcome.
import { qrPhForAmount } from "../qr";
import type { SaleComputation } from "../sale";
import type { DisplayLine, DisplayMessage } from "./displayMessages";

export interface CounterView {
  /** The counter's screen: "checkout", "success" and the rest. */
  screen: string;
  /** Absent while the cart is empty (or refused). */
  sale: SaleComputation | undefined;
  /** The latest charge's call-out number. */
  orderNum: number;
  /** The checkout's tip and whether QR Ph is the chosen method, while the checkout shows. */
  checkout: { tip: number; qrPh: boolean } | undefined;
  /** The shop's static QR Ph payload, when this terminal shows codes. */
  qrPhPayload: string | undefined;
  ready: readonly number[];
}

function linesOf(sale: SaleComputation): DisplayLine[] {
  return sale.lines.map(({ name, quantity, net }) => ({ name, quantity, amount: net }));
}

export function customerView(view: CounterView): DisplayMessage {
  const { screen, sale, ready } = view;
  if (screen === "success") return { kind: "thanks", orderNum: view.orderNum, ready };
  if (!sale) return { kind: "welcome", ready };
  const lines = linesOf(sale);
  if (screen !== "checkout") return { kind: "order", lines, total: sale.totals.totalDue, ready };
  const amountDue = sale.totals.totalDue + (view.checkout?.tip ?? 0);
  const code =
    view.checkout?.qrPh && view.qrPhPayload !== undefined
      ? qrPhForAmount(view.qrPhPayload, amountDue)
      : undefined;
  return {
    kind: "due",
    lines,
    amountDue,
    qrPh: code?.kind === "ready" ? code.payload : undefined,
    ready,
  };
}
