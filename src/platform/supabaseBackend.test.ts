// @vitest-environment jsdom
// The gateway against a scripted HTTP client: the exact requests it makes and how each kind of
// answer comes out. The local platform's suite covers the same gateway over real sockets.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSupabaseBackend } from "./supabaseBackend";

/**
 * A Response is handed back as the server's reply, whatever its status; an Error stands for a
 * request that got no reply.
 */
type Answer = Response | Error;

/**
 * Builds a real gateway on a scripted fetch. The answer function is called once per request, so it
 * can choose by path or give a different reply each time, and the recorded URLs show both what was
 * asked and how often.
 */
function backendAnswering(answer: (url: URL) => Answer) {
  const requests: URL[] = [];
  const fetchStub = async (input: RequestInfo | URL) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    requests.push(url);
    const reply = answer(url);
    // Fetch rejects only when no reply came; statuses such as 400 or 500 still resolve. Keeping
    // that difference is what lets the tests tell an error outcome from a failed one.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  const backend = createSupabaseBackend({
    backendUrl: "http://platform.test",
    backendAnonKey: "anon-key",
    fetch: fetchStub as typeof fetch,
  });
  return { backend, requests };
}

/**
 * The content type matters as much as the body, since the client library decides by it whether to
 * parse a reply as JSON.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });

/**
 * A token reply as the auth library expects it. The expiry is in Unix seconds, hence the division
 * by 1000, and lies an hour ahead so that the library does not take the session for expired and
 * try to refresh it.
 */
const signedIn = {
  access_token: "access-1",
  token_type: "bearer",
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  refresh_token: "refresh-1",
  user: { id: "u-1", aud: "authenticated", role: "authenticated", email: "staff@tamsel.test" },
};

// The library warns about one client per test and prints the network failures it retries.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("row queries", () => {
  it("sends filters, order and limit in the platform's query form", async () => {
    const { backend, requests } = backendAnswering(() => json(200, [{ id: "a" }]));
    const outcome = await backend.select({
      table: "catalog_items",
      columns: "id, name",
      eq: { kind: "product" },
      isNull: ["deleted_at"],
      in: { status: ["active", "seasonal"] },
      order: { column: "name", ascending: false },
      limit: 8,
    });
    expect(outcome).toEqual({ kind: "ok", data: [{ id: "a" }] });
    const url = requests[0]!;
    expect(url.pathname).toBe("/rest/v1/catalog_items");
    // Compares the whole query string, so an unexpected extra parameter fails too. The space in
    // "id, name" is gone from the request, and each filter carries its operator in the value, as
    // in kind=eq.product.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      select: "id,name",
      kind: "eq.product",
      deleted_at: "is.null",
      status: "in.(active,seasonal)",
      order: "name.desc",
      limit: "8",
    });
  });

  it("gives the zero-or-one form one row or none", async () => {
    // Both replies are arrays, one with a single row and one empty, so the gateway itself has to
    // turn them into the row or null. No row is a normal result here and not an error.
    const rows: unknown[][] = [[{ user_id: "u-1" }], []];
    const { backend } = backendAnswering(() => json(200, rows.shift()));
    const query = { table: "admin_users", columns: "user_id", eq: { user_id: "u-1" } };
    expect(await backend.selectMaybeOne(query)).toEqual({ kind: "ok", data: { user_id: "u-1" } });
    expect(await backend.selectMaybeOne(query)).toEqual({ kind: "ok", data: null });
  });

  it("passes the backend's error text on as an error", async () => {
    const { backend } = backendAnswering(() =>
      json(400, { code: "PGRST100", message: "column orders.nope does not exist" }),
    );
    // The exact comparison also shows that a 400 carries no fault mark, since repeating a
    // malformed query would not help.
    expect(await backend.select({ table: "orders", columns: "nope" })).toEqual({
      kind: "error",
      message: "column orders.nope does not exist",
    });
  });

  it("counts a query that never got an answer as failed at once, asking only once", async () => {
    const { backend, requests } = backendAnswering(() => new TypeError("fetch failed"));
    // The message includes the error's class name here, unlike the server function and sign-in
    // cases below, so callers should not compare failure texts across kinds of call.
    expect(await backend.select({ table: "orders", columns: "id" })).toEqual({
      kind: "failed",
      message: "TypeError: fetch failed",
    });
    expect(requests).toHaveLength(1);
  });
});

