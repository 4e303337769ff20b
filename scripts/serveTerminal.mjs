// Serving the built terminal: the security headers every host of it should send, and a server
// that sends them (Vite's preview server, whose `headers` option applies to every response), used
// by `npm start` and by the browser tests alike, so every scenario runs under the same policy.
import { preview } from "vite";

/** The origin of an http(s) address, or null for a relative one, a data: address or nonsense. */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The headers for a terminal built against `backendUrl`. Scripts, styles and fonts come only from
 * the terminal's own origin; the backend is reached over HTTP and its change feed's WebSocket;
 * images may come from the terminal, data: addresses (the bundled and the demo photos), the
 * backend and the origins of `imageUrls` (configured photos). Nothing may frame the page.
 */
export function securityHeaders({ backendUrl, imageUrls = [] }) {
  const backend = originOf(backendUrl);
  if (!backend) throw new Error(`securityHeaders: the backend URL ${backendUrl} is not http(s)`);
  const feed = backend.replace(/^http/, "ws");
  const images = [...new Set([backend, ...imageUrls.map(originOf).filter(Boolean)])];
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self' data:",
    `img-src 'self' data: ${images.join(" ")}`,
    `connect-src 'self' ${backend} ${feed}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
  return {
    "Content-Security-Policy": policy,
    "X-Frame-Options": "DENY",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "no-referrer",
  };
}

/** Serves the build in `root` with `headers` on every response; port 0 takes a free one. */
export async function serveTerminal({ root, host = "127.0.0.1", port = 0, headers }) {
  const server = await preview({
    configFile: false,
    logLevel: "silent",
    build: { outDir: root },
    preview: { host, port, strictPort: true, headers },
  });
  const address = server.httpServer.address();
  const boundPort = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://${host}:${boundPort}`,
    close: () => server.close(),
  };
}
