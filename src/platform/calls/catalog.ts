// The menu as the platform's catalog lists it: the catalog query, the row → Product mapping and
// the menu load that fills the session's menu slots.
import type { Product } from "../../menu";
import type { BackendOutcome, PlatformBackend, RowQuery } from "../types";

export interface CatalogRow {
  id: string;
  name: string | null;
  category: string | null;
  price: number | string | null;
  variants: unknown;
  image_url: string | null;
  status: string;
}

export const catalogQuery: RowQuery = {
  table: "catalog_items",
  columns: "id, name, category, price, variants, image_url, status",
  eq: { kind: "product" },
  isNull: ["deleted_at"],
  in: { status: ["active", "seasonal"] },
  order: { column: "name", ascending: true },
};

/** One catalog row as a product; missing fields get their neutral values. */
function productFromRow(row: CatalogRow): Product {
  return {
    id: String(row.id),
    // A missing name stays text, so views never meet null; the sale refuses the empty name.
    name: row.name == null ? "" : String(row.name),
    basePrice: row.price == null ? 0 : Number(row.price),
    category: row.category ?? "Other",
    image: row.image_url ?? "",
    variants: Array.isArray(row.variants) ? row.variants : [],
  };
}

/** The products of the catalog, in the backend's order by name, or the backend's failure. */
export async function fetchCatalog(backend: PlatformBackend): Promise<BackendOutcome<Product[]>> {
  const outcome = await backend.select<CatalogRow>(catalogQuery);
  return outcome.kind === "ok" ? { kind: "ok", data: outcome.data.map(productFromRow) } : outcome;
}

export interface MenuPatch {
  products?: readonly Product[];
  menuLoading?: boolean;
  menuError?: string | undefined;
}

const unknownMenuError = "unknown error";

/**
 * One menu load. It writes as it goes and never rejects; loads are neither queued nor
 * cancelled, so each completion writes its own outcome when it arrives.
 */
export async function loadMenu(
  backend: PlatformBackend,
  write: (patch: MenuPatch) => void,
): Promise<void> {
  write({ menuLoading: true, menuError: undefined });
  const outcome = await fetchCatalog(backend);
  if (outcome.kind === "ok") write({ products: outcome.data, menuLoading: false });
  // The earlier products stay on the menu behind the error.
  else write({ menuError: outcome.message || unknownMenuError, menuLoading: false });
}
