// What the ordering screen derives from the menu: the categories of the rail with their counts,
// the active category, search mode and the products shown.
import type { Product } from "../../menu";

export interface MenuCategories {
  /** Distinct categories, in the order of their first product. */
  categories: string[];
  counts: Record<string, number>;
}

export function menuCategories(products: readonly Product[]): MenuCategories {
  const counts: Record<string, number> = {};
  const categories: string[] = [];
  for (const { category } of products) {
    if (!Object.hasOwn(counts, category)) {
      categories.push(category);
      counts[category] = 0;
    }
    counts[category] += 1;
  }
  return { categories, counts };
}

/** The chosen category while it still exists, else the first one, else none (""). */
export function activeCategory(categories: readonly string[], chosen: string): string {
  return categories.includes(chosen) ? chosen : (categories[0] ?? "");
}

export function isSearchMode(search: string): boolean {
  return search.trim() !== "";
}

/** In search mode, names containing the text as typed (blanks included) in any letter case. */
export function shownProducts(
  products: readonly Product[],
  search: string,
  active: string,
): Product[] {
  if (!isSearchMode(search)) return products.filter((product) => product.category === active);
  const needle = search.toLowerCase();
  return products.filter((product) => product.name.toLowerCase().includes(needle));
}

export function resultLine(count: number, search: string): string {
  return `${count} result${count === 1 ? "" : "s"} for "${search}"`;
}
