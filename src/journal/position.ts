// The device's place in its terminal's series: the call-out number of the day, and the
// position it adopts from the platform, which never moves the series backwards.
import type { AdoptedPosition, JournalPosition } from "./types";

/** The day's first call-out number; the ordering header shows the one before it. */
export const firstCallOutNo = 248;

/** The call-out number the next sale of `businessDay` takes. */
export function nextCallOutNo(position: JournalPosition | undefined, businessDay: string): number {
  const callOut = position?.callOut;
  return callOut?.businessDay === businessDay ? callOut.lastNo + 1 : firstCallOutNo;
}

/**
 * The platform's position over the device's own: a device that is ahead (sales not yet
 * uploaded) keeps its series, one that is behind catches up.
 */
export function adoptedPosition(
  current: JournalPosition | undefined,
  adopted: AdoptedPosition,
  businessDay: string,
): JournalPosition {
  const ahead = current && current.lastInvoiceNo > adopted.lastInvoiceNo;
  const series = ahead
    ? { lastInvoiceNo: current.lastInvoiceNo, grandTotal: current.grandTotal }
    : { lastInvoiceNo: adopted.lastInvoiceNo, grandTotal: adopted.grandTotal };
  const ownLast = current?.callOut?.businessDay === businessDay ? current.callOut.lastNo : null;
  const lastNo = Math.max(ownLast ?? 0, adopted.lastCallOutNo ?? 0);
  const permit = adopted.permit ?? current?.permit;
  return {
    ...series,
    invoicePrefix: adopted.invoicePrefix,
    callOut: lastNo > 0 ? { businessDay, lastNo } : (current?.callOut ?? null),
    ...(permit && { permit }),
  };
}
