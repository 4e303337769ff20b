// The claims a QR pump token carries, read from parsed JSON as plain data, and what the counter
// does with them: the caps check and the member's label.
//
// Claims are untrusted input until proven otherwise, and even then only data: every field is read
// as an own property and copied by name, never spread, so a "__proto__" or any other extra member
// reaches nothing.

export interface QrItem {
  /** Litres. */
  quantity?: number;
  /** Pesos per litre. */
  unit_price?: number;
}

export interface QrCaps {
  max_liters?: number;
  max_pesos?: number;
}

export interface QrClaims {
  iss: string;
  /** Expiry, seconds since the epoch. */
  exp?: number;
  /** The member's phone number. */
  sub?: string;
  name?: string;
  orderId?: string;
  items: QrItem[];
  caps?: QrCaps;
}

type JsonObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An own member; JSON null counts as absent, as the platform writes a missing value either way. */
function member(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? (object[key] ?? undefined) : undefined;
}

function malformed(field: string): Error {
  return new Error(`malformed claims: ${field}`);
}

function optionalOf<T>(
  object: JsonObject,
  key: string,
  type: "string" | "number",
  field = key,
): T | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== type) throw malformed(field);
  return value as T;
}

function readItem(value: unknown, index: number): QrItem {
  if (!isObject(value)) throw malformed(`items[${index}]`);
  return {
    quantity: optionalOf<number>(value, "quantity", "number", `items[${index}].quantity`),
    unit_price: optionalOf<number>(value, "unit_price", "number", `items[${index}].unit_price`),
  };
}

function readItems(object: JsonObject): QrItem[] {
  const items = member(object, "items");
  if (items === undefined) return [];
  if (!Array.isArray(items)) throw malformed("items");
  return items.map(readItem);
}

function readCaps(object: JsonObject): QrCaps | undefined {
  const caps = member(object, "caps");
  if (caps === undefined) return undefined;
  if (!isObject(caps)) throw malformed("caps");
  return {
    max_liters: optionalOf<number>(caps, "max_liters", "number", "caps.max_liters"),
    max_pesos: optionalOf<number>(caps, "max_pesos", "number", "caps.max_pesos"),
  };
}

/** The parsed claims part as an object, or the error for anything else. */
export function asClaimsObject(parsed: unknown): JsonObject {
  if (!isObject(parsed)) throw new Error("claims are not a JSON object");
  return parsed;
}

/** The issuer as written, for the issuer check before anything else is read. */
export function issuerOf(object: JsonObject): unknown {
  return member(object, "iss");
}

/** The expiry in seconds, absent when the token never expires. */
export function expiryOf(object: JsonObject): number | undefined {
  return optionalOf<number>(object, "exp", "number");
}

/** The fields the counter reads, each checked for its type; others are ignored. */
export function readQrClaims(object: JsonObject, iss: string): QrClaims {
  return {
    iss,
    exp: expiryOf(object),
    sub: optionalOf<string>(object, "sub", "string"),
    name: optionalOf<string>(object, "name", "string"),
    orderId: optionalOf<string>(object, "orderId", "string"),
    items: readItems(object),
    caps: readCaps(object),
  };
}

function exceeds(value: number | undefined, cap: number | undefined): boolean {
  return value !== undefined && cap !== undefined && value > cap;
}

/** Whether a request stays within the token's caps; the unit price, not the total, meets max_pesos. */
export function withinQrCaps(
  claims: QrClaims,
  quantity: number | undefined,
  unitPrice: number | undefined,
): boolean {
  const caps = claims.caps;
  if (caps === undefined) return true;
  return !exceeds(quantity, caps.max_liters) && !exceeds(unitPrice, caps.max_pesos);
}

function maskedPhone(sub: string): string {
  const national = sub.startsWith("+63") ? `0917${sub.slice(3)}` : sub;
  return national.replace(/(\d{3})\d{4}(\d{2})$/, "$1••••$2");
}

/** "{name} · {masked phone}"; a token without a phone shows the name alone. */
export function memberLabel(claims: QrClaims): string {
  const name = claims.name ?? "Member";
  return claims.sub === undefined ? name : `${name} · ${maskedPhone(claims.sub)}`;
}
