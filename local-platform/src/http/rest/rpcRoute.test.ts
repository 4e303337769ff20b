// Calling database functions over the row API: named arguments, defaults, sets, and the
// row API's error shape for what cannot be called.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../../server";
import { clientFor, closeClient, startTestPlatform } from "../../testSupport";

/**
 * Three small functions are created in a test database and called over HTTP with the anonymous
 * key, first by tables of cases through supabase-js, then by plain fetch. No case changes data, so
 * one platform serves them all. Postgres lets everyone execute a new function by default, so
 * secret_recipe must be revoked from public before it can stand for one the caller may not run.
 */
const fixture = `
  create function public.brew_ratio(grams numeric, water_ml numeric, label text default 'cup')
    returns jsonb language sql as $$
      select jsonb_build_object('label', label, 'ratio', round(water_ml / grams, 1))
    $$;
  create function public.cup_sizes(smallest integer) returns table (ml integer)
    language sql as $$ select s from unnest(array[240, 360, 480]) s where s >= smallest $$;
  create function public.secret_recipe() returns text language sql as $$ select 'beans' $$;
  revoke all on function public.secret_recipe from public;
  grant execute on function public.brew_ratio, public.cup_sizes to anon;
`;

let platform: RunningPlatform;
let anon: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  await platform.db.exec(fixture);
  anon = clientFor(platform);
});

afterAll(async () => {
  await closeClient(anon);
  await platform.stop();
});

describe("rpc", () => {
  // The calls are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set `anon`. The ratios are 250 / 15 = 16.67, rounded to 16.7, and 300 /
  // 20 = 15; of the sizes 240, 360 and 480, two are at least 300.
  it.each([
    [
      "named arguments, a default left out",
      () => anon.rpc("brew_ratio", { water_ml: 250, grams: 15 }),
      { label: "cup", ratio: 16.7 },
    ],
    [
      "every argument given",
      () => anon.rpc("brew_ratio", { grams: 20, water_ml: 300, label: "V60" }),
      { label: "V60", ratio: 15 },
    ],
    ["a set as rows", () => anon.rpc("cup_sizes", { smallest: 300 }), [{ ml: 360 }, { ml: 480 }]],
  ])("answers %s", async (_case, call, expected) => {
    const { data, error } = await call();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  // The message lists argument names in alphabetical order, so `milk` comes before `water_ml`
  // though it was passed last. The denied function gives 401, not 403, because the caller is not
  // signed in.
  it.each([
    [
      "an unknown argument",
      () => anon.rpc("brew_ratio", { grams: 15, water_ml: 250, milk: true }),
      404,
      "PGRST202",
      "Could not find the function public.brew_ratio(grams, milk, water_ml) in the schema cache",
      "No function matches the given name and argument names.",
    ],
    [
      "a missing argument",
      () => anon.rpc("brew_ratio", { grams: 15 }),
      404,
      "PGRST202",
      "Could not find the function public.brew_ratio(grams) in the schema cache",
      "No function matches the given name and argument names.",
    ],
    [
      "a function the caller may not run",
      () => anon.rpc("secret_recipe"),
      401,
      "42501",
      "permission denied for function secret_recipe",
      null,
    ],
    [
      "a value of the wrong type",
      () => anon.rpc("cup_sizes", { smallest: "large" }),
      400,
      "22P02",
      'invalid input syntax for type integer: "large"',
      null,
    ],
  ])(
    "refuses %s in the row API's error shape",
    async (_case, call, status, code, message, hint) => {
      const reply = await call();
      expect(reply.status).toBe(status);
      expect(reply.error).toEqual({ code, details: null, hint, message });
    },
  );

  it("takes only a JSON object by POST", async () => {
    // Plain fetch can send a body that is not a set of named arguments. It throws on a GET with a
    // body, so the body is left out there.
    const post = (body: string, method = "POST") =>
      fetch(`${platform.url}/rest/v1/rpc/cup_sizes`, {
        method,
        headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
        ...(method === "POST" ? { body } : {}),
      }).then(async (reply) => [reply.status, (await reply.json()).code]);
    // An array is valid JSON but names no arguments.
    expect(await post("[240]")).toEqual([400, "PGRST102"]);
    expect(await post("", "GET")).toEqual([405, "PGRST117"]);
  });
});
