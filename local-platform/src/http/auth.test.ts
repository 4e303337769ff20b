/*
 * Exercises the sign-in service over HTTP against a running platform, partly through the Supabase
 * client and partly with plain fetch where a test needs an old token or the raw reply. One
 * platform serves most tests; those that need other settings start their own and stop it
 * themselves. The shared platform's clock is the system's plus `secondsAhead`, which lets tests
 * cross the token reuse interval without waiting. Clients pushed to `clients` are closed after the
 * last test, before the platform stops.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { apiKeysFor } from "../apiKeys";
import { verifyJwt } from "../jwt";
import type { RunningPlatform } from "../server";
import {
  clientFor,
  closeClient,
  signedInClient,
  staffUserId,
  startTestPlatform,
} from "../testSupport";

let platform: RunningPlatform;
const clients: SupabaseClient[] = [];
// The platform's clock runs with the system's; tests move it past the reuse interval.
let secondsAhead = 0;
/**
 * The offset is not reset between tests, so it adds up: after two calls the shared platform runs
 * 22 seconds ahead of the system clock.
 */
const passReuseInterval = () => (secondsAhead += 11);

/**
 * Registers each client as it is made, so that `afterAll` closes it even when the test using it
 * fails.
 */
function client(): SupabaseClient {
  const made = clientFor(platform);
  clients.push(made);
  return made;
}

/**
 * Sends a refresh token of the test's choosing, which the client would not do once it has stored a
 * newer one. A refusal comes back as a status and body instead of an exception.
 */
async function refreshWith(refreshToken: string) {
  return fetch(`${platform.url}/auth/v1/token?grant_type=refresh_token`, {
    method: "POST",
    headers: { apikey: platform.anonKey, "content-type": "application/json" },
    body: JSON.stringify({ refresh_token: refreshToken }),
  }).then(async (reply) => ({ status: reply.status, body: await reply.json() }));
}

beforeAll(async () => {
  // The function reads `secondsAhead` on each call, so a later change moves the clock of the
  // platform already running.
  platform = await startTestPlatform({
    nowSeconds: () => Math.floor(Date.now() / 1000) + secondsAhead,
  });
});

afterAll(async () => {
  await Promise.all(clients.map(closeClient));
  await platform.stop();
});

