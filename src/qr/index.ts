// QR pump tokens: offline Ed25519 verification and the claims the counter reads.
export { createQrVerifier, qrVerifyErrors, verifyQrToken } from "./qrToken";
export type { QrVerifier, QrVerifyOptions, QrVerifyResult } from "./qrToken";
export { memberLabel, withinQrCaps } from "./qrClaims";
export type { QrCaps, QrClaims, QrItem } from "./qrClaims";
