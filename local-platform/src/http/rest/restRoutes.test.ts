// The row API's query forms, errors and writes, on a small fixture of shelves and their books.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../../server";
import { clientFor, closeClient, startTestPlatform } from "../../testSupport";

/**
 * Exercises the row API end to end: a running platform gets the tables below, and the tests query
 * them through Supabase clients or, where the exact query string or headers matter, through plain
 * fetch. One platform and one set of rows serve the whole run, so a test whose write succeeds has
 * to remove its rows again. The fixture grants anon select and service_role everything, which
 * decides the client a write goes through. Expected answers are literal rows, so a changed fixture
 * value must be followed through the reads, the row counts and the writes.
 */
const fixture = `
  create table public.shelves (id int primary key, label text not null, zone text, active boolean);
  create table public.books (
    id int primary key, shelf_id int references public.shelves (id), title text not null, pages int
  );
  grant select on public.shelves, public.books to anon;
  grant all on public.shelves, public.books to service_role;
  insert into public.shelves values
    (1, 'Espresso', 'front', true), (2, 'Brewing', null, false), (3, 'Milk, (steamed)', 'back', null);
  insert into public.books values
    (10, 1, 'Crema', 120), (11, 1, 'Tamping', 80), (12, 2, 'Pour-over', 200), (13, null, 'Loose', 10);
`;

let platform: RunningPlatform;
let anon: SupabaseClient;
let service: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  // The tables go in through the database handle, before a request can ask for them.
  await platform.db.exec(fixture);
  anon = clientFor(platform);
  service = clientFor(platform, platform.serviceKey);
});

afterAll(async () => {
  await closeClient(anon);
  await closeClient(service);
  await platform.stop();
});

/**
 * Sends the path exactly as written, so a test can hold a query such as `pages=1`, which lacks an
 * operator. The reply must be JSON: reply.json() rejects on anything else and the test fails.
 */
async function rawGet(pathAndQuery: string, headers: Record<string, string> = {}) {
  const reply = await fetch(`${platform.url}/rest/v1/${pathAndQuery}`, {
    headers: { apikey: platform.anonKey, ...headers },
  });
  return { status: reply.status, headers: reply.headers, body: await reply.json() };
}

