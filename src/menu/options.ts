// The drink options the cashier can choose and the numbers that price them. Labels built from
// these numbers (peso texts) belong to the views.
import type { Milk, Size, Temperature } from "./types";

export const sizes: readonly Size[] = ["S", "M", "L", "XL"];

/** Pesos added to a drink's base price for each size; a small is cheaper than the medium. */
export const sizeSurcharge: Readonly<Record<Size, number>> = { S: -10, M: 0, L: 20, XL: 35 };

export interface TemperatureOption {
  readonly temp: Temperature;
  readonly icon: string;
}

export const temperatureOptions: readonly TemperatureOption[] = [
  { temp: "Hot", icon: "♨️" },
  { temp: "Iced", icon: "🧊" },
  { temp: "Blended", icon: "🌀" },
];

export interface MilkOption {
  /** Also the milk's label. */
  readonly id: Milk;
  /** Colour of the milk's swatch. */
  readonly swatch: string;
}

export const milkOptions: readonly MilkOption[] = [
  { id: "Whole", swatch: "#F5F0EA" },
  { id: "Oat", swatch: "#E8D5B5" },
  { id: "Almond", swatch: "#D4B896" },
  { id: "Soy", swatch: "#C9B87A" },
  { id: "Coconut", swatch: "#EDE8E0" },
  { id: "Skim", swatch: "#ECF1F5" },
];

export const syrupOptions: readonly string[] = [
  "Vanilla",
  "Hazelnut",
  "Lavender",
  "Caramel",
  "Honey",
  "Brown Sugar",
  "Cinnamon",
  "Rose",
];

export const extraShotOptions: readonly number[] = [0, 1, 2, 3];

/** Pesos per extra espresso shot. */
export const extraShotPrice = 30;
/** Pesos per syrup. */
export const syrupPrice = 25;

export interface DrinkChoice {
  readonly size: Size;
  readonly milk: Milk;
  readonly syrups: readonly string[];
  readonly extraShots: number;
  readonly temp: Temperature;
  readonly notes: string;
}

/** A drink's choices in the order the session's and the dialog's add operations take them. */
export type DrinkChoiceArgs = [
  size: Size,
  milk: Milk,
  syrups: readonly string[],
  extraShots: number,
  temp: Temperature,
  notes: string,
];

/** What a quick add rings up, and the first choices of the customization dialog. */
export const plainDrink: DrinkChoice = {
  size: "M",
  milk: "Whole",
  syrups: [],
  extraShots: 0,
  temp: "Hot",
  notes: "",
};