describe("server functions", () => {
  // The text is looked for under error, then message, then as the plain body. When none gives a
  // text the outcome is still an error with an empty message, because the platform did answer.
  // Each Response serves one case only, as a body can be read just once.
  it.each([
    ["the error of a JSON body", json(404, { error: "voucher not found" }), "voucher not found"],
    ["a message of a JSON body", json(500, { message: "boom" }), "boom"],
    ["a plain-text body", new Response("token expired", { status: 401 }), "token expired"],
    ["an empty body", new Response("", { status: 502 }), ""],
    ["a JSON body without an error text", json(500, {}), ""],
    ["a JSON body that is not an object", json(500, "oops"), ""],
  ])("gives a non-2xx answer's text from %s", async (_, reply, message) => {
    const { backend } = backendAnswering(() => reply);
    expect(await backend.invoke("redeem", { code: "X" })).toEqual({ kind: "error", message });
  });

  it("posts the JSON body and gives the JSON result, or null without one", async () => {
    // The 204 reply has no body to parse; it must come out as null data in an ok outcome, not as a
    // parsing failure.
    const replies = [json(200, { ok: true }), new Response(null, { status: 204 })];
    const { backend, requests } = backendAnswering(() => replies.shift()!);
    expect(await backend.invoke("redeem", { code: "X" })).toEqual({
      kind: "ok",
      data: { ok: true },
    });
    expect(await backend.invoke("ingest", {})).toEqual({ kind: "ok", data: null });
    expect(requests[0]!.pathname).toBe("/functions/v1/redeem");
  });

  it("counts a network failure as failed with its own message", async () => {
    const { backend } = backendAnswering(() => new TypeError("Failed to fetch"));
    expect(await backend.invoke("redeem", {})).toEqual({
      kind: "failed",
      message: "Failed to fetch",
    });
  });
});

describe("sign-in", () => {
  // Wrong credentials are a decision of the platform, so they come out as an error. A 500 says
  // nothing about the credentials and is counted as failed, like no answer at all. The replies are
  // functions so that a repeated request would get a fresh Response.
  it.each([
    [
      "wrong credentials",
      () => json(400, { code: "invalid_credentials", message: "Invalid login credentials" }),
      { kind: "error", message: "Invalid login credentials" },
    ],
    ["a server fault", () => json(500, {}), { kind: "failed", message: "" }],
    ["no answer", () => new TypeError("fetch failed"), { kind: "failed", message: "fetch failed" }],
  ])("reports %s", async (_, answer, outcome) => {
    const { backend } = backendAnswering(answer);
    expect(await backend.signInWithPassword("staff@tamsel.test", "pw")).toEqual(outcome);
  });

  it("keeps the session in memory only and survives a throwing listener", async () => {
    const { backend } = backendAnswering(() => json(200, signedIn));
    const events: string[] = [];
    // The listener throws on each event it hears. Sign-in must still report ok and the session
    // must still be readable afterwards, so a faulty subscriber cannot undo a successful sign-in.
    backend.onAuthStateChange((event) => {
      events.push(event);
      throw new Error("listener fault");
    });
    expect(await backend.signInWithPassword("staff@tamsel.test", "pw")).toEqual({
      kind: "ok",
      data: undefined,
    });
    expect(events).toContain("SIGNED_IN");
    expect(await backend.getSession()).toEqual({
      userId: "u-1",
      email: "staff@tamsel.test",
      accessToken: "access-1",
    });
    // The jsdom environment provides these three stores, and all must stay empty: the session
    // lives with the gateway object and is gone when the page is reloaded.
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, ""]);
  });
});