describe("reads", () => {
  // Each case holds a function that builds its query, not the query itself, because this table is
  // built while tests are collected and `anon` is assigned later, in beforeAll.
  it.each([
    [
      "columns in the order asked, ordered ascending",
      () => anon.from("shelves").select("label, id").order("label"),
      [
        { label: "Brewing", id: 2 },
        { label: "Espresso", id: 1 },
        { label: "Milk, (steamed)", id: 3 },
      ],
    ],
    [
      "eq on a text column",
      () => anon.from("shelves").select("id").eq("zone", "front"),
      [{ id: 1 }],
    ],
    ["is null", () => anon.from("shelves").select("id").is("zone", null), [{ id: 2 }]],
    ["is false", () => anon.from("shelves").select("id").is("active", false), [{ id: 2 }]],
    ["is true", () => anon.from("shelves").select("id").is("active", true), [{ id: 1 }]],
    [
      "in, with a value holding a comma and parentheses",
      () =>
        anon.from("shelves").select("id").in("label", ["Espresso", "Milk, (steamed)"]).order("id"),
      [{ id: 1 }, { id: 3 }],
    ],
    [
      "in on an integer column",
      () => anon.from("books").select("id").in("id", [11, 13, 99]).order("id"),
      [{ id: 11 }, { id: 13 }],
    ],
    ["an empty in", () => anon.from("books").select("id").in("id", []), []],
    [
      "several filters at once",
      () => anon.from("books").select("id").eq("shelf_id", 1).eq("pages", 80),
      [{ id: 11 }],
    ],
    [
      "order descending with a limit",
      () => anon.from("books").select("title").order("pages", { ascending: false }).limit(2),
      [{ title: "Pour-over" }, { title: "Crema" }],
    ],
    [
      "order by several columns",
      () =>
        anon
          .from("books")
          .select("id")
          .order("shelf_id", { ascending: false, nullsFirst: true })
          .order("pages"),
      [{ id: 13 }, { id: 12 }, { id: 11 }, { id: 10 }],
    ],
    [
      "a range",
      () => anon.from("books").select("id").order("id").range(1, 2),
      [{ id: 11 }, { id: 12 }],
    ],
    [
      "embedded child rows, an empty list for a parent without any",
      () => anon.from("shelves").select("id, books(title, pages)").order("id"),
      [
        {
          id: 1,
          books: [
            { title: "Crema", pages: 120 },
            { title: "Tamping", pages: 80 },
          ],
        },
        { id: 2, books: [{ title: "Pour-over", pages: 200 }] },
        { id: 3, books: [] },
      ],
    ],
    [
      "every column",
      () => anon.from("shelves").select("*").eq("id", 2),
      [{ id: 2, label: "Brewing", zone: null, active: false }],
    ],
  ])("%s", async (_case, query, expected) => {
    const { data, error, status } = await query();
    expect(error).toBeNull();
    expect(status).toBe(200);
    // Row order counts, since toEqual compares arrays by position. In the case with several order
    // columns, book 13 leads with its null shelf, then comes shelf 2 with book 12, then shelf 1
    // with 80 pages (11) before 120 (10).
    expect(data).toEqual(expected);
  });

  it("gives zero or one row for maybeSingle, and an error for more", async () => {
    expect((await anon.from("books").select("id").eq("id", 99).maybeSingle()).data).toBeNull();
    expect((await anon.from("books").select("id").eq("id", 10).maybeSingle()).data).toEqual({
      id: 10,
    });
    // Shelf 1 holds books 10 and 11, so this matches two rows, and maybeSingle must report that
    // instead of picking one.
    expect(
      (await anon.from("books").select("id").eq("shelf_id", 1).maybeSingle()).error?.code,
    ).toBe("PGRST116");
  });

  it("answers single with an object, or 406 unless exactly one row", async () => {
    expect((await anon.from("books").select("id").eq("id", 10).single()).data).toEqual({ id: 10 });
    // No match is an error here, unlike with maybeSingle: the server finds a total of 0 where it
    // needs 1 and answers 406.
    expect(await anon.from("books").select("id").eq("id", 99).single()).toMatchObject({
      status: 406,
      error: { code: "PGRST116" },
    });
  });

  it("sends the range of the rows", async () => {
    // Positions start at zero and the end is inclusive, so two rows give 0-1. The star after the
    // slash means that no count was asked for; with no rows the range is a star too.
    expect((await rawGet("books?select=id&limit=2")).headers.get("content-range")).toBe("0-1/*");
    expect((await rawGet("books?select=id&id=eq.99")).headers.get("content-range")).toBe("*/*");
  });

  it("counts every matching row when asked for an exact count", async () => {
    // The range trims the rows but not the count: over 50 pages are books 10, 11 and 12, which
    // makes 3, while position 1 alone holds book 11.
    const { data, count } = await anon
      .from("books")
      .select("id", { count: "exact" })
      .gt("pages", 50)
      .order("id")
      .range(1, 1);
    expect({ data, count }).toEqual({ data: [{ id: 11 }], count: 3 });
    // With `head` no rows arrive, so the count has to come from the Content-Range header. It must
    // read 0, which differs from the null of a request that asked for no count.
    const none = await anon.from("books").select("id", { count: "exact", head: true }).eq("id", 99);
    expect(none.count).toBe(0);
  });
});

