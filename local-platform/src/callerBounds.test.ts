// The bounds each caller is held to, on a platform whose limits are small enough to reach: the
// size of a `select`, channels and joins of a change-feed socket, and token requests per
// address and failed sign-ins per e-mail.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import type { RunningPlatform } from "./server";
import { startTestPlatform } from "./testSupport";

/**
 * One platform serves all the tests here, so what a test uses up of a limit stays used for the
 * tests after it.
 */
let platform: RunningPlatform;
// The change feed counts joins per second of this clock; tests move it on by hand.
let now = 1_900_000_000;
const sockets: WebSocket[] = [];

beforeAll(async () => {
  // The clock is passed as a function, so a later change to `now` reaches the running platform
  // without a restart.
  platform = await startTestPlatform({
    nowSeconds: () => now,
    settings: {
      maxSelectLength: 120,
      maxSelectEmbeds: 2,
      maxChannelsPerSocket: 3,
      maxJoinsPerSecond: 5,
      signInsPerAddressPerMinute: 8,
      failedSignInsPerEmailPerHour: 2,
    },
  });
});

afterAll(async () => {
  for (const ws of sockets) ws.terminate();
  await platform.stop();
});

/**
 * Asks with the service key and returns status and body together, so one comparison covers both.
 */
async function rows(select: string) {
  const response = await fetch(
    `${platform.url}/rest/v1/orders?select=${encodeURIComponent(select)}`,
    { headers: { apikey: platform.serviceKey } },
  );
  return { status: response.status, body: await response.json() };
}

describe("a row request's select", () => {
  it("may embed up to the limit, and is refused beyond it or beyond its length", async () => {
    // Two embeds of the same table already make up the limit of 2: occurrences count, not distinct
    // tables.
    expect((await rows("id,order_items(id),order_items(name)")).status).toBe(200);
    expect(await rows("id,order_items(id),order_items(name),order_items(qty)")).toEqual({
      status: 400,
      body: {
        code: "PGRST100",
        details: "at most 2 are allowed",
        hint: null,
        message: "too many embedded resources in the select parameter",
      },
    });
    // 3 + 20 × 7 + 2 = 145 characters, over the 120 allowed, and with no embed in it, so only the
    // length can be the cause of refusal.
    expect(await rows(`id,${"status,".repeat(20)}id`)).toEqual({
      status: 400,
      body: {
        code: "PGRST100",
        details: "at most 120 characters are allowed",
        hint: null,
        message: "select parameter too long",
      },
    });
  });
});

/**
 * A message in the array form of Phoenix channels, version 2.0.0: join reference, message
 * reference, topic, event and payload.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/** A change-feed socket of the service key, with the frames it has received. */
async function feedSocket() {
  const ws = new WebSocket(
    `${platform.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${platform.serviceKey}&vsn=2.0.0`,
  );
  sockets.push(ws);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  const frames: Frame[] = [];
  ws.on("message", (data) => frames.push(JSON.parse(data.toString()) as Frame));
  let ref = 0;
  return {
    ws,
    join(topic: string, table = "orders"): string {
      // Joins and leaves draw on the same counter, so a reference names one request of this socket
      // and `replies` can match its answer.
      ref += 1;
      const config = { postgres_changes: [{ event: "*", schema: "public", table }] };
      ws.send(JSON.stringify([String(ref), String(ref), topic, "phx_join", { config }]));
      return String(ref);
    },
    leave(topic: string): string {
      ref += 1;
      ws.send(JSON.stringify([null, String(ref), topic, "phx_leave", {}]));
      return String(ref);
    },
    changes(topic: string): number {
      return frames.filter((frame) => frame[2] === topic && frame[3] === "postgres_changes").length;
    },
    async replies(refs: string[]): Promise<unknown[]> {
      // Answers arrive asynchronously, so this waits until each reference has a frame, then
      // reports "ok" or the refusal's reason in the order asked.
      await expect.poll(() => refs.every((r) => frames.some((frame) => frame[1] === r))).toBe(true);
      return refs.map((r) => {
        const payload = frames.find((frame) => frame[1] === r)![4];
        return payload.status === "ok" ? "ok" : (payload.response as { reason: string }).reason;
      });
    },
  };
}

describe("a change-feed socket", () => {
  it("joins up to its channels, rejoins and leaves freely, and is refused a further one", async () => {
    // Moves to a new second, so that the joins below start with a full allowance.
    now += 1;
    const socket = await feedSocket();
    // With 3 channels allowed, "d" is refused as the fourth; leaving "a" frees a place and the
    // second try succeeds. That makes five joins in one second, just within the rate of 5, so
    // another join here would meet the rate limit instead.
    const refs = ["a", "b", "c", "d"].map((topic) => socket.join(topic));
    const left = socket.leave("a");
    const again = socket.join("d");
    expect(await socket.replies([...refs, left, again])).toEqual([
      "ok",
      "ok",
      "ok",
      "ChannelRateLimitReached: Too many channels",
      "ok",
      "ok",
    ]);
  });

  it("is refused the joins beyond its rate, and may join again the next second", async () => {
    now += 1;
    const socket = await feedSocket();
    // Two topics stay below the 3 channels, so the refusals of the sixth and seventh joins can
    // only come from the rate.
    const refs = ["a", "b", "a", "b", "a", "b", "a"].map((topic) => socket.join(topic));
    const refused = "ClientJoinRateLimitReached: Too many joins per second";
    expect(await socket.replies(refs)).toEqual(["ok", "ok", "ok", "ok", "ok", refused, refused]);
    now += 1;
    expect(await socket.replies([socket.join("a")])).toEqual(["ok"]);
  });
});

async function token(grant: "password" | "refresh_token", body: object) {
  const response = await fetch(`${platform.url}/auth/v1/token?grant_type=${grant}`, {
    method: "POST",
    headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { code?: string };
  // Shortens an answer to its status and error code, or "session" where the body carries no code.
  return `${response.status} ${answer.code ?? "session"}`;
}

describe("token requests", () => {
  it("stop an e-mail after its failed sign-ins, and an address after its requests", async () => {
    const { staffEmail, staffPassword, guestEmail, guestPassword } = platform.settings;
    // Order matters: the upper-case address counts towards the same e-mail, so after two failures
    // even the right password is refused, while the guest's e-mail still gets in.
    const answers = [
      await token("password", { email: staffEmail, password: "guess-1" }),
      await token("password", { email: staffEmail.toUpperCase(), password: "guess-2" }),
      await token("password", { email: staffEmail, password: staffPassword }),
      await token("password", { email: guestEmail, password: guestPassword }),
    ];
    // The four requests above, the refused one included, count against the address too; four of
    // these five reach its limit of 8 and the ninth gets 429. Another token request elsewhere in
    // these tests would shift that point.
    for (let request = 0; request < 5; request += 1)
      answers.push(await token("refresh_token", { refresh_token: "unknown" }));
    const limited = "429 over_request_rate_limit";
    expect(answers).toEqual([
      "400 invalid_credentials",
      "400 invalid_credentials",
      limited,
      "200 session",
      "400 refresh_token_not_found",
      "400 refresh_token_not_found",
      "400 refresh_token_not_found",
      "400 refresh_token_not_found",
      limited,
    ]);
  });
});
