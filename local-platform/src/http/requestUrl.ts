// The URL of a request as a caller wrote it, which need not parse: an absolute form such as
// `http://[::1` is accepted by the HTTP parser and refused by `URL`.
import type { IncomingMessage } from "node:http";

export function requestUrl(request: IncomingMessage): URL | undefined {
  try {
    return new URL(request.url ?? "/", "http://localhost");
  } catch {
    return undefined;
  }
}
