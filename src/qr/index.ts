// QR codes: pump tokens (offline Ed25519 verification and the claims the counter reads), and
// the QR Ph code for the amount due with its picture.
export { createQrVerifier, qrVerifyErrors, verifyQrToken } from "./qrToken";
export type { QrVerifier, QrVerifyOptions, QrVerifyResult } from "./qrToken";
export { memberLabel, withinQrCaps } from "./qrClaims";
export type { QrCaps, QrClaims, QrItem } from "./qrClaims";
export { qrPhAmountText, qrPhForAmount, readStaticQrPh } from "./qrPh";
export type { QrPhAmount, QrPhPayload, StaticQrPhRead } from "./qrPh";
export type { TlvField } from "./emvTlv";
export { qrCodeSvg } from "./qrSvg";
