// The URL of a request, and the names in its path, as a caller wrote them, which need not
// parse: an absolute form such as `http://[::1` passes the HTTP parser and fails `URL`, and a
// broken percent-encoding such as `%E0%A4%A` fails `decodeURIComponent`.
import type { IncomingMessage } from "node:http";

export function requestUrl(request: IncomingMessage): URL | undefined {
  try {
    return new URL(request.url ?? "/", "http://localhost");
  } catch {
    return undefined;
  }
}

/** A name taken from a path, percent-decoded; undefined if it does not decode. */
export function decodedName(encoded: string): string | undefined {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
}
