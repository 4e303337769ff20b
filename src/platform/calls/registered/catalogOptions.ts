// How a registered terminal reads the option groups its catalog query asks for. It sits here,
// apart from the catalog load, so that the default build's first script carries no option reader.
import { parseOptionGroups } from "../../../menu";
import type { CatalogRow, RowOptionsReader } from "../catalog";

/**
 * A row's option groups. A value that is not a valid list leaves the product without options,
 * never a broken card; the platform logs the same fault when the catalog is written.
 */
export const readRowOptions: RowOptionsReader = (row: CatalogRow) => {
  const read = parseOptionGroups(row.options);
  if (read.kind === "read") return { options: read.groups };
  console.warn(`Catalog item ${String(row.id)} is offered without options: ${read.reason}`);
  return { options: [] };
};
