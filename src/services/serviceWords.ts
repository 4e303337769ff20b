// The words the counter services' banners show, in one table: staff and the browser tests read
// them exactly as written here.
import { formatPesoPlain } from "../text";

/**
 * `as const` makes every entry readonly and types each fixed text as its exact literal. Entries
 * with a value to fill in are functions, so a caller must call them to get the banner's text.
 */
export const serviceWords = {
  voucherExpired: "Voucher expired",
  voucherNotFound: "Voucher not found",
  voucherUsedOrInvalid: "Voucher already used or invalid",
  voucherUsed: "Voucher already used",
  voucherAccepted: "Voucher accepted — marked used ✓",
  redeemFailed: "Redeem failed",
  noMember: "No member found for this phone",
  attachFailed: "Attach failed",
  attached: (claimed: number) => `Attached — ${claimed} anonymous event(s) claimed`,
  preOrdersLoadFailed: "Failed to load pre-orders",
  transitionRejected: "Transition rejected",
  actionFailed: "Action failed",
  qrInvalid: "Invalid QR",
  qrUsedHere: "QR already used on this terminal",
  qrOverCaps: "Request exceeds embedded QR caps",
  qrOrderConsumed: "Order already consumed",
  // The litres go in exactly as given, number or string, without rounding: 5 reads "5L". Only the
  // unit price passes through the peso formatter.
  qrAuthorized: (member: string, liters: number | string, unitPrice: number) =>
    `Authorized — ${member} · ${liters}L / ${formatPesoPlain(unitPrice)}`,
  qrAuthorizedOffline: (member: string) => `Authorized (offline) — ${member}`,
  // Repeats the offline wording and adds that reconciling is still pending.
  qrAuthorizedPending: (member: string) => `Authorized (offline) — ${member} · reconcile pending`,
} as const;
