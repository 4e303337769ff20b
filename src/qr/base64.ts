// Strict Base64 decoding for the QR verification key and token parts. Strict means one text per
// byte string: a character outside the alphabet, misplaced padding or stray trailing bits is an
// error, never skipped, so the bytes verified are exactly the bytes the token shows.
const standardAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const urlAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function sextets(alphabet: string): ReadonlyMap<string, number> {
  return new Map([...alphabet].map((char, index) => [char, index]));
}

const standardSextets = sextets(standardAlphabet);
const urlSextets = sextets(urlAlphabet);

function decodeDigits(
  digits: string,
  alphabet: ReadonlyMap<string, number>,
  what: string,
): Uint8Array {
  if (digits.length % 4 === 1) throw new Error(`${what} has an impossible length`);
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let buffer = 0;
  let bufferedBits = 0;
  let written = 0;
  for (let i = 0; i < digits.length; i++) {
    const value = alphabet.get(digits[i]!);
    if (value === undefined) throw new Error(`${what} has an invalid character at ${i}`);
    buffer = ((buffer << 6) | value) & 0xfff;
    bufferedBits += 6;
    if (bufferedBits >= 8) {
      bufferedBits -= 8;
      bytes[written++] = (buffer >> bufferedBits) & 0xff;
    }
  }
  // Leftover bits must be zero, or two different texts would decode to the same bytes.
  if ((buffer & ((1 << bufferedBits) - 1)) !== 0) throw new Error(`${what} is not canonical`);
  return bytes;
}

/** Standard Base64 with padding ("+", "/", "="), as the verification key is configured. */
export function decodeBase64(text: string, what: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error(`${what} is not padded Base64`);
  const digits = text.replace(/={1,2}$/, "");
  return decodeDigits(digits, standardSextets, what);
}

/** base64url without padding ("-", "_"), as the token parts come. */
export function decodeBase64Url(text: string, what: string): Uint8Array {
  return decodeDigits(text, urlSextets, what);
}
