// `qr-verify`: the platform's own check of a QR pump request, and the consumption of its order.
// The primary key of consumed_qr_orders decides between two terminals presenting the same
// order: exactly one insert succeeds.
import { ed25519 } from "@noble/curves/ed25519.js";
import { decodeSigningSeed, verifyQrToken } from "./qrToken";
import { FunctionError, answer } from "./reply";
import { requiredText } from "./requestBody";
import { staffFunction } from "./staffFunction";

interface PumpRequest {
  quantity?: number;
  unitPrice?: number;
}

export const qrVerify = staffFunction(async ({ body, tx, settings, staffUserId }) => {
  const token = requiredText(body, "token");
  const publicKey = ed25519.getPublicKey(decodeSigningSeed(settings.qrSigningKey));
  const check = verifyQrToken(token, publicKey, Math.floor(Date.now() / 1000));
  if (!check.ok) return answer({ ok: false, error: check.error });

  const { claims } = check;
  const orderId = typeof claims.orderId === "string" ? claims.orderId.trim() : "";
  if (orderId === "") return answer({ ok: false, error: "token names no order" });
  const request = firstPumpRequest(claims.items);
  if (!withinCaps(claims.caps, request)) {
    return answer({ ok: false, error: "request exceeds the token's caps" });
  }

  const consumed = await tx.query(
    `insert into platform.consumed_qr_orders
       (order_id, member_phone, quantity_liters, unit_price, consumed_by)
     values ($1, $2, $3, $4, $5)
     on conflict (order_id) do nothing`,
    [
      orderId,
      typeof claims.sub === "string" ? claims.sub : null,
      request.quantity ?? null,
      request.unitPrice ?? null,
      staffUserId,
    ],
  );
  if (consumed.affectedRows !== 1) throw new FunctionError(409, "order already consumed");
  return answer({ ok: true });
});

function firstPumpRequest(items: unknown): PumpRequest {
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (typeof first !== "object" || first === null) return {};
  const { quantity, unit_price } = first as Record<string, unknown>;
  return { quantity: numberOrUndefined(quantity), unitPrice: numberOrUndefined(unit_price) };
}

/** A value equal to its cap is within; a missing value or cap passes. */
function withinCaps(caps: unknown, { quantity, unitPrice }: PumpRequest): boolean {
  if (typeof caps !== "object" || caps === null) return true;
  const { max_liters, max_pesos } = caps as Record<string, unknown>;
  return !exceeds(quantity, max_liters) && !exceeds(unitPrice, max_pesos);
}

function exceeds(value: number | undefined, cap: unknown): boolean {
  const limit = numberOrUndefined(cap);
  return value !== undefined && limit !== undefined && value > limit;
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}