describe("answers", () => {
  it("tells its listeners of each call completed without error, and of no other", async () => {
    // Read when a reply is built, so changing it later turns the same two calls from successes
    // into server errors.
    let status = 200;
    const { backend } = backendAnswering((url) =>
      url.pathname.startsWith("/functions/") ? json(status, { ok: true }) : json(status, []),
    );
    const heard: string[] = [];
    backend.onAnswer(() => heard.push("first"));
    // Registered second and throwing on purpose: the calls below must still give their ok
    // outcomes, and later answers must still be announced to both listeners.
    const second = backend.onAnswer(() => {
      heard.push("second");
      throw new Error("a listener's fault");
    });
    const query = { table: "orders", columns: "id" };
    expect(await backend.select(query)).toEqual({ kind: "ok", data: [] });
    expect(await backend.invoke("qr-verify", { token: "t" })).toEqual({
      kind: "ok",
      data: { ok: true },
    });
    second.unsubscribe();
    status = 500;
    await backend.select(query);
    await backend.invoke("qr-verify", { token: "t" });
    // Two successful calls with two listeners each make four entries. The first listener is still
    // subscribed during the two failing calls, so the absence of further entries shows that an
    // error is not announced.
    expect(heard).toEqual(["first", "second", "first", "second"]);
  });
});

describe("database functions", () => {
  it("posts the named arguments and answers the function's result", async () => {
    const { backend, requests } = backendAnswering(() => json(200, { invoice_no: 7 }));
    const outcome = await backend.rpc("record_sale", { sale_id: "s-1" });
    expect(outcome).toEqual({ kind: "ok", data: { invoice_no: 7 } });
    expect(requests.map((url) => url.pathname)).toEqual(["/rest/v1/rpc/record_sale"]);
  });

  it("passes on the platform's refusal in its own words", async () => {
    const { backend } = backendAnswering(() =>
      json(400, { code: "22023", details: null, hint: null, message: "tip must not be negative" }),
    );
    // A 400 is a refusal of these arguments, and the exact comparison would fail if fault were
    // true: sending the same call again would be refused again.
    expect(await backend.rpc("record_sale", {})).toEqual({
      kind: "error",
      message: "tip must not be negative",
    });
  });

  // Each of these replies is an error in the platform's words, but its cause lies outside the
  // arguments: a 500, a 503 during a restart and a 401 for an expired token can all clear up. The
  // fault mark lets a caller tell them from a refusal like the 400 above.
  it.each([
    ["a server fault", json(500, { message: "internal error" }), "internal error"],
    [
      "a database restarting",
      json(503, { code: "57P03", message: "the database system is starting up" }),
      "the database system is starting up",
    ],
    [
      "a lapsed access token",
      json(401, { code: "PGRST301", message: "JWT expired" }),
      "JWT expired",
    ],
  ])("marks %s as a fault the same call may get past later", async (_case, response, message) => {
    const { backend } = backendAnswering(() => response);
    expect(await backend.rpc("record_sale", {})).toEqual({ kind: "error", message, fault: true });
  });

  it("gives up on an answer that does not come in time, once", async () => {
    let sent = 0;
    const backend = createSupabaseBackend({
      backendUrl: "http://platform.test",
      backendAnonKey: "anon-key",
      fetch: ((_input: RequestInfo | URL, init?: RequestInit) => {
        sent += 1;
        return new Promise((_resolve, reject) => {
          // The stub never answers by itself and ends only when the gateway aborts its signal,
          // rejecting with the abort reason as real fetch does. If no signal were passed on, the
          // call would hang until the test runner gave up.
          init?.signal?.addEventListener("abort", () => reject(init.signal!.reason));
        });
      }) as typeof fetch,
    });
    const outcome = await backend.rpc("record_sale", {}, { timeoutMs: 20 });
    // The pattern accepts "timeout", "time out" and "timed out" in any case, as the wording of the
    // abort reason depends on the runtime.
    expect(outcome).toMatchObject({
      kind: "failed",
      message: expect.stringMatching(/timed? ?out/i),
    });
    // A timed-out call may still have reached the database, so the gateway must not send it a
    // second time by itself.
    expect(sent).toBe(1);
  });
});
