/*
 * Runs the catalog query, the menu load and the change feed against a fake backend that records
 * what it was asked. Tests of the query's filters give the fake a table of rows to select from,
 * while tests of mapping and failure set the answer directly. The load tests pass a write function
 * that merges patches into a set of slots, so they can check both the single writes and the state
 * these add up to. Deferred answers let a test settle overlapping loads one at a time.
 */
import { describe, expect, it, vi } from "vitest";
import type { Product } from "../../menu";
import type { BackendOutcome } from "../types";
import { createFakeBackend, deferred, type QueryHandler } from "../fakeBackend";
import { fetchCatalog, loadMenu, type CatalogRow, type MenuPatch } from "./catalog";
import { openChangeFeed } from "./changeFeed";

/**
 * A complete row that maps without any fallback; the given fields are spread last, so a null
 * replaces the value here. It has no options unless a test adds them.
 */
const row = (fields: Partial<CatalogRow> & { id: string }): CatalogRow => ({
  name: "Flat White",
  category: "Espresso",
  price: 165,
  variants: ["Hot"],
  image_url: "https://img.test/fw.jpg",
  status: "active",
  ...fields,
});

/** The menu slots as the session would hold them after each write. */
function menuSlots(initial: Partial<MenuPatch> = {}) {
  const slots: MenuPatch = { products: [], menuLoading: true, menuError: undefined, ...initial };
  const writes: MenuPatch[] = [];
  const write = (patch: MenuPatch) => {
    writes.push(patch);
    // Merging keeps a slot the patch does not name, such as the earlier products after a failure.
    // An earlier error goes away only if the patch names menuError, even as undefined.
    Object.assign(slots, patch);
  };
  return { slots, writes, write };
}

describe("fetchCatalog", () => {
  it("asks for products that are not deleted and are active or seasonal, by name", async () => {
    const backend = createFakeBackend();
    // Three rows each miss by one condition: Beans by kind, Cortado by its deletion date and Latte
    // by status. Mocha stands before Americano so that the expected order proves the sorting.
    backend.setRows("catalog_items", [
      { ...row({ id: "m", name: "Mocha" }), kind: "product", deleted_at: null },
      { ...row({ id: "a", name: "Americano", status: "seasonal" }), kind: "product" },
      { ...row({ id: "b", name: "Beans" }), kind: "merch" },
      { ...row({ id: "c", name: "Cortado" }), kind: "product", deleted_at: "2025-01-02" },
      { ...row({ id: "l", name: "Latte", status: "archived" }), kind: "product" },
    ]);
    const products = await fetchCatalog(backend);
    expect(products.map((product) => product.id)).toEqual(["a", "m"]);
    // Pins the exact query, and that there is just one. The columns leave out the options, which
    // are asked for only on request.
    expect(backend.queriesOf("catalog_items")).toEqual([
      {
        table: "catalog_items",
        columns: "id, name, category, price, variants, image_url, status",
        eq: { kind: "product" },
        isNull: ["deleted_at"],
        in: { status: ["active", "seasonal"] },
        order: { column: "name", ascending: true },
      },
    ]);
  });

  // Each row lists only the product fields it is about. A price given as text must become a
  // number, "185.50" giving 185.5, and a missing price becomes 0.
  it.each<[string, CatalogRow, Partial<Product>]>([
    [
      "a full row",
      row({ id: "fw" }),
      {
        id: "fw",
        name: "Flat White",
        basePrice: 165,
        category: "Espresso",
        image: "https://img.test/fw.jpg",
        variants: ["Hot"],
      },
    ],
    [
      "a row without category, price or image",
      row({ id: "x", category: null, price: null, image_url: null }),
      { category: "Other", basePrice: 0, image: "" },
    ],
    ["a price given as text", row({ id: "x", price: "185.50" }), { basePrice: 185.5 }],
    ["variants that are not a list", row({ id: "x", variants: { hot: true } }), { variants: [] }],
    ["no variants", row({ id: "x", variants: null }), { variants: [] }],
    ["no name", row({ id: "x", name: null }), { name: "" }],
  ])("maps %s", async (_, catalogRow, expected) => {
    const backend = createFakeBackend();
    // The answer is set directly because these rows carry no kind field for the query's filter to
    // match.
    backend.onSelect("catalog_items", { kind: "ok", data: [catalogRow] });
    expect((await fetchCatalog(backend))[0]).toMatchObject(expected);
  });

  it("asks a registered terminal's query for the options too, and reads them as groups", async () => {
    const backend = createFakeBackend();
    // Has no default, so the product's group must come back with its only choice, "ube", filled
    // in.
    const variant = {
      id: "variant",
      kind: "one",
      label: "Variant",
      choices: [{ id: "ube", label: "Ube", price: 15 }],
    };
    backend.onSelect("catalog_items", {
      kind: "ok",
      data: [
        row({ id: "e", options: [variant] }),
        row({ id: "c", options: [] }),
        row({ id: "x", options: [{ ...variant, kind: "many" }] }),
        row({ id: "n", options: null }),
      ],
    });
    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const products = await fetchCatalog(backend, { withOptions: true });
    expect(backend.queriesOf("catalog_items")[0]?.columns).toBe(
      "id, name, category, price, variants, image_url, status, options",
    );
    // The last three products look the same, with an empty list, though for different reasons: no
    // groups given, a refused kind and a null value.
    expect(products.map((product) => product.options)).toEqual([
      [{ ...variant, default: "ube" }],
      [],
      [],
      [],
    ]);
    // Only the refused values are logged, each with its item's id; the valid empty list of item c
    // gives no warning.
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      expect.stringMatching(/^Catalog item x is offered without options: group 1 \("variant"\)/),
      expect.stringMatching(/^Catalog item n is offered without options: /),
    ]);
    warn.mockRestore();
  });

  it("gives the default build's products no options field at all", async () => {
    const backend = createFakeBackend();
    backend.onSelect("catalog_items", { kind: "ok", data: [row({ id: "e", options: [] })] });
    // Asks for the key itself, since reading the field could not tell an absent one from one set
    // to undefined. The row does carry options, so leaving them out is the mapping's doing.
    expect(Object.hasOwn((await fetchCatalog(backend))[0]!, "options")).toBe(false);
  });

  it("raises the backend's error with its message", async () => {
    const backend = createFakeBackend();
    backend.onSelect("catalog_items", { kind: "error", message: "permission denied" });
    await expect(fetchCatalog(backend)).rejects.toEqual(new Error("permission denied"));
  });
});