describe("errors", () => {
  // The embed case runs against the direction of the foreign key: books refer to shelves, so
  // shelves can embed books, but shelves are no child rows of a book.
  it.each([
    ["an unknown table", "nowhere?select=id", 404, "PGRST205"],
    ["an unknown column in select", "books?select=id,colour", 400, "42703"],
    ["an unknown column in a filter", "books?colour=eq.red", 400, "42703"],
    ["an unknown column in order", "books?order=colour.asc", 400, "42703"],
    ["an unknown operator", "books?pages=like.1", 400, "PGRST100"],
    ["a filter without an operator", "books?pages=1", 400, "PGRST100"],
    ["a value of the wrong type", "books?pages=eq.many", 400, "22P02"],
    ["an embed without a foreign key", "books?select=id,shelves(id)", 400, "PGRST200"],
    ["a negative limit", "books?limit=-1", 400, "PGRST100"],
    ["an order direction that is not one", "books?order=pages.sideways", 400, "PGRST100"],
  ])("answers %s with a PostgREST error", async (_case, pathAndQuery, status, code) => {
    const reply = await rawGet(pathAndQuery);
    expect(reply.status).toBe(status);
    // details and hint are compared with themselves, which leaves their content open. The code is
    // fixed, the message must be text, and a further key in the body would fail the comparison.
    expect(reply.body).toEqual({
      code,
      message: expect.any(String),
      details: reply.body.details,
      hint: reply.body.hint,
    });
  });

  it("serves only the public schema", async () => {
    // The table exists in the public schema, so the refusal comes from the profile header alone;
    // it is checked before the table is looked up.
    expect((await rawGet("books", { "Accept-Profile": "auth" })).body.code).toBe("PGRST106");
  });

  it("returns errors to the client as they came", async () => {
    const { error, status } = await anon.from("books").select("colour");
    expect(status).toBe(400);
    // The message is pinned word for word, table prefix included, to show that the client receives
    // the server's text unchanged.
    expect(error).toMatchObject({ code: "42703", message: "column books.colour does not exist" });
  });
});

describe("injection attempts", () => {
  // The texts are percent-encoded where a character would otherwise change the URL. In the quoted
  // case the parser reads `id` as a name and then meets another quote, where only a comma, a
  // parenthesis or the end may follow.
  const attempts = [
    ["SQL after a column in select", "books?select=id;drop%20table%20public.books"],
    [
      "a quoted column breaking out of its quotes",
      "books?select=%22id%22%22%20from%20public.books;--%22",
    ],
    ["a subquery in select", "books?select=(select%201)"],
    ["SQL in order", "books?order=pages;drop%20table%20public.books"],
    ["SQL as an order direction", "books?order=pages.asc,(select%201)"],
    ["SQL as a filter column", "books?pages%3D1%3Bdrop%20table%20public.books=eq.1"],
    ["SQL in a limit", "books?limit=1;drop%20table%20public.books"],
    ["a table name with SQL", "books%3Bdrop%20table%20public.books"],
  ];
  it.each(attempts)("refuses %s", async (_case, pathAndQuery) => {
    const reply = await rawGet(pathAndQuery);
    // The status must lie from 400 to 499: the request is refused as the caller's mistake and does
    // not surface as a server failure.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    // Four is the fixture's number of books, so the table must still exist with nothing lost or
    // added. A book left behind by another test would break this as well.
    expect((await rawGet("books?select=id")).body).toHaveLength(4);
  });

  it.each([
    ["eq", "title=eq.x'%20or%20'1'='1"],
    ["in", "title=in.(%22x')%20or%20true%20--%22)"],
    ["a comparison", "title=lt.'%20or%201=1%20--"],
  ])("treats SQL in an %s value as a value", async (_case, filter) => {
    // An empty list with status 200 shows that the text was compared as a title. Taken as SQL, a
    // condition such as `'1'='1'` would hold for each row and return books.
    const reply = await rawGet(`books?select=id&${filter}`);
    expect(reply).toMatchObject({ status: 200 });
    expect(reply.body).toEqual([]);
  });

  it("matches a value holding quotes and SQL exactly", async () => {
    const title = "Robert'); drop table public.books; --";
    // Written through the service client, because the fixture gives anon no right to insert.
    await service.from("books").insert({ id: 90, title });
    expect((await anon.from("books").select("id").eq("title", title)).data).toEqual([{ id: 90 }]);
    // `in` is tried besides `eq` because its values travel in a parenthesized list, where quotes,
    // parentheses and commas have to survive a different encoding.
    expect((await anon.from("books").select("id").in("title", [title])).data).toEqual([{ id: 90 }]);
    // The extra book cannot stay, since the refusal tests count on exactly four.
    await service.from("books").delete().eq("id", 90);
  });
});

