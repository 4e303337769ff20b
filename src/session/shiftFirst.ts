// A registered terminal's way into ordering: its platform is asked for the open shift, and while
// none is open the Shift screen shows instead. Not knowing, the order goes ahead: the platform
// itself refuses a charge without a shift.
import type { RegisteredFlowOptions, Screen } from "./types";

export function enterOrdering({ registered, getState, update }: RegisteredFlowOptions): void {
  const from = getState().screen;
  void registered.shift
    .findOpen()
    .then(
      (shift): Screen => (shift.kind === "done" && shift.value === null ? "shift" : "ordering"),
      (): Screen => "ordering",
    )
    .then((screen) => {
      // The cashier went elsewhere while the platform answered: that choice stands.
      if (getState().screen === from) update({ screen });
    });
}
