export type { Cart, CartLine, Milk, Product, Size, Temperature } from "./types";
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
