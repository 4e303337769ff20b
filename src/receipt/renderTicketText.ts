// The bar's order ticket: the call-out number the customer hears, in large type, the time, and
// each line with its quantity, options and note, without prices. The text form spaces the
// call-out out between rules; the ESC/POS form prints it at double width and height.
import { numberText } from "../sale";
import { shopDateTime, shopTimeZone } from "../text";
import { paperLayout } from "./paperLayout";
import type { PaperColumns, PaperLayout } from "./paperLayout";
import { itemDetailLines } from "./receiptLines";
import type { ItemDetail } from "./types";

export interface TicketLine {
  name: string;
  quantity: number;
  /** The options and add-ons; their prices are not printed. */
  details?: ItemDetail[];
  note?: string;
}

export interface OrderTicket {
  orderNum: number;
  /** The moment of the charge, epoch milliseconds. */
  chargedAt: number;
  lines: TicketLine[];
}

export interface TicketTextOptions {
  /** 42 if left out. */
  columns?: PaperColumns;
  /** The zone of the shop's wall clock, "Asia/Manila" if left out. */
  timeZone?: string;
}

/** The call-out as the large type prints it. */
export function ticketCallOut(ticket: OrderTicket): string {
  return `ORDER #${ticket.orderNum}`;
}

/** Everything under the call-out: the time and the lines to make. */
export function ticketBodyLines(
  ticket: OrderTicket,
  layout: PaperLayout,
  timeZone = shopTimeZone,
): string[] {
  const { date, time } = shopDateTime(ticket.chargedAt, timeZone);
  return [
    `Time: ${time.slice(0, 5)}  ${date}`,
    layout.singleRule,
    ...ticket.lines.flatMap((line) => [
      ...layout.wrap(`${numberText(line.quantity)}x ${line.name}`, "   "),
      ...itemDetailLines(line, layout, false),
    ]),
    layout.singleRule,
  ];
}

export function renderTicketText(ticket: OrderTicket, options: TicketTextOptions = {}): string {
  const { columns = 42, timeZone = shopTimeZone } = options;
  const layout = paperLayout(columns);
  const spaced = ticketCallOut(ticket).split("").join(" ");
  return [
    layout.doubleRule,
    ...layout.center(spaced),
    layout.doubleRule,
    ...ticketBodyLines(ticket, layout, timeZone),
    "",
  ].join("\n");
}
