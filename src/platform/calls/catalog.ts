// The menu as the platform's catalog lists it: the catalog query, the row → Product mapping and
// the menu load that fills the session's menu slots. A registered terminal also asks for each
// product's option groups; the default build's query and products stay as they were.
import { parseOptionGroups } from "../../menu";
import type { Product } from "../../menu";
import type { PlatformBackend, RowQuery } from "../types";

export interface CatalogRow {
  id: string;
  name: string | null;
  category: string | null;
  price: number | string | null;
  variants: unknown;
  image_url: string | null;
  status: string;
  /** Asked for by a registered terminal only. */
  options?: unknown;
}

export const catalogQuery: RowQuery = {
  table: "catalog_items",
  columns: "id, name, category, price, variants, image_url, status",
  eq: { kind: "product" },
  isNull: ["deleted_at"],
  in: { status: ["active", "seasonal"] },
  order: { column: "name", ascending: true },
};

/** The registered terminal's query: the same rows, with their option groups. */
export const catalogQueryWithOptions: RowQuery = {
  ...catalogQuery,
  columns: `${catalogQuery.columns}, options`,
};

export interface CatalogOptions {
  /** Ask for each product's option groups (a registered terminal). */
  withOptions?: boolean;
}

/**
 * A row's option groups. A value that is not a valid list leaves the product without options,
 * never a broken card; the platform logs the same fault when the catalog is written.
 */
function optionsOfRow(row: CatalogRow): Pick<Product, "options"> {
  const read = parseOptionGroups(row.options);
  if (read.kind === "read") return { options: read.groups };
  console.warn(`Catalog item ${String(row.id)} is offered without options: ${read.reason}`);
  return { options: [] };
}

/** One catalog row as a product; missing fields get their neutral values. */
function productFromRow(row: CatalogRow, withOptions: boolean): Product {
  return {
    id: String(row.id),
    // A missing name stays text, so views never meet null; the sale refuses the empty name.
    name: row.name == null ? "" : String(row.name),
    basePrice: row.price == null ? 0 : Number(row.price),
    category: row.category ?? "Other",
    image: row.image_url ?? "",
    variants: Array.isArray(row.variants) ? row.variants : [],
    ...(withOptions ? optionsOfRow(row) : {}),
  };
}

/**
 * The products of the catalog, in the backend's order by name. A failure raises an Error whose
 * message is the backend's own text (empty when the call got no answer): callers of the menu
 * load have always caught it, so this one interface raises where the rest answer an outcome.
 */
export async function fetchCatalog(
  backend: PlatformBackend,
  { withOptions = false }: CatalogOptions = {},
): Promise<Product[]> {
  const outcome = await backend.select<CatalogRow>(
    withOptions ? catalogQueryWithOptions : catalogQuery,
  );
  if (outcome.kind !== "ok") throw new Error(outcome.message);
  return outcome.data.map((row) => productFromRow(row, withOptions));
}

export interface MenuPatch {
  products?: readonly Product[];
  menuLoading?: boolean;
  menuError?: string | undefined;
}

const unknownMenuError = "unknown error";

const failureText = (failure: unknown) =>
  (failure instanceof Error ? failure.message : "") || unknownMenuError;

/**
 * One menu load. It writes as it goes and never rejects, whatever the query does (an error
 * answer, no answer, a rejected call); loads are neither queued nor cancelled, so each
 * completion writes its own outcome when it arrives.
 */
export async function loadMenu(
  backend: PlatformBackend,
  write: (patch: MenuPatch) => void,
  options: CatalogOptions = {},
): Promise<void> {
  write({ menuLoading: true, menuError: undefined });
  let products: Product[];
  try {
    products = await fetchCatalog(backend, options);
  } catch (failure) {
    // The earlier products stay on the menu behind the error.
    write({ menuError: failureText(failure), menuLoading: false });
    return;
  }
  write({ products, menuLoading: false });
}
