// What a scenario may see in the browser's console. Only the browser's own lines about requests
// that failed are ever excused, and only those a scenario provokes on purpose: a stopped platform
// (refused connections and failing WebSockets) or a function answering with an error status.
import { expect } from "vitest";

export interface ExcusedErrors {
  /** The platform was stopped on purpose: refused connections and dropped sockets are expected. */
  offline?: boolean;
  /** HTTP error statuses the scenario provokes (a wrong password, an unknown voucher). */
  statuses?: readonly number[];
}

const offlineLines = [
  /^console: Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
  /^console: Failed to load resource: net::ERR_CONNECTION_RESET$/,
  /^console: Failed to load resource: net::ERR_EMPTY_RESPONSE$/,
  // The sign-in library prints each try of a token refresh that did not reach the platform.
  /^console: TypeError: Failed to fetch\n/,
  /^console: WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/realtime\/v1\/websocket\?[^']*' failed: /,
];

function statusLine(status: number): RegExp {
  return new RegExp(
    `^console: Failed to load resource: the server responded with a status of ${status} `,
  );
}

export function unexpectedErrors(errors: readonly string[], excused: ExcusedErrors = {}): string[] {
  const allowed = [
    ...(excused.offline ? offlineLines : []),
    ...(excused.statuses ?? []).map(statusLine),
  ];
  return errors.filter((line) => !allowed.some((pattern) => pattern.test(line)));
}

export function expectNoErrors(errors: readonly string[], excused: ExcusedErrors = {}): void {
  expect(unexpectedErrors(errors, excused)).toEqual([]);
}

/** Only uncaught exceptions: failed requests log console errors of their own by design. */
export function expectNoUncaught(errors: readonly string[]): void {
  expect(errors.filter((error) => error.startsWith("pageerror:"))).toEqual([]);
}
