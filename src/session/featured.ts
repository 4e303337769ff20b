// The welcome screen's highlight rows: the first three products of the menu.
import type { Product } from "../menu";
import { formatPesoUngrouped } from "../text";
import type { FeaturedProduct } from "./types";

const featuredCount = 3;

/** `fallbackPhoto` stands in for the photo of a product that has none. */
export function featuredProducts(
  products: readonly Product[],
  fallbackPhoto: string,
): readonly FeaturedProduct[] {
  return products.slice(0, featuredCount).map((product, index) => ({
    id: product.id,
    name: product.name,
    price: formatPesoUngrouped(product.basePrice),
    tag: index === 0 ? "Top seller" : product.category,
    img: product.image || fallbackPhoto,
  }));
}
