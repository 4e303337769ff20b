// The bar's ticket of a charge, made from the invoice the terminal built on the device: it needs
// nothing from the platform, so it prints while the platform cannot be reached.
import type { OrderTicket } from "./renderTicketText";
import type { Receipt } from "./types";

/** Manila keeps +08:00 all year, so the invoice's shop date and time name one moment. */
const shopOffset = "+08:00";

export function ticketOfReceipt(receipt: Receipt): OrderTicket {
  const { orderNum, date, time } = receipt.transaction;
  return {
    orderNum: orderNum ?? 0,
    chargedAt: Date.parse(`${date}T${time}${shopOffset}`),
    lines: receipt.items.map(({ name, quantity, details, note }) => ({
      name,
      quantity,
      ...(details ? { details } : {}),
      ...(note ? { note } : {}),
    })),
  };
}
