// The icon each menu category shows on the rail, the cards and the cart.

/** The icon of each category, keyed by the category name in lower case. */
const categoryIcons: Readonly<Record<string, string>> = {
  "hot drinks": "☕",
  "cold drinks": "🧊",
  pastries: "🥐",
  food: "🍳",
  merch: "🛍️",
  espresso: "☕",
  lattes: "🥛",
  "pour-overs": "🫗",
  "cold-brew": "🧊",
};

const fallbackCategoryIcon = "📦";

export function categoryIcon(category: string): string {
  const key = category.toLowerCase();
  // Own keys only: a category named like an object member ("constructor") has no icon.
  return Object.hasOwn(categoryIcons, key) ? categoryIcons[key]! : fallbackCategoryIcon;
}
