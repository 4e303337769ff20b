// The drink dialog's options written as option groups, so a drink whose catalog entry
// carries them prices, describes and merges as the drink dialog's choices always did. Their
// order is the cart panel's: size, milk, syrups, shots, temperature.
import {
  extraShotOptions,
  extraShotPrice,
  milkOptions,
  sizeSurcharge,
  sizes,
  syrupOptions,
  syrupPrice,
  temperatureOptions,
} from "./options";
import type { DrinkChoice } from "./options";
import type { ChosenOptions, OptionGroup } from "./optionGroups";

export const drinkOptionGroups: readonly OptionGroup[] = [
  {
    id: "size",
    kind: "one",
    label: "Size",
    choices: sizes.map((size) => ({ id: size, label: size, price: sizeSurcharge[size] })),
    default: "M",
  },
  {
    id: "milk",
    kind: "one",
    label: "Milk",
    choices: milkOptions.map(({ id, swatch }) => ({ id, label: id, price: 0, swatch })),
    default: "Whole",
  },
  {
    id: "syrups",
    kind: "several",
    label: "Syrups",
    choices: syrupOptions.map((syrup) => ({ id: syrup, label: syrup, price: syrupPrice })),
    min: 0,
    max: syrupOptions.length,
    default: [],
  },
  {
    id: "shots",
    kind: "count",
    label: "Extra Shots",
    unit: "shot",
    units: "shots",
    unitPrice: extraShotPrice,
    max: extraShotOptions[extraShotOptions.length - 1]!,
    default: 0,
  },
  {
    id: "temperature",
    kind: "one",
    label: "Temperature",
    choices: temperatureOptions.map(({ temp, icon }) => ({
      id: temp,
      label: temp,
      price: 0,
      icon,
    })),
    default: "Hot",
  },
];

/** A drink dialog's choices as the choices of `drinkOptionGroups`. */
export function drinkChosenOptions(choice: DrinkChoice): ChosenOptions {
  return {
    picks: {
      size: [choice.size],
      milk: [choice.milk],
      syrups: [...choice.syrups],
      temperature: [choice.temp],
    },
    counts: { shots: choice.extraShots },
    note: choice.notes,
  };
}
