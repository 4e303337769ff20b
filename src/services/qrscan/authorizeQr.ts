// Authorizing a QR pump request at the counter, offline first: the token is verified locally,
// refused when its order was already authorized here or the request passes its caps, and only
// then sent to the platform function `qr-verify`. An unreachable platform, or one that errs for
// any reason but a repeated use, does not stop the authorization; it is handed back to be kept
// until the platform confirms it.
import type { PlatformBackend } from "../../platform";
import { verifyQrToken } from "../../platform/calls";
import type { QrVerifyOutcome } from "../../platform/calls";
import type { QrClaims, QrVerifyResult } from "../../qr";
import { memberLabel, withinQrCaps } from "../../qr";
import type { OfflineQrAuthorization } from "../../session";
import type { ResultBanner } from "../ResultBanner";
import { serviceWords } from "../serviceWords";

export type VerifyQr = (token: string) => Promise<QrVerifyResult>;

export interface QrAuthorization {
  banner: ResultBanner;
  /** Set when the token's order is now consumed and must be refused on this screen. */
  consumed: { orderId: string | undefined } | null;
  /** Set when the order was authorized without the platform's confirmation. */
  offline: Omit<OfflineQrAuthorization, "authorizedAt"> | null;
}

const refused = (message: string): QrAuthorization => ({
  banner: { ok: false, message },
  consumed: null,
  offline: null,
});

function outcomeFor(token: string, claims: QrClaims, outcome: QrVerifyOutcome): QrAuthorization {
  const label = memberLabel(claims);
  const done = (ok: boolean, message: string): QrAuthorization => ({
    banner: { ok, message },
    consumed: { orderId: claims.orderId },
    offline: null,
  });
  const offline = (message: string): QrAuthorization => ({
    ...done(true, message),
    offline: { orderId: claims.orderId, token, member: label, liters: claims.items[0]?.quantity },
  });
  switch (outcome.kind) {
    case "consumed":
      return done(false, serviceWords.qrOrderConsumed);
    case "unconfirmed":
      return offline(
        outcome.reachable
          ? serviceWords.qrAuthorizedPending(label)
          : serviceWords.qrAuthorizedOffline(label),
      );
    case "refused":
      return refused(outcome.reason);
    case "accepted": {
      const item = claims.items[0];
      const quantity = item?.quantity ?? "";
      const unitPrice = item?.unit_price ?? 0;
      return done(true, serviceWords.qrAuthorized(label, quantity, unitPrice));
    }
  }
}

export async function authorizeQr(
  token: string,
  verify: VerifyQr,
  backend: PlatformBackend,
  /** Whether the order was authorized here already: on this screen, or offline and unsettled. */
  usedHere: (orderId: string | undefined) => boolean,
): Promise<QrAuthorization> {
  const verified = await verify(token);
  if (!verified.ok) return refused(verified.error || serviceWords.qrInvalid);
  const claims = verified.claims;
  if (usedHere(claims.orderId)) return refused(serviceWords.qrUsedHere);
  const item = claims.items[0];
  if (!withinQrCaps(claims, item?.quantity, item?.unit_price)) {
    return refused(serviceWords.qrOverCaps);
  }
  return outcomeFor(token, claims, await verifyQrToken(backend, token));
}
