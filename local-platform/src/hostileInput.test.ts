// Input no caller should be able to end the platform with: malformed WebSocket frames on the
// change feed and HTTP requests that break off. After each, the platform must still answer; bad
// values are the caller's mistake, answered 4xx in the hosted shape and not logged as faults.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { decodeSigningSeed, signQrToken } from "./functions/qrToken";
import { hangUpAfter, hostileFrames, rawExchange, sendHostileFrame } from "./testHostileClients";
import { defaultSettings } from "./settings";
import { closeClient, signedInClient, startTestPlatform } from "./testSupport";

let platform: RunningPlatform;
let staffToken: string;
/**
 * Gathers log messages for the whole suite and is not cleared between tests. The bad-input cases
 * expect it to be empty, so a message logged by an earlier test fails them too.
 */
const logged: string[] = [];

beforeAll(async () => {
  platform = await startTestPlatform({ quiet: false, log: (message) => logged.push(message) });
  const staff = await signedInClient(platform, "staff");
  // Kept for the bad-input requests, which must get past the sign-in and staff checks to be
  // refused for their values.
  staffToken = (await staff.auth.getSession()).data.session!.access_token;
  await closeClient(staff);
});

afterAll(() => platform.stop());

/**
 * Probe used after each attack on the connection: a plain row read that gives 200 only while the
 * platform is still serving.
 */
async function apiAnswers(): Promise<number> {
  const response = await fetch(`${platform.url}/rest/v1/catalog_items?select=id`, {
    headers: { apikey: platform.serviceKey },
  });
  await response.arrayBuffer();
  return response.status;
}

describe("the change feed", () => {
  it.each(hostileFrames)("closes a socket that sends %s and goes on serving", async (_, bytes) => {
    const answer = await sendHostileFrame(platform.port, platform.anonKey, bytes);
    // Status 101 shows that the handshake succeeded, so the bytes met an open WebSocket and not a
    // refused upgrade.
    expect(answer).toMatch(/^HTTP\/1\.1 101 /);
    expect(await apiAnswers()).toBe(200);
  });
});

describe("HTTP requests", () => {
  it("survive a body that breaks off and a client gone before the answer", async () => {
    // Announces 1000 bytes but sends only the 9 characters of the opening field, so the body is
    // still incomplete when the client hangs up.
    await hangUpAfter(platform.port, [
      "POST /auth/v1/token?grant_type=password HTTP/1.1",
      "Host: 127.0.0.1",
      `apikey: ${platform.anonKey}`,
      "Content-Length: 1000",
      "",
      '{"email":',
    ]);
    await hangUpAfter(platform.port, [
      "GET /rest/v1/catalog_items HTTP/1.1",
      `apikey: ${platform.serviceKey}`,
      "",
      "",
    ]);
    expect(await apiAnswers()).toBe(200);
    // A line break followed by an indented "at" is the form of a stack trace. Other log text is
    // allowed here.
    expect(logged.join("\n")).not.toMatch(/\n\s+at /);
  });

  it("answer each body over the limit with 413, one after another", async () => {
    // The value alone is 2,097,152 characters, and the JSON around it adds 19 bytes.
    const body = JSON.stringify({ voucher_code: "x".repeat(2 * 1024 * 1024) });
    const statuses: number[] = [];
    // Each request waits for the previous reply to be read in full, so a refusal that left the
    // server or a reused connection in a bad state would show in the next attempt.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const response = await fetch(`${platform.url}/functions/v1/redeem`, {
        method: "POST",
        headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
        body,
      });
      await response.arrayBuffer();
      statuses.push(response.status);
    }
    expect(statuses).toEqual([413, 413, 413]);
  });

  // Node's HTTP server raises separate events for ordinary requests and for upgrades, so an
  // unparsable address has to be handled on both routes.
  it.each([
    ["a request", ["Connection: close"]],
    ["an upgrade", ["Upgrade: websocket", "Connection: Upgrade"]],
  ])("refuse %s whose address does not parse", async (_, headers) => {
    // The bracket that opens the IPv6 host is never closed, so the target is not a valid URL.
    const answer = await rawExchange(platform.port, [
      "GET http://[::1/realtime/v1/websocket HTTP/1.1",
      "Host: 127.0.0.1",
      ...headers,
      "",
      "",
    ]);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(await apiAnswers()).toBe(200);
  });
});

/** The fields of each API's error body. */
const errorShapes = {
  auth: ["code", "error_code", "message"],
  rest: ["code", "details", "hint", "message"],
  functions: ["error"],
};

describe("bad input", () => {
  // `trim()` does not remove a NUL, so it survives the trimming of text fields. PostgreSQL text
  // cannot hold one.
  const nul = "RWD-2026-7H3K\u0000";
  // A signed token whose order id the database cannot store.
  const token = signQrToken(
    { iss: "norv", sub: "+639171234567", orderId: nul, items: [{ quantity: 1, unit_price: 65 }] },
    decodeSigningSeed(defaultSettings.qrSigningKey),
  );
  // In the `qr-verify` row the NUL is inside the signed claims, where `requiredText` does not see
  // it, so it is the insert that fails and `staffFunction` turns that into a 400. A token that
  // failed verification would be answered 200 with `ok: false`. The `%E0%A4%A` paths end in an
  // incomplete percent escape, which `decodeURIComponent` throws on; they must be answered as
  // unknown names.
  it.each([
    ["POST", "/auth/v1/token?grant_type=password", { email: nul, password: "x" }, 400],
    ["POST", "/auth/v1/token?grant_type=password", { email: "a@b.test", password: nul }, 400],
    ["POST", "/functions/v1/redeem", { action: "redeem_voucher", voucher_code: nul }, 400],
    [
      "POST",
      "/functions/v1/ingest",
      { op: "order", order_id: nul, action: "pay", source: "pos" },
      400,
    ],
    [
      "POST",
      "/functions/v1/counter-attach",
      { action: "attach", phone: "09171234567", claim_code: nul },
      400,
    ],
    ["POST", "/functions/v1/qr-verify", { token }, 400],
    ["POST", "/functions/v1/%E0%A4%A", {}, 404],
    ["GET", "/rest/v1/%E0%A4%A", undefined, 404],
    ["POST", "/rest/v1/rpc/%E0%A4%A", {}, 404],
    ["GET", "/rest/v1/orders?id=eq.%00", undefined, 400],
    ["POST", "/rest/v1/coffee_sales_daily", { day: "2026-01-05" }, 405],
    ["PATCH", "/rest/v1/coffee_sales_daily?day=eq.2026-01-05", { day: "2026-01-06" }, 405],
    ["DELETE", "/rest/v1/coffee_sales_daily?day=eq.2026-01-05", undefined, 405],
  ])("%s %s answers %i, in the API's error shape", async (method, path, body, status) => {
    // Rows with an undefined body send none, since `fetch` rejects a GET that has one. An empty
    // object is truthy and is sent as `{}`.
    const response = await fetch(`${platform.url}${path}`, {
      method,
      headers: {
        apikey: platform.anonKey,
        Authorization: `Bearer ${staffToken}`,
        "Content-Type": "application/json",
      },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    const answer = (await response.json()) as Record<string, unknown>;
    expect(response.status).toBe(status);
    // The path starts with a slash, so index 0 is empty and index 1 is the API: "/rest/v1/orders"
    // gives "rest".
    const api = path.split("/")[1] as keyof typeof errorShapes;
    // The keys are sorted before comparison, so each list in `errorShapes` must stay in
    // alphabetical order.
    expect(Object.keys(answer).sort()).toEqual(errorShapes[api]);
    expect(logged).toEqual([]);
  });
});
