// Money and shop-time text: the one place every view and the receipt take them from.
export {
  formatPeso,
  formatPesoPlain,
  formatPesoSigned,
  formatPesoUngrouped,
  formatWholePeso,
} from "./peso";
export { formatReceiptAmount } from "./receiptAmount";
export { businessDay, hourMinute, shopDateTime, shopTimeZone, wallClockTime } from "./shopTime";
export type { ShopDateTime } from "./shopTime";
export { daysInRange, isDay, monthToDay, previousMonth } from "./dayRange";
export type { DayRange } from "./dayRange";
