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
  const caps = capsOf(claims.caps);
  // Caps written as text are not "no caps": a token the platform cannot read is refused.
  if (!request || !caps) return answer({ ok: false, error: "malformed claims" });
  if (!withinCaps(caps, request)) {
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

interface Caps {
  maxLiters?: number;
  maxPesos?: number;
}

/** The first item's request; undefined when the items or their numbers are of another type. */
function firstPumpRequest(items: unknown): PumpRequest | undefined {
  if (items === undefined || items === null) return {};
  if (!Array.isArray(items)) return undefined;
  if (items.length === 0) return {};
  const numbers = numbersOf(items[0], ["quantity", "unit_price"]);
  return numbers && { quantity: numbers.quantity, unitPrice: numbers.unit_price };
}

/** The token's caps (none when it carries none); undefined when they are of another type. */
function capsOf(caps: unknown): Caps | undefined {
  if (caps === undefined || caps === null) return {};
  const numbers = numbersOf(caps, ["max_liters", "max_pesos"]);
  return numbers && { maxLiters: numbers.max_liters, maxPesos: numbers.max_pesos };
}

/** The named members of an object, each a finite number or absent (null counts as absent). */
function numbersOf<Name extends string>(
  value: unknown,
  names: Name[],
): Partial<Record<Name, number>> | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const numbers: Partial<Record<Name, number>> = {};
  for (const name of names) {
    const member: unknown = (value as Record<string, unknown>)[name] ?? undefined;
    if (member === undefined) continue;
    if (typeof member !== "number" || !Number.isFinite(member)) return undefined;
    numbers[name] = member;
  }
  return numbers;
}

/** A value equal to its cap is within; a missing value or cap passes. */
function withinCaps(caps: Caps, { quantity, unitPrice }: PumpRequest): boolean {
  return !exceeds(quantity, caps.maxLiters) && !exceeds(unitPrice, caps.maxPesos);
}

function exceeds(value: number | undefined, cap: number | undefined): boolean {
  return value !== undefined && cap !== undefined && value > cap;
}
