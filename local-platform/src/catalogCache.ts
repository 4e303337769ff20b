// The database catalog's answers, kept per database: tables, columns and keys change only when
// SQL files apply, which is done before a platform serves anything, so each lookup reaches the
// database once per platform instead of once per request. A lookup that finds nothing is asked
// again next time: a table made later is found, and names callers make up are never kept.
import type { Database } from "./db/database";

const caches = new WeakMap<Database, Map<string, Promise<unknown>>>();

export function cachedLookup<T>(
  db: Database,
  key: string,
  lookup: () => Promise<T | undefined>,
): Promise<T | undefined> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const kept = cache.get(key) as Promise<T | undefined> | undefined;
  if (kept) return kept;
  const answer = lookup();
  const forget = () => cache.delete(key);
  cache.set(key, answer);
  answer.then((value) => value === undefined && forget(), forget);
  return answer;
}