describe("password sign-in", () => {
  it("gives a session with an hour-long access token of the staff user", async () => {
    const staff = client();
    const { data, error } = await staff.auth.signInWithPassword({
      email: "staff@tamsel.test",
      password: "tamsel-demo-staff",
    });
    expect(error).toBeNull();
    expect(data.session).toMatchObject({ token_type: "bearer", expires_in: 3600 });
    expect(data.user).toMatchObject({
      id: staffUserId,
      email: "staff@tamsel.test",
      aud: "authenticated",
    });
    const token = verifyJwt(
      data.session!.access_token,
      platform.settings.jwtSecret,
      Date.now() / 1000,
    );
    // When verification fails, `token.ok && ...` yields false, which matches no claims, so the
    // test fails here without a separate check of `ok`.
    expect(token.ok && token.claims).toMatchObject({
      sub: staffUserId,
      role: "authenticated",
      aud: "authenticated",
      email: "staff@tamsel.test",
    });
    // `exp` and `iat` are both in seconds, so their difference is the lifetime: one hour is 3600.
    expect(token.ok && token.claims.exp - Number(token.claims.iat)).toBe(3600);
  });

  // All three cases expect the same status, code and message, so the reply does not tell an
  // unknown e-mail from a wrong password.
  it.each([
    ["a wrong password", "staff@tamsel.test", "not-the-password"],
    ["an unknown e-mail", "nobody@tamsel.test", "tamsel-demo-staff"],
    ["another account's password", "guest@tamsel.test", "tamsel-demo-staff"],
  ])("refuses %s as invalid credentials", async (_case, email, password) => {
    const { data, error } = await client().auth.signInWithPassword({ email, password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({
      status: 400,
      code: "invalid_credentials",
      message: "Invalid login credentials",
    });
  });

  // A second platform with its own password shows that the setting replaces the default: the usual
  // demo password must fail there and the new one succeed.
  it("takes the credentials from the settings", async () => {
    const custom = await startTestPlatform({ settings: { staffPassword: "another-password" } });
    const other = clientFor(custom);
    try {
      expect(
        (
          await other.auth.signInWithPassword({
            email: "staff@tamsel.test",
            password: "tamsel-demo-staff",
          })
        ).error?.code,
      ).toBe("invalid_credentials");
      expect(
        (
          await other.auth.signInWithPassword({
            email: "staff@tamsel.test",
            password: "another-password",
          })
        ).error,
      ).toBeNull();
    } finally {
      // The `finally` block runs even if an expectation throws, so neither the client nor the
      // extra platform outlives the test.
      await closeClient(other);
      await custom.stop();
    }
  });
});

describe("refresh", () => {
  it("rotates the refresh token, answers a retry with the same successor, then refuses it", async () => {
    const staff = await signedInClient(platform, "staff");
    clients.push(staff);
    const first = (await staff.auth.getSession()).data.session!;
    const { data, error } = await staff.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(first.refresh_token);
    expect(data.user?.id).toBe(staffUserId);
    // The first answer was lost: the retry within the reuse interval gets the live session.
    const retry = await refreshWith(first.refresh_token);
    // The retry must return the successor already issued. A second rotation here would leave the
    // client holding a different token from the one just handed out.
    expect(retry).toEqual({
      status: 200,
      body: expect.objectContaining({ refresh_token: data.session!.refresh_token }),
    });
    // The time passed is 0, which lies before the token's expiry, so this checks the signature and
    // the subject but not the lifetime.
    expect(verifyJwt(retry.body.access_token, platform.settings.jwtSecret, 0)).toMatchObject({
      ok: true,
      claims: { sub: staffUserId },
    });
    passReuseInterval();
    // The same token that was accepted a moment ago is refused once the clock has moved 11 seconds
    // on.
    expect(await refreshWith(first.refresh_token)).toEqual({
      status: 400,
      body: expect.objectContaining({ code: "refresh_token_already_used" }),
    });
  });

  it("ends the whole session when a used refresh token comes back after the interval", async () => {
    const staff = await signedInClient(platform, "staff");
    clients.push(staff);
    const stolen = (await staff.auth.getSession()).data.session!.refresh_token;
    const rotated = await refreshWith(stolen);
    expect(rotated.status).toBe(200);
    passReuseInterval();
    // The reply is not checked here; what matters is its side effect on the session, which the
    // next line observes.
    await refreshWith(stolen);
    // The successor has never been used itself, so its refusal shows that the session ended, not
    // just the old token.
    expect((await refreshWith(rotated.body.refresh_token)).status).toBe(400);
  });

  // The clock is not moved in this test. Tokens run first, second, third; using the second means
  // its answer did arrive, so the first coming back is no longer taken for a lost reply, even
  // within the interval.
  it("ends the session when the token comes back after its successor was used too", async () => {
    const staff = await signedInClient(platform, "staff");
    clients.push(staff);
    const first = (await staff.auth.getSession()).data.session!.refresh_token;
    const second = (await refreshWith(first)).body.refresh_token;
    const third = (await refreshWith(second)).body.refresh_token;
    expect((await refreshWith(first)).body.code).toBe("refresh_token_already_used");
    // The third token is the newest and still unused, so a 400 here means the session itself is
    // gone.
    expect((await refreshWith(third)).status).toBe(400);
  });

  // This platform is started without the shifted clock, so its tokens can be checked against the
  // system time. With `accessTokenSeconds` at 20, both `expires_in` and `exp - iat` must be 20 for
  // each of the two grants.
  it("gives access tokens of the lifetime the settings give, at sign-in and refresh alike", async () => {
    const brief = await startTestPlatform({ settings: { accessTokenSeconds: 20 } });
    try {
      const signedIn = await fetch(`${brief.url}/auth/v1/token?grant_type=password`, {
        method: "POST",
        headers: { apikey: brief.anonKey, "content-type": "application/json" },
        body: JSON.stringify({ email: "staff@tamsel.test", password: "tamsel-demo-staff" }),
      }).then((reply) => reply.json());
      const refreshed = await fetch(`${brief.url}/auth/v1/token?grant_type=refresh_token`, {
        method: "POST",
        headers: { apikey: brief.anonKey, "content-type": "application/json" },
        body: JSON.stringify({ refresh_token: signedIn.refresh_token }),
      }).then((reply) => reply.json());
      for (const grant of [signedIn, refreshed]) {
        expect(grant.expires_in).toBe(20);
        const token = verifyJwt(grant.access_token, brief.settings.jwtSecret, Date.now() / 1000);
        expect(token.ok && token.claims.exp - Number(token.claims.iat)).toBe(20);
      }
    } finally {
      await brief.stop();
    }
  });

  it("refuses an unknown refresh token", async () => {
    expect(await refreshWith("never-issued")).toEqual({
      status: 400,
      body: expect.objectContaining({ code: "refresh_token_not_found" }),
    });
  });
});

describe("sign-out", () => {
  it("answers 204, signs the client out and revokes the session's refresh token", async () => {
    const staff = await signedInClient(platform, "staff");
    clients.push(staff);
    const refreshToken = (await staff.auth.getSession()).data.session!.refresh_token;
    const events: string[] = [];
    // The listener is added before signing out, or the event would be missed. Other events may be
    // recorded as well, hence `toContain` below.
    staff.auth.onAuthStateChange((event) => events.push(event));
    expect((await staff.auth.signOut()).error).toBeNull();
    expect((await staff.auth.getSession()).data.session).toBeNull();
    expect(events).toContain("SIGNED_OUT");
    // The token was read before signing out, since the client has dropped its session by now; this
    // checks the server's side of the sign-out.
    expect((await refreshWith(refreshToken)).status).toBe(400);
  });

  // The anonymous key is a valid API key, so the request reaches the route and is refused there
  // for having no signed-in user: 403, not 401.
  it("refuses a request made with the anonymous key alone", async () => {
    const reply = await fetch(`${platform.url}/auth/v1/logout`, {
      method: "POST",
      headers: { apikey: platform.anonKey },
    });
    expect(reply.status).toBe(403);
  });
});

describe("API keys", () => {
  it.each([
    ["no key", {}, "No API key found in request"],
    [
      "a key signed with another secret",
      { apikey: apiKeysFor("another-secret").anonKey },
      "Invalid API key",
    ],
  ])("refuses a request with %s", async (_case, headers, message) => {
    // The credentials in the body are correct, so the 401 can only be due to the key.
    const reply = await fetch(`${platform.url}/auth/v1/token?grant_type=password`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify({ email: "staff@tamsel.test", password: "tamsel-demo-staff" }),
    });
    expect(reply.status).toBe(401);
    expect((await reply.json()).message).toBe(message);
  });

  // The access token is signed with the platform's own secret, so a valid signature alone must not
  // make a token an API key.
  it("refuses a user's access token as the key", async () => {
    const staff = await signedInClient(platform, "staff");
    clients.push(staff);
    const token = (await staff.auth.getSession()).data.session!.access_token;
    const reply = await fetch(`${platform.url}/rest/v1/catalog_items`, {
      headers: { apikey: token },
    });
    expect(reply.status).toBe(401);
  });
});
