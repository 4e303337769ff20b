// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import { createTerminalSession } from "../../session";
import { testRegistered } from "../../session/testRegistered";
import type { SaleRecord, SaleRecordOutcome, TerminalSessionOptions } from "../../session";
import { latte } from "../cart/testCartLines";
import { formatPeso } from "../../text";
import { CheckoutRoute } from "./CheckoutRoute";

afterEach(cleanup);

function sessionAtCheckout(options: TerminalSessionOptions = {}) {
  const session = createTerminalSession({
    now: () => 1_700_000_000_000,
    setInterval: () => 0,
    clearInterval: () => {},
    ...options,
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

describe("CheckoutRoute on a registered terminal", () => {
  it("waits while the sale is recorded, keeps the order after a failure and tries again", async () => {
    const answers: ReturnType<typeof deferred<SaleRecordOutcome>>[] = [];
    const record = vi.fn((_sale: SaleRecord) => {
      answers.push(deferred<SaleRecordOutcome>());
      return answers.at(-1)!.promise;
    });
    const { session, user } = sessionAtCheckout({
      registered: testRegistered({ record }),
    });
    await user.click(screen.getByRole("button", { name: "P20" }));
    await user.click(screen.getByRole("button", { name: /^Card/ }));
    await user.click(screen.getByRole("button", { name: "Charge ₱185.00" }));
    expect(screen.getByRole("button", { name: "Recording…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "← Back" })).toBeDisabled();

    answers[0]!.resolve({ kind: "failed", message: "The platform could not be reached." });
    const banner = await screen.findByRole("alert");
    expect(banner).toHaveTextContent(
      "Not charged: the sale was not recorded" + "The platform could not be reached.",
    );
    expect(screen.getByRole("button", { name: "P20" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Charge ₱185.00" })).toBeEnabled();
    expect(session.getState().screen).toBe("checkout");

    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByRole("alert")).toBeNull();
    answers[1]!.resolve({ kind: "recorded", invoiceNo: 1, invoicePrefix: "T2-" });
    await vi.waitFor(() => expect(session.getState().screen).toBe("success"));
    const [first, second] = record.mock.calls.map(([sale]) => sale.saleId);
    expect(second).toBe(first);
    expect(session.getState().receipt?.transaction.orNo).toBe("T2-00000001");
  });
});
