// Why a shop's QR Ph payload or an amount cannot make a code: the texts the TLV reader and the
// QR Ph builder give, kept in one place. They are read by whoever sets the payload up, so each
// says what is wrong and where.
import { numberText } from "../sale";

export const qrPhMessages = {
  empty: "The QR Ph payload is empty",
  noTag: (at: number) => `no two-digit tag at character ${at}`,
  noLength: (tag: string, at: number) =>
    `data object ${tag} at character ${at} has no two-digit length`,
  cutShort: (tag: string, at: number) => `data object ${tag} at character ${at} runs past the end`,
  notTlv: (reason: string) => `The QR Ph payload is not a list of data objects: ${reason}`,
  notEmvco: "The QR Ph payload does not start with 000201, so it is not an EMVCo merchant QR code",
  repeatedTag: (tag: string) => `The QR Ph payload holds data object ${tag} twice`,
  badTemplate: (tag: string, reason: string) =>
    `The QR Ph payload's template ${tag} is not a list of data objects: ${reason}`,
  noCrc: "The QR Ph payload does not end with its CRC (6304 and four hexadecimal digits)",
  wrongCrc: (found: string, expected: string) =>
    `The QR Ph payload's CRC is ${found} but its content gives ${expected}: it was mistyped or cut`,
  missing: (what: string, tag: string) => `The QR Ph payload has no ${what} (tag ${tag})`,
  noMerchantAccount: "The QR Ph payload has no merchant account (tags 02 to 51)",
  notPesos: (currency: string) =>
    `The QR Ph payload asks for currency ${currency}, not Philippine pesos (608)`,
  amountNotPositive: (amount: number) =>
    `The amount ${numberText(amount)} cannot be paid by QR Ph: it must be more than zero`,
  amountNotCentavos: (amount: number) =>
    `The amount ${numberText(amount)} cannot be paid by QR Ph: it is not whole centavos`,
  amountTooLong: (text: string) =>
    `The amount ${text} cannot be paid by QR Ph: it is longer than 13 characters`,
} as const;