describe("writes", () => {
  it("inserts with 201 and an empty body, or the rows when asked", async () => {
    // Without `.select()` the client does not ask for rows back, so the answer is 201 with no body
    // and data is null.
    const minimal = await service.from("books").insert({ id: 20, title: "Grind" });
    expect(minimal).toMatchObject({ status: 201, data: null, error: null });
    // The two records name different columns. The insert covers the union of them, so the shelf
    // missing from book 21 and the pages missing from book 22 come back as null.
    const shown = await service
      .from("books")
      .insert([
        { id: 21, title: "Bloom", pages: 5 },
        { id: 22, title: "Drawdown", shelf_id: 2 },
      ])
      .select("id, title, pages, shelf_id");
    expect(shown).toMatchObject({ status: 201, error: null });
    expect(shown.data).toEqual([
      { id: 21, title: "Bloom", pages: 5, shelf_id: null },
      { id: 22, title: "Drawdown", pages: null, shelf_id: 2 },
    ]);
  });

  it("updates and deletes the rows its filters name", async () => {
    // Books 20 to 22 come from the insert test before this one, so the two have to run in that
    // order. No rows are asked for here, hence 204 instead of 200.
    expect(await service.from("books").update({ pages: 33 }).eq("id", 20)).toMatchObject({
      status: 204,
      error: null,
    });
    const updated = await service
      .from("books")
      .update({ title: "Grind size" })
      .eq("id", 20)
      .select();
    // The row shows both updates: pages 33 from the first, the title from the second. The shelf
    // was never set and stays null.
    expect(updated.data).toEqual([{ id: 20, shelf_id: null, title: "Grind size", pages: 33 }]);
    expect(await service.from("books").delete().in("id", [20, 21, 22])).toMatchObject({
      status: 204,
      error: null,
    });
    // Finding none of them also confirms that the table is back to the fixture's rows.
    expect((await anon.from("books").select("id").in("id", [20, 21, 22])).data).toEqual([]);
  });

  it("refuses an update or a delete without a filter", async () => {
    expect(
      (await service.from("books").update({ pages: 1 }).neq("id", -1).limit(1)).error,
    ).not.toBeNull();
    // Code 21000 is raised from the missing filter before a statement is built, so the table is
    // not touched.
    expect((await service.from("books").delete()).error).toMatchObject({ code: "21000" });
    expect((await service.from("books").update({ pages: 1 })).error).toMatchObject({
      code: "21000",
    });
    // Book 10 still has the fixture's 120 pages, so none of the refused writes reached it.
    expect((await anon.from("books").select("pages").eq("id", 10)).data).toEqual([{ pages: 120 }]);
  });

  it("refuses a limit on an update rather than changing every row", async () => {
    // The filter matches every book, as no id is -1. If the limit were dropped silently, all of
    // them would end up with one page.
    expect(
      (await service.from("books").update({ pages: 1 }).neq("id", -1).limit(1)).error,
    ).toMatchObject({
      code: "PGRST100",
    });
    // No fixture book has one page, so a row found here could come only from the refused update.
    expect((await anon.from("books").select("id").eq("pages", 1)).data).toEqual([]);
  });

  it("refuses an unknown column and leaves the table as it was", async () => {
    // The id and title are valid, so the unknown column alone causes the refusal; it is found
    // before the insert is built.
    const { error } = await service.from("books").insert({ id: 30, title: "Ratio", colour: "red" });
    expect(error).toMatchObject({ code: "PGRST204" });
    expect((await anon.from("books").select("id").eq("id", 30)).data).toEqual([]);
  });

  it("lets the database's grants refuse a write", async () => {
    const { error, status } = await anon.from("books").insert({ id: 31, title: "Sneaky" });
    // A missing privilege gives 401 to an anonymous caller, who could still sign in, and 403 to
    // other roles.
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: "42501" });
  });

  it("reports a constraint the write breaks", async () => {
    // Id 10 is taken by the fixture, and a duplicate key maps to 409.
    expect(await service.from("books").insert({ id: 10, title: "Again" })).toMatchObject({
      status: 409,
      error: { code: "23505" },
    });
    // The title is missing though the column is `not null`; that code has no status of its own and
    // falls under the general 400 for class 23.
    expect(await service.from("books").insert({ id: 32 })).toMatchObject({
      status: 400,
      error: { code: "23502" },
    });
  });
});
