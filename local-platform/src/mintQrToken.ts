// Mints a QR pump-authorization token, signed with the platform's QR signing key (the demo key
// unless --qr-signing-key or PLATFORM_QR_SIGNING_KEY says otherwise), for trying the terminal's
// QR screen. The token goes to stdout, a summary of its claims to stderr.
//
//   npm run qr:mint -- --order qr-1001 --liters 20 --price 65 --max-liters 40 --max-pesos 70 \
//     --expires-in 900 --phone +639171234567 --name "Maria Santos"
import { randomUUID } from "node:crypto";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { decodeSigningSeed, signQrToken, type QrTokenClaims } from "./functions/qrToken";
import { readCommandLine } from "./settings";

const options = {
  order: { type: "string" },
  liters: { type: "string", default: "20" },
  price: { type: "string", default: "65" },
  "max-liters": { type: "string", default: "40" },
  "max-pesos": { type: "string", default: "70" },
  "no-caps": { type: "boolean", default: false },
  "expires-in": { type: "string", default: "900" },
  "no-expiry": { type: "boolean", default: false },
  phone: { type: "string", default: "+639171234567" },
  name: { type: "string", default: "Maria Santos" },
  "qr-signing-key": { type: "string" },
} as const;

/** The claims the command's arguments describe, at the given moment in whole seconds. */
export function pumpClaims(args: readonly string[], nowSeconds: number): QrTokenClaims {
  const { values } = parseArgs({ args: [...args], options, strict: true });
  const claims: QrTokenClaims = {
    iss: "norv",
    sub: values.phone,
    name: values.name,
    orderId: values.order ?? `qr-${randomUUID().slice(0, 8)}`,
    items: [
      { quantity: number(values.liters, "--liters"), unit_price: number(values.price, "--price") },
    ],
    iat: nowSeconds,
  };
  if (!values["no-caps"]) {
    claims.caps = {
      max_liters: number(values["max-liters"], "--max-liters"),
      max_pesos: number(values["max-pesos"], "--max-pesos"),
    };
  }
  if (!values["no-expiry"]) claims.exp = nowSeconds + number(values["expires-in"], "--expires-in");
  return claims;
}

function number(text: string, flag: string): number {
  const value = Number(text);
  if (text.trim() === "" || !Number.isFinite(value)) throw new Error(`${flag} needs a number`);
  return value;
}

function main(args: readonly string[]): void {
  const claims = pumpClaims(args, Math.floor(Date.now() / 1000));
  const { qrSigningKey } = readCommandLine(args, process.env).settings;
  process.stdout.write(`${signQrToken(claims, decodeSigningSeed(qrSigningKey))}\n`);
  process.stderr.write(`${JSON.stringify(claims, null, 2)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`qr:mint: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}
