// EMVCo TLV, the text of a merchant-presented QR code: a run of data objects, each a two-digit
// tag, a two-digit length and that many characters of value. Lengths count characters, not
// bytes, so a merchant name in another script (the language template, 64) reads right; the CRC
// is taken over the UTF-8 bytes.
import { qrPhMessages } from "./qrPhMessages";

export interface TlvField {
  /** Two digits, "00" to "99". */
  readonly tag: string;
  /** As it came: a template's value is its own run of data objects, kept unparsed. */
  readonly value: string;
}

export type TlvRead =
  | { readonly kind: "read"; readonly fields: readonly TlvField[] }
  | { readonly kind: "refused"; readonly reason: string };

const twoDigits = /^\d{2}$/;

/** The data objects of a TLV text, refused unless they cover the text exactly. */
export function readTlv(text: string): TlvRead {
  const chars = Array.from(text);
  const fields: TlvField[] = [];
  let at = 0;
  while (at < chars.length) {
    const tag = chars.slice(at, at + 2).join("");
    if (!twoDigits.test(tag)) return refused(qrPhMessages.noTag(at));
    const length = chars.slice(at + 2, at + 4).join("");
    if (!twoDigits.test(length)) return refused(qrPhMessages.noLength(tag, at));
    const end = at + 4 + Number(length);
    if (end > chars.length) return refused(qrPhMessages.cutShort(tag, at));
    fields.push({ tag, value: chars.slice(at + 4, end).join("") });
    at = end;
  }
  return { kind: "read", fields };
}

function refused(reason: string): TlvRead {
  return { kind: "refused", reason };
}

/** One data object's text; the value must be at most 99 characters, as the two digits allow. */
export function tlvText(field: TlvField): string {
  const length = Array.from(field.value).length;
  return `${field.tag}${String(length).padStart(2, "0")}${field.value}`;
}

export function writeTlv(fields: readonly TlvField[]): string {
  return fields.map(tlvText).join("");
}

const utf8 = new TextEncoder();

/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF, no reflection, no final xor). */
export function crc16CcittFalse(text: string): number {
  let crc = 0xffff;
  for (const byte of utf8.encode(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** The CRC as the payload writes it: four upper-case hexadecimal digits. */
export function crcText(crc: number): string {
  return crc.toString(16).toUpperCase().padStart(4, "0");
}
