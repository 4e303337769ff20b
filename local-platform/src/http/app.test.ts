// The HTTP app's shared behaviour: CORS for a terminal served from another origin, and the
// routing of server functions (token check, body, claims, replies and failures).
import type { SupabaseClient } from "@supabase/supabase-js";
import { FunctionsHttpError } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signJwt } from "../jwt";
import type { FunctionContext } from "../functions/types";
import type { RunningPlatform } from "../server";
import {
  clientFor,
  closeClient,
  signedInClient,
  staffUserId,
  startTestPlatform,
} from "../testSupport";

let platform: RunningPlatform;
let staff: SupabaseClient;
/**
 * What `echo` received, oldest first. Tests read the last entry right after their own call, so
 * they must not run concurrently.
 */
const calls: Pick<FunctionContext, "body" | "claims">[] = [];

beforeAll(async () => {
  platform = await startTestPlatform({
    functions: {
      echo: async ({ body, claims }) => {
        calls.push({ body, claims });
        // JSON leaves out undefined members, so null keeps `got` in the reply when there is no
        // body.
        return { status: 200, body: { got: body ?? null } };
      },
      refuse: async () => ({ status: 409, body: { error: "already redeemed" } }),
      // Throws a plain error instead of returning a reply. Its text must not reach the caller; the
      // table of failures below expects only "internal error".
      crash: async () => {
        throw new Error("secret detail");
      },
    },
  });
  staff = await signedInClient(platform, "staff");
});

afterAll(async () => {
  await closeClient(staff);
  await platform.stop();
});

describe("CORS", () => {
  it("answers a preflight with the methods and the headers asked for", async () => {
    // The preflight names `apikey` among the headers it asks for but does not send one, as
    // browsers do, so it has to be answered before any key check.
    const reply = await fetch(`${platform.url}/rest/v1/catalog_items?select=id`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:4173",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "apikey, authorization, x-client-info, accept-profile",
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    expect(reply.headers.get("access-control-allow-methods")).toBe(
      "GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS",
    );
    // The allowed headers are the requested list, returned unchanged.
    expect(reply.headers.get("access-control-allow-headers")).toBe(
      "apikey, authorization, x-client-info, accept-profile",
    );
  });

  // The refused request matters because, without the CORS header, a browser hides the reply and
  // the page sees only a network failure instead of the error.
  it.each([
    ["a row query", "/rest/v1/catalog_items?select=id", {}],
    ["a refused request", "/rest/v1/catalog_items", { apikey: "" }],
    [
      "the sign-in service",
      "/auth/v1/token?grant_type=password",
      { "content-type": "application/json" },
    ],
  ])("lets the page read the reply of %s", async (_case, path, headers) => {
    // The row's headers are spread last, so the empty `apikey` of the second case replaces the
    // valid one.
    const reply = await fetch(`${platform.url}${path}`, {
      method: path.startsWith("/auth") ? "POST" : "GET",
      headers: { apikey: platform.anonKey, Origin: "http://127.0.0.1:4173", ...headers },
      ...(path.startsWith("/auth") ? { body: "{}" } : {}),
    });
    expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    // Page scripts can read only a few basic headers of a cross-origin reply unless the others are
    // listed here.
    expect(reply.headers.get("access-control-expose-headers")).toBe(
      "Content-Range, X-Supabase-Api-Version, x-relay-error",
    );
  });
});

describe("server functions", () => {
  it("hand the function the parsed body and the caller's verified claims", async () => {
    const { data, error } = await staff.functions.invoke("echo", { body: { code: "RWD-1" } });
    expect(error).toBeNull();
    expect(data).toEqual({ got: { code: "RWD-1" } });
    // A partial match, because a session token carries further claims such as its expiry.
    expect(calls.at(-1)).toMatchObject({
      body: { code: "RWD-1" },
      claims: { sub: staffUserId, role: "authenticated" },
    });
  });

  // Without a session the client sends its anonymous key, and the call still reaches the function.
  // Refusing such callers is left to the function, as `staffFunction` does with its 401.
  it("pass the anonymous key's claims when no one is signed in", async () => {
    const anon = clientFor(platform);
    await anon.functions.invoke("echo", { body: {} });
    expect(calls.at(-1)?.claims.role).toBe("anon");
    await closeClient(anon);
  });

  it("send a function's error reply as it is", async () => {
    // The client returns a non-2xx reply as `error` instead of throwing it, with the raw response
    // in `context`.
    const { error } = await staff.functions.invoke("refuse", { body: {} });
    expect(error).toBeInstanceOf(FunctionsHttpError);
    expect((error as FunctionsHttpError).context.status).toBe(409);
    expect(await (error as FunctionsHttpError).context.json()).toEqual({
      error: "already redeemed",
    });
  });

  // "constructor" would be found by a plain property lookup on an object, so only the registered
  // names may count. The forged token expires in 2100 and differs only in its signing secret,
  // while the expired one has a valid signature and an expiry one second after the 1970 epoch, so
  // each fails for a single reason.
  it.each([
    ["an unknown function", "nowhere", {}, 404, "function not found"],
    ["a name from the object prototype", "constructor", {}, 404, "function not found"],
    ["a crashing function, without its details", "crash", {}, 500, "internal error"],
    [
      "a forged token",
      "echo",
      {
        Authorization: `Bearer ${signJwt({ role: "authenticated", sub: staffUserId, exp: 4102444800 }, "other")}`,
      },
      401,
      "invalid token",
    ],
    [
      "an expired token",
      "echo",
      {
        Authorization: `Bearer ${signJwt({ role: "authenticated", sub: staffUserId, exp: 1 }, "tamsel-local-platform-demo-jwt-secret-change-me")}`,
      },
      401,
      "expired token",
    ],
  ])("answer %s with an error", async (_case, name, headers, status, message) => {
    // Rows without an Authorization header are sent with the anonymous `apikey` alone.
    const reply = await fetch(`${platform.url}/functions/v1/${name}`, {
      method: "POST",
      headers: { apikey: platform.anonKey, "content-type": "application/json", ...headers },
      body: "{}",
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error: message });
  });

  it("give a body that is not JSON as undefined", async () => {
    // The HTTP layer does not refuse text that fails to parse but passes undefined on; in
    // functions wrapped by `staffFunction`, `asRequestBody` then answers staff callers with 400.
    await fetch(`${platform.url}/functions/v1/echo`, {
      method: "POST",
      headers: { apikey: platform.anonKey, "content-type": "application/json" },
      body: "{not json",
    });
    expect(calls.at(-1)?.body).toBeUndefined();
  });
});
