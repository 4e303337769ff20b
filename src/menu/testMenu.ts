// A made-up menu of any size for the benchmarks: products spread over the shop's categories,
// with names built from flavours and drinks so that searches match a realistic share of them.
import type { Product } from "./types";

const categories = ["Espresso", "Lattes", "Pour-overs", "Cold-brew", "Pastries", "Food"];
const flavours = ["Caramel", "Vanilla", "Hazelnut", "Ube", "Mocha", "Salted", "Honey", "Pandan"];
const drinks = ["Latte", "Cortado", "Cold Brew", "Flat White", "Macchiato", "Croissant", "Toast"];

export function benchProduct(i: number): Product {
  const flavour = flavours[i % flavours.length]!;
  const drink = drinks[Math.floor(i / flavours.length) % drinks.length]!;
  return {
    id: `bench-${i}`,
    name: `${flavour} ${drink} ${i}`,
    basePrice: 95 + (i % 23) * 5,
    category: categories[i % categories.length]!,
    image: "",
    variants: i % 3 === 0 ? ["Hot", "Iced"] : [],
  };
}

export function benchMenu(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => benchProduct(i));
}
