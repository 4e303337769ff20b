/*
 * Checks that cachedLookup keeps a found answer for each database object and key, and drops an
 * undefined or rejected one so that the next call asks again.
 */
import { describe, expect, it } from "vitest";
import { cachedLookup } from "./catalogCache";
import type { Database } from "./db/database";

/**
 * The cache uses the database only as a WeakMap key, so an empty object will do; each call makes a
 * distinct key.
 */
const someDatabase = () => ({}) as Database;

describe("cachedLookup", () => {
  it("asks once for what it found, per database", async () => {
    const [db, other] = [someDatabase(), someDatabase()];
    let asked = 0;
    const lookup = async () => ({ asked: ++asked });
    expect(await cachedLookup(db, "relation orders", lookup)).toEqual({ asked: 1 });
    expect(await cachedLookup(db, "relation orders", lookup)).toEqual({ asked: 1 });
    expect(await cachedLookup(other, "relation orders", lookup)).toEqual({ asked: 2 });
  });

  it("asks again after finding nothing or failing", async () => {
    const db = someDatabase();
    // Each real lookup takes one answer. A fourth lookup would find the list empty and give
    // undefined, so the last "found" below must come from the cache.
    const answers = [undefined, new Error("connection lost"), "found"];
    const lookup = async () => {
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await cachedLookup(db, "relation later", lookup)).toBeUndefined();
    await expect(cachedLookup(db, "relation later", lookup)).rejects.toThrow("connection lost");
    expect(await cachedLookup(db, "relation later", lookup)).toBe("found");
    expect(await cachedLookup(db, "relation later", lookup)).toBe("found");
  });
});
