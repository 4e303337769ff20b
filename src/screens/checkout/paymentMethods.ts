// The payment methods the checkout offers, in the order of their tiles: the cards and cash, then
// the e-wallets and QR Ph, which take the transfer's reference number. The id is recorded by the
// session and printed on the receipt.
import type { PaymentMethod } from "../../session";

export interface PaymentMethodTile {
  id: PaymentMethod;
  label: string;
  /** Empty for a tile whose icon box stays blank. */
  icon: string;
  description: string;
}

export const paymentMethodTiles: readonly PaymentMethodTile[] = [
  { id: "card", label: "Card", icon: "💳", description: "Tap, chip, or swipe" },
  { id: "apple", label: "Apple Pay", icon: "", description: "Touch ID or Face ID" },
  { id: "google", label: "Google Pay", icon: "G", description: "Tap to pay" },
  { id: "cash", label: "Cash", icon: "💵", description: "Exact change preferred" },
  { id: "split", label: "Split", icon: "↕️", description: "Divide the bill" },
];

export const walletTiles: readonly PaymentMethodTile[] = [
  { id: "gcash", label: "GCash", icon: "📱", description: "Enter the reference" },
  { id: "maya", label: "Maya", icon: "💚", description: "Enter the reference" },
  { id: "qrph", label: "QR Ph", icon: "🔳", description: "Enter the reference" },
];

/** The methods whose charge needs the transfer's reference number. */
export function needsReference(method: PaymentMethod | undefined): boolean {
  return walletTiles.some((tile) => tile.id === method);
}
