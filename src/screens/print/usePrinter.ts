// The React side of the printer store: a view re-renders when the setting changes.
import { useSyncExternalStore } from "react";
import type { PrinterState, PrinterStore } from "./printerStore";

export function usePrinter(store: PrinterStore): PrinterState {
  return useSyncExternalStore(store.subscribe, store.getState);
}
