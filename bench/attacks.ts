// The attacks of the recovery benchmark, each what one caller with the public anonymous key (or
// a stolen service key, for the change feed) can send: the frames that once ended the process,
// requests that once held the database for seconds, a socket that never reads, and guessing.
import WebSocket from "ws";
import {
  hangUpAfter,
  hostileFrames,
  sendHostileFrame,
} from "../local-platform/src/testHostileClients";

/**
 * The benchmark passes one target to every attack, signed in once before the first, so
 * `staffToken` has to stay valid through the whole run.
 */
export interface Target {
  url: string;
  anonKey: string;
  serviceKey: string;
  staffToken: string;
}

export interface Attack {
  /**
   * Starts the names of both figures measured after the attack; a string returned by `run` is
   * added to the detail of the first.
   */
  name: string;
  /** Runs the attack; may say what it saw. */
  run(target: Target): Promise<string | void>;
}

/**
 * `URL` leaves the port blank when it is the scheme's default, which would give 0 here, so the
 * address must carry an explicit port.
 */
const port = (target: Target) => Number(new URL(target.url).port);

/** Runs `count` calls of `work`, `inFlight` at a time. */
async function repeat(count: number, inFlight: number, work: (i: number) => Promise<unknown>) {
  // All workers draw from this one counter. Nothing is awaited between the test and the increment,
  // so each index is handed out once; a rejected call is swallowed and its worker takes the next.
  let next = 0;
  const worker = async () => {
    while (next < count) await work(next++).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
}

/**
 * Headers in `init` are spread last and replace the defaults, provided their names are spelled the
 * same. An error status does not reject, so a refused request counts as done.
 */
async function request(target: Target, path: string, init: RequestInit = {}): Promise<void> {
  const response = await fetch(`${target.url}${path}`, {
    ...init,
    headers: {
      apikey: target.anonKey,
      Authorization: `Bearer ${target.staffToken}`,
      "Content-Type": "application/json",
      ...init.headers,
    },
  });
  await response.arrayBuffer();
}

async function openFeed(target: Target, key: string): Promise<WebSocket> {
  const ws = new WebSocket(
    `${target.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${key}&vsn=2.0.0`,
  );
  // Stays on after the socket opens: an `error` event without a listener would be thrown and end
  // the benchmark.
  ws.on("error", () => {});
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  return ws;
}

function joinFrame(ref: number, topic: string): string {
  const config = { postgres_changes: [{ event: "*", schema: "public", table: "catalog_items" }] };
  return JSON.stringify([String(ref), String(ref), `realtime:${topic}`, "phx_join", { config }]);
}

export const attacks: Attack[] = [
  {
    name: "malformed frames, 7 kinds × 20 sockets",
    run: (target) =>
      repeat(140, 20, (i) =>
        sendHostileFrame(port(target), target.anonKey, hostileFrames[i % hostileFrames.length]![1]),
      ),
  },
  {
    name: "700 embeds in one select, × 50",
    // Each of the 50 requests carries the same select of 11,199 characters after `id,`: 700 × 15,
    // plus 699 commas.
    run: (target) => {
      const select = Array.from({ length: 700 }, () => "order_items(id)").join(",");
      return repeat(50, 10, () => request(target, `/rest/v1/orders?select=id,${select}`));
    },
  },
  {
    name: "5,000 joins on one socket, then gone",
    async run(target) {
      const ws = await openFeed(target, target.anonKey);
      let accepted = 0;
      // Listens before the first join is sent, so no answer is missed. The count is read once ref
      // "5000" is answered, which relies on answers coming in the order of the joins.
      const lastAnswered = new Promise<void>((resolve) =>
        ws.on("message", (data) => {
          const [, ref, , , payload] = JSON.parse(String(data)) as [
            unknown,
            string,
            unknown,
            unknown,
            { status: string },
          ];
          if (payload.status === "ok") accepted += 1;
          if (ref === "5000") resolve();
        }),
      );
      for (let ref = 1; ref <= 5000; ref += 1) ws.send(joinFrame(ref, `flood-${ref}`));
      await lastAnswered;
      // Drops the connection without a closing handshake, so the server has to notice the loss and
      // release the joins itself.
      ws.terminate();
      return `${accepted} of 5,000 joins accepted, the others refused at once`;
    },
  },
  {
    name: "a change-feed client that never reads, 1,000 catalog changes × 10 channels",
    async run(target) {
      const ws = await openFeed(target, target.serviceKey);
      let changes = 0;
      ws.on("message", (data) => (changes += String(data).includes('"postgres_changes"') ? 1 : 0));
      for (let ref = 1; ref <= 10; ref += 1) ws.send(joinFrame(ref, `idle-${ref}`));
      // The ten joins are not awaited one by one; this second gives them time to take effect
      // before reading stops.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      ws.pause();
      // Each change is due on all ten channels, hence 1,000 × 10 = 10,000. The name alternates
      // with and without a trailing space, so the updates keep altering the row.
      await repeat(1000, 10, (i) =>
        request(target, "/rest/v1/catalog_items?id=eq.ci-americano", {
          method: "PATCH",
          headers: { apikey: target.serviceKey, Authorization: `Bearer ${target.serviceKey}` },
          body: JSON.stringify({ name: i % 2 ? "Americano" : "Americano " }),
        }),
      );
      // Reading again shows whether the server had closed the socket or kept every change.
      const closed = new Promise((resolve) => ws.once("close", resolve));
      ws.resume();
      const ended = await Promise.race([
        closed.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 5000)),
      ]);
      ws.terminate();
      return ended
        ? `the server closed the socket; ${changes} of 10,000 changes had reached it`
        : `the socket stayed open; ${changes} of 10,000 changes read`;
    },
  },
  {
    name: "password guessing, 300 tries",
    // The anonymous key replaces the staff token, so the guesses arrive as from a caller who is
    // not signed in.
    run: (target) =>
      repeat(300, 20, (i) =>
        request(target, "/auth/v1/token?grant_type=password", {
          method: "POST",
          headers: { Authorization: `Bearer ${target.anonKey}` },
          body: JSON.stringify({ email: "staff@tamsel.test", password: `guess-${i}` }),
        }),
      ),
  },
  {
    name: "2 MB bodies, × 50",
    run: (target) => {
      // 2 << 20 is 2,097,152 characters, built once and shared by the 50 requests.
      const body = JSON.stringify({ action: "redeem_voucher", voucher_code: "x".repeat(2 << 20) });
      return repeat(50, 10, () =>
        request(target, "/functions/v1/redeem", { method: "POST", body }),
      );
    },
  },
  {
    name: "bodies broken off, × 500",
    // The header promises 100,000 bytes but only the ten of `{"action":` follow, so the server is
    // still waiting for the rest when the caller goes.
    run: (target) =>
      repeat(500, 50, () =>
        hangUpAfter(port(target), [
          "POST /functions/v1/redeem HTTP/1.1",
          "Host: 127.0.0.1",
          `apikey: ${target.anonKey}`,
          "Content-Length: 100000",
          "",
          '{"action":',
        ]),
      ),
  },
];