describe("loadMenu", () => {
  it("shows loading at once, then the products", async () => {
    const backend = createFakeBackend();
    backend.setRows("catalog_items", [{ ...row({ id: "fw" }), kind: "product" }]);
    // Starts with an old error so that the first write can be seen to clear it.
    const { slots, writes, write } = menuSlots({ menuError: "earlier" });
    // Not awaited yet: the loading state must be written and the backend called before loadMenu
    // first gives up control.
    const load = loadMenu(backend, write);
    expect(slots).toMatchObject({ menuLoading: true, menuError: undefined });
    expect(backend.calls).toHaveLength(1);
    await load;
    expect(slots).toMatchObject({ menuLoading: false, menuError: undefined });
    expect(slots.products?.map((product) => product.id)).toEqual(["fw"]);
    // One write for loading and one for the outcome, so the products and the end of loading arrive
    // together.
    expect(writes).toHaveLength(2);
  });

  it("gives an empty catalog an empty menu without error", async () => {
    const { slots, write } = menuSlots();
    await loadMenu(createFakeBackend(), write);
    expect(slots).toEqual({ products: [], menuLoading: false, menuError: undefined });
  });

  // Failures come in two ways, as an outcome the backend returns and as a rejected call. Both show
  // their message, while an empty message or a rejection that is not an Error gives "unknown
  // error"; the text "offline" is not shown.
  it.each<[string, BackendOutcome<unknown[]> | QueryHandler, string]>([
    ["the backend's message", { kind: "error", message: "relation missing" }, "relation missing"],
    [
      "a failure's message",
      { kind: "failed", message: "TypeError: fetch failed" },
      "TypeError: fetch failed",
    ],
    ["no message", { kind: "failed", message: "" }, "unknown error"],
    [
      "a rejected call's message",
      () => Promise.reject(new TypeError("Load failed")),
      "Load failed",
    ],
    ["a rejection that is no error", () => Promise.reject("offline"), "unknown error"],
  ])("keeps the earlier products and shows %s on failure", async (_, answer, menuError) => {
    const earlier = [{ id: "old" } as Product];
    const backend = createFakeBackend();
    backend.onSelect("catalog_items", answer);
    const { slots, write } = menuSlots({ products: earlier });
    // The load resolves even when the call rejects, so the failure reaches the caller through the
    // slots alone.
    await expect(loadMenu(backend, write)).resolves.toBeUndefined();
    expect(slots).toEqual({ products: earlier, menuLoading: false, menuError });
  });

  it("lets each of two overlapping loads write its own outcome as it arrives", async () => {
    const backend = createFakeBackend();
    const answers = [deferred<BackendOutcome<unknown[]>>(), deferred<BackendOutcome<unknown[]>>()];
    // A copy, because the handler takes answers off the front while the test still needs the full
    // list to settle them.
    const pending = [...answers];
    backend.onSelect("catalog_items", () => pending.shift()!.promise);
    const { slots, write } = menuSlots();
    const first = loadMenu(backend, write);
    const second = loadMenu(backend, write);
    answers[0]!.resolve({ kind: "ok", data: [row({ id: "one" })] });
    await first;
    // Loading already reads false here although the second load is still waiting for its answer.
    expect(slots).toMatchObject({ menuLoading: false, products: [{ id: "one" }] });
    answers[1]!.resolve({ kind: "error", message: "gone" });
    await second;
    // The later failure sets the error but leaves the first load's products in place.
    expect(slots).toMatchObject({
      menuLoading: false,
      menuError: "gone",
      products: [{ id: "one" }],
    });
  });
});

describe("openChangeFeed", () => {
  it("listens to catalog and order changes on one channel, then subscribes", () => {
    const backend = createFakeBackend();
    const onCatalogChange = vi.fn();
    const onOrdersChange = vi.fn();
    const channel = openChangeFeed(backend, { onCatalogChange, onOrdersChange });
    // The returned channel must be the very one the backend opened, and the only one.
    expect(backend.channels).toEqual([channel]);
    expect(backend.channels[0]).toMatchObject({
      name: "pos-catalog-changes",
      tables: ["catalog_items", "orders"],
      subscribed: true,
    });
    // One catalog change against two order changes, so swapped handlers would count [2, 1] and
    // fail.
    backend.emitChange("catalog_items");
    backend.emitChange("orders");
    backend.emitChange("orders");
    expect([onCatalogChange.mock.calls.length, onOrdersChange.mock.calls.length]).toEqual([1, 2]);
  });
});
