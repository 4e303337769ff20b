// The shop's static QR Ph payload (the EMVCo merchant-presented text its acquirer gave it), set at
// build time through VITE_QRPH_PAYLOAD and checked once as the terminal starts. Only a registered
// terminal shows a code for the amount; unset or invalid, QR Ph takes a reference only.
import { readStaticQrPh } from "../qr";

export type QrPhSetting =
  | { readonly kind: "none" }
  | { readonly kind: "ready"; readonly payload: string }
  /** Set but not a merchant QR Ph payload: why, for the console and the checkout's note. */
  | { readonly kind: "invalid"; readonly reason: string };

export function qrPhSettingOf(text: string): QrPhSetting {
  if (text.trim() === "") return { kind: "none" };
  const read = readStaticQrPh(text);
  return read.kind === "read"
    ? { kind: "ready", payload: text.trim() }
    : { kind: "invalid", reason: read.reason };
}

export const qrPhSetting: QrPhSetting = qrPhSettingOf(import.meta.env.VITE_QRPH_PAYLOAD ?? "");
