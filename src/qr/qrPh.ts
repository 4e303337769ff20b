// A dynamic QR Ph code for the amount due, made from the shop's static one (the EMVCo
// merchant-presented text its acquirer gave it): the point of initiation (01) set to dynamic,
// the amount (54) set, the CRC (63) made again, and every other data object kept as it came,
// templates and tags this terminal does not know included.
import { isWholeCentavos } from "../sale";
import { crc16CcittFalse, crcText, readTlv, writeTlv } from "./emvTlv";
import type { TlvField } from "./emvTlv";
import { qrPhMessages } from "./qrPhMessages";

export type StaticQrPhRead =
  | { readonly kind: "read"; readonly fields: readonly TlvField[] }
  | { readonly kind: "refused"; readonly reason: string };

export type QrPhPayload =
  | { readonly kind: "ready"; readonly payload: string }
  | { readonly kind: "refused"; readonly reason: string };

export type QrPhAmount =
  | { readonly kind: "ready"; readonly text: string }
  | { readonly kind: "refused"; readonly reason: string };

const pesoCurrency = "608";
const dynamicInitiation = "12";
const maxAmountLength = 13;
const crcTag = "63";
const crcValue = /^[0-9A-Fa-f]{4}$/;

/** Data objects the wallets need to show whom they pay. */
const requiredFields: readonly (readonly [tag: string, what: string])[] = [
  ["52", "merchant category code"],
  ["53", "transaction currency"],
  ["58", "country code"],
  ["59", "merchant name"],
  ["60", "merchant city"],
];

/** Templates hold data objects of their own: merchant accounts, additional data, language. */
function isTemplate(tag: string): boolean {
  const n = Number(tag);
  return (n >= 26 && n <= 51) || n === 62 || n === 64 || n >= 80;
}

function isMerchantAccount(tag: string): boolean {
  const n = Number(tag);
  return n >= 2 && n <= 51;
}

function refused(reason: string): { readonly kind: "refused"; readonly reason: string } {
  return { kind: "refused", reason };
}

/** The first reason the data objects cannot be a merchant QR code, or undefined. */
function fieldsProblem(fields: readonly TlvField[]): string | undefined {
  const tags = fields.map((field) => field.tag);
  const repeated = tags.find((tag, i) => tags.indexOf(tag) !== i);
  if (repeated !== undefined) return qrPhMessages.repeatedTag(repeated);
  for (const field of fields.filter((f) => isTemplate(f.tag))) {
    const inner = readTlv(field.value);
    if (inner.kind === "refused") return qrPhMessages.badTemplate(field.tag, inner.reason);
  }
  const absent = requiredFields.find(([tag]) => !tags.includes(tag));
  if (absent) return qrPhMessages.missing(absent[1], absent[0]);
  if (!tags.some(isMerchantAccount)) return qrPhMessages.noMerchantAccount;
  const currency = fields.find((field) => field.tag === "53")!.value;
  return currency === pesoCurrency ? undefined : qrPhMessages.notPesos(currency);
}

/**
 * The shop's payload read and checked: an EMVCo start (000201), a well-formed run of data
 * objects and templates, a CRC that matches, the merchant's data and pesos. Blanks around the
 * text are dropped, as a pasted setting often carries them.
 */
export function readStaticQrPh(text: string): StaticQrPhRead {
  const payload = text.trim();
  if (payload === "") return refused(qrPhMessages.empty);
  if (!payload.startsWith("000201")) return refused(qrPhMessages.notEmvco);
  const read = readTlv(payload);
  if (read.kind === "refused") return refused(qrPhMessages.notTlv(read.reason));
  const crc = read.fields.at(-1)!;
  if (crc.tag !== crcTag || !crcValue.test(crc.value)) return refused(qrPhMessages.noCrc);
  const found = crc.value.toUpperCase();
  const expected = crcText(crc16CcittFalse(payload.slice(0, -4)));
  if (found !== expected) return refused(qrPhMessages.wrongCrc(found, expected));
  const problem = fieldsProblem(read.fields);
  return problem === undefined
    ? { kind: "read", fields: read.fields.slice(0, -1) }
    : refused(problem);
}

/** The amount as tag 54 writes it: pesos with two decimals and no grouping ("332.15"). */
export function qrPhAmountText(amount: number): QrPhAmount {
  if (!Number.isFinite(amount) || amount <= 0)
    return refused(qrPhMessages.amountNotPositive(amount));
  if (!isWholeCentavos(amount)) return refused(qrPhMessages.amountNotCentavos(amount));
  const text = (Math.round(amount * 100) / 100).toFixed(2);
  return text.length > maxAmountLength
    ? refused(qrPhMessages.amountTooLong(text))
    : { kind: "ready", text };
}

/** The fields with `tag` set: in its place when present, else before the first higher tag. */
function withField(fields: readonly TlvField[], tag: string, value: string): TlvField[] {
  const at = fields.findIndex((field) => field.tag === tag);
  if (at >= 0) return fields.map((field, i) => (i === at ? { tag, value } : field));
  const higher = fields.findIndex((field) => field.tag > tag);
  const index = higher < 0 ? fields.length : higher;
  return [...fields.slice(0, index), { tag, value }, ...fields.slice(index)];
}

/** The payload text of the fields, sealed with the CRC over everything up to and with "6304". */
function sealed(fields: readonly TlvField[]): string {
  const body = `${writeTlv(fields)}${crcTag}04`;
  return body + crcText(crc16CcittFalse(body));
}

/** The code the customer scans to pay exactly `amount` pesos to the shop. */
export function qrPhForAmount(staticPayload: string, amount: number): QrPhPayload {
  const read = readStaticQrPh(staticPayload);
  if (read.kind === "refused") return read;
  const amountText = qrPhAmountText(amount);
  if (amountText.kind === "refused") return amountText;
  const dynamic = withField(read.fields, "01", dynamicInitiation);
  return { kind: "ready", payload: sealed(withField(dynamic, "54", amountText.text)) };
}
