// What the terminal sells and what the cashier puts in the cart: the product record filled from
// the catalog, and one line of the order being built.
import type { ChosenOptions, OptionGroup } from "./optionGroups";

export type Size = "S" | "M" | "L" | "XL";
export type Temperature = "Hot" | "Iced" | "Blended";
export type Milk = "Whole" | "Oat" | "Almond" | "Soy" | "Coconut" | "Skim";

/** One menu item. Identity (for merging and counting) is by `id` alone. */
export interface Product {
  readonly id: string;
  readonly name: string;
  /** VAT-inclusive price of the plain drink, in pesos. */
  readonly basePrice: number;
  readonly category: string;
  /** Address of the product photo; empty when there is none. */
  readonly image: string;
  readonly variants: readonly string[];
  /**
   * The option groups the catalog gives the product, on a registered terminal only; none for a
   * product added as it is. The default build's products never carry them.
   */
  readonly options?: readonly OptionGroup[];
}

/** One line of the order being built. */
export interface CartLine {
  /** "{product id}-{ms}", with a "-{n}" suffix when that id is already in the cart. */
  readonly cartId: string;
  /** The product as it was when the line was created. */
  readonly product: Product;
  /** A whole number of at least 1. */
  readonly quantity: number;
  readonly size: Size;
  readonly milk: Milk;
  /** Syrup names in the order they were chosen, each at most once. */
  readonly syrups: readonly string[];
  /** 0 to 3. */
  readonly extraShots: number;
  readonly temp: Temperature;
  readonly notes: string;
  /** Fixed when the line is created; neither quantity changes nor menu reloads touch it. */
  readonly unitPrice: number;
  /**
   * A line of a product with option groups (a registered terminal's): the groups as the product
   * carried them and what was chosen. Its description is the option parts and its notes the
   * chosen note; the drink fields above then hold the plain drink's values and mean nothing.
   */
  readonly options?: LineOptions;
}

export interface LineOptions {
  readonly groups: readonly OptionGroup[];
  readonly chosen: ChosenOptions;
}

export type Cart = readonly CartLine[];
