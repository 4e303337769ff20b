export type { Cart, CartLine, LineOptions, Milk, Product, Size, Temperature } from "./types";
export {
  extraShotOptions,
  extraShotPrice,
  milkOptions,
  plainDrink,
  sizeSurcharge,
  sizes,
  syrupOptions,
  syrupPrice,
  temperatureOptions,
} from "./options";
export type { DrinkChoice, DrinkChoiceArgs, MilkOption, TemperatureOption } from "./options";
export {
  addChosen,
  addCustom,
  cartCountForProduct,
  clearCart,
  drinkUnitPrice,
  productCounts,
  quickAdd,
  removeLine,
  updateQty,
} from "./cart";
export { categoryIcon } from "./categoryIcon";
export { countOf, defaultNoteGroup, picksOf } from "./optionGroups";
export type {
  ChosenOptions,
  CountGroup,
  NoteGroup,
  OneOfGroup,
  OptionChoice,
  OptionGroup,
  OptionPart,
  SeveralOfGroup,
} from "./optionGroups";
export { parseOptionGroups } from "./parseOptionGroups";
export type { OptionGroupsRead } from "./parseOptionGroups";
export {
  checkChoices,
  choicesKey,
  defaultChoices,
  noteGroupOf,
  optionParts,
  optionsUnitPrice,
  sameChoices,
} from "./optionRules";
export type { ChoicesCheck } from "./optionRules";
export { drinkChosenOptions, drinkOptionGroups } from "./drinkOptionGroups";
export { pickChoice, stepCount } from "./optionEdits";
