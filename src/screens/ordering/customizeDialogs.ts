// The two customize dialogs of the ordering screen, each in a script of its own: the drink dialog
// and, for a product the catalog gives option groups (a registered terminal's only), the options
// dialog. The screen fetches each ahead as soon as it may be opened, so a tap does not wait for
// the network and an outage after that still opens it.
import { lazy } from "react";

const loadDrinkDialog = () => import("../drink/DrinkCustomizationDialog");
const loadOptionsDialog = () => import("../options/OptionsDialog");

export const DrinkCustomizationDialog = lazy(() =>
  loadDrinkDialog().then((module) => ({ default: module.DrinkCustomizationDialog })),
);

export const OptionsDialog = lazy(() =>
  loadOptionsDialog().then((module) => ({ default: module.OptionsDialog })),
);

/** Fetches the dialogs the products can open; a failed fetch is tried again on opening. */
export function fetchDialogsAhead(withOptions: boolean): void {
  void loadDrinkDialog().catch(() => {});
  if (withOptions) void loadOptionsDialog().catch(() => {});
}
