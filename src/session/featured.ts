// The welcome screen's highlight rows: the first three products of the menu.
import type { Product } from "../menu";
import type { FeaturedProduct } from "./types";

export const featuredCount = 3;

/** Shown in a highlight row whose product has no photo. */
export const featuredFallbackImage =
  "https://images.unsplash.com/photo-1495474472287-4d71bcdd2085?w=200&h=200&fit=crop";

export function featuredProducts(products: readonly Product[]): readonly FeaturedProduct[] {
  return products.slice(0, featuredCount).map((product, index) => ({
    id: product.id,
    name: product.name,
    price: `₱${product.basePrice.toFixed(2)}`,
    tag: index === 0 ? "Top seller" : product.category,
    img: product.image || featuredFallbackImage,
  }));
}
