// Input no caller should be able to end the platform with: malformed WebSocket frames on the
// change feed and HTTP requests that break off. After each, the platform must still answer; bad
// values are the caller's mistake, answered 4xx in the hosted shape and not logged as faults.
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import { decodeSigningSeed, signQrToken } from "./functions/qrToken";
import { defaultSettings } from "./settings";
import { closeClient, signedInClient, startTestPlatform } from "./testSupport";

let platform: RunningPlatform;
let staffToken: string;
const logged: string[] = [];

beforeAll(async () => {
  platform = await startTestPlatform({ quiet: false, log: (message) => logged.push(message) });
  const staff = await signedInClient(platform, "staff");
  staffToken = (await staff.auth.getSession()).data.session!.access_token;
  await closeClient(staff);
});

afterAll(() => platform.stop());

/** A frame as a client writes it: masked (unless told otherwise) with a zero mask. */
function frame(firstByte: number, payload: Buffer, masked = true): Buffer {
  const length = payload.length;
  if (length >= 126) throw new Error("the test frames are short");
  const header = Buffer.from([firstByte, (masked ? 0x80 : 0) | length]);
  return Buffer.concat(masked ? [header, Buffer.alloc(4), payload] : [header, payload]);
}

const hostileFrames: [string, Buffer][] = [
  [
    "a header announcing 2 MB",
    Buffer.concat([Buffer.from([0x81, 0xff]), Buffer.from([0, 0, 0, 0, 0, 0x20, 0, 0])]),
  ],
  ["invalid UTF-8 text", frame(0x81, Buffer.from([0xc3, 0x28, 0xff]))],
  ["an unmasked client frame", frame(0x81, Buffer.from("[]"), false)],
  ["RSV1 set", frame(0xc1, Buffer.from("[]"))],
  ["opcode 3", frame(0x83, Buffer.from("[]"))],
  ["close code 999", frame(0x88, Buffer.from([0x03, 0xe7]))],
  ["a lone continuation", frame(0x80, Buffer.from("[]"))],
];

/** A raw TCP socket upgraded to the change feed, before any frame is sent. */
async function upgradedSocket(): Promise<Socket> {
  const socket = connect(platform.port, "127.0.0.1");
  socket.on("error", () => {});
  await new Promise((resolve) => socket.once("connect", resolve));
  socket.write(
    [
      `GET /realtime/v1/websocket?apikey=${platform.anonKey}&vsn=2.0.0 HTTP/1.1`,
      "Host: 127.0.0.1",
      "Upgrade: websocket",
      "Connection: Upgrade",
      "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==",
      "Sec-WebSocket-Version: 13",
      "",
      "",
    ].join("\r\n"),
  );
  let received = "";
  await new Promise<void>((resolve) => {
    const read = (chunk: Buffer) => {
      received += chunk.toString("latin1");
      if (!received.includes("\r\n\r\n")) return;
      socket.off("data", read);
      resolve();
    };
    socket.on("data", read);
  });
  expect(received).toMatch(/^HTTP\/1\.1 101 /);
  return socket;
}

async function apiAnswers(): Promise<number> {
  const response = await fetch(`${platform.url}/rest/v1/catalog_items?select=id`, {
    headers: { apikey: platform.serviceKey },
  });
  await response.arrayBuffer();
  return response.status;
}

describe("the change feed", () => {
  it.each(hostileFrames)("closes a socket that sends %s and goes on serving", async (_, bytes) => {
    const socket = await upgradedSocket();
    const closed = new Promise((resolve) => socket.once("close", resolve));
    socket.write(bytes);
    await closed;
    expect(await apiAnswers()).toBe(200);
  });
});

/** Writes a raw request; answers what came back before the server closed, or hangs up at once. */
async function rawRequest(lines: string[], hangUp = false): Promise<string> {
  const socket = connect(platform.port, "127.0.0.1");
  socket.on("error", () => {});
  await new Promise((resolve) => socket.once("connect", resolve));
  socket.write(lines.join("\r\n"));
  if (hangUp) {
    socket.destroy();
    return "";
  }
  let received = "";
  socket.on("data", (chunk: Buffer) => (received += chunk.toString("latin1")));
  await new Promise((resolve) => socket.once("close", resolve));
  return received;
}

describe("HTTP requests", () => {
  it("survive a body that breaks off and a client gone before the answer", async () => {
    await rawRequest(
      [
        "POST /auth/v1/token?grant_type=password HTTP/1.1",
        "Host: 127.0.0.1",
        `apikey: ${platform.anonKey}`,
        "Content-Length: 1000",
        "",
        '{"email":',
      ],
      true,
    );
    await rawRequest(
      ["GET /rest/v1/catalog_items HTTP/1.1", `apikey: ${platform.serviceKey}`, "", ""],
      true,
    );
    expect(await apiAnswers()).toBe(200);
    expect(logged.join("\n")).not.toMatch(/\n\s+at /);
  });

  it.each([
    ["a request", ["Connection: close"]],
    ["an upgrade", ["Upgrade: websocket", "Connection: Upgrade"]],
  ])("refuse %s whose address does not parse", async (_, headers) => {
    const answer = await rawRequest([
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

describe("bad input", () => {
  const nul = "RWD-2026-7H3K\u0000";
  // A signed token whose order id the database cannot store.
  const token = signQrToken(
    { iss: "norv", sub: "+639171234567", orderId: nul, items: [{ quantity: 1, unit_price: 65 }] },
    decodeSigningSeed(defaultSettings.qrSigningKey),
  );
  it.each([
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
    expect(Object.keys(answer).sort()).toEqual(
      path.startsWith("/rest/") ? ["code", "details", "hint", "message"] : ["error"],
    );
    expect(logged).toEqual([]);
  });
});
