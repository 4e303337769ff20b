// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBackend } from "../../platform/fakeBackend";
import { createTerminalSession } from "../../session";
import { latte } from "../cart/testCartLines";
import { formatPeso } from "../../text";
import { CheckoutRoute } from "./CheckoutRoute";

afterEach(cleanup);

function sessionAtCheckout() {
  const session = createTerminalSession({
    now: () => 1_700_000_000_000,
    setInterval: () => 0,
    clearInterval: () => {},
  });
  session.quickAdd(latte);
  session.navigate("checkout");
  render(<CheckoutRoute session={session} backend={createFakeBackend()} signOut={() => {}} />);
  return { session, user: userEvent.setup() };
}

describe("CheckoutRoute", () => {
  it("charges the session with the chosen method and tip", async () => {
    const { session, user } = sessionAtCheckout();
    await user.click(screen.getByRole("button", { name: "P20" }));
    await user.click(screen.getByRole("button", { name: /^Google Pay/ }));
    await user.click(screen.getByRole("button", { name: `Charge ${formatPeso(185)}` }));
    const state = session.getState();
    expect(state).toMatchObject({ screen: "success", paymentMethod: "google", tip: 20 });
    expect(state.chargedTotal).toBe(185);
  });

  it("goes back to ordering without recording a tip", async () => {
    const { session, user } = sessionAtCheckout();
    await user.click(screen.getByRole("button", { name: "P50" }));
    await user.click(screen.getByRole("button", { name: "← Back" }));
    expect(session.getState()).toMatchObject({ screen: "ordering", tip: 0 });
  });
});
