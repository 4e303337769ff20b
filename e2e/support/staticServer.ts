// Serves the built terminal from a folder on a free loopback port, through the same server and
// with the same security headers as `npm start`, so every browser scenario runs under the
// terminal's Content-Security-Policy.
import {
  securityHeaders,
  serveTerminal,
  type ServedTerminal,
} from "../../scripts/serveTerminal.mjs";

export type StaticServer = ServedTerminal;

/** Without `backendUrl` the build is served without the headers (the benchmarks' own builds). */
export function serveFolder(root: string, backendUrl?: string): Promise<StaticServer> {
  const headers = backendUrl ? securityHeaders({ backendUrl }) : undefined;
  return serveTerminal({ root, headers });
}
