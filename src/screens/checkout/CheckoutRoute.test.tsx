// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import { createTerminalSession } from "../../session";
import { journaledTerminal, journalMorning } from "../../session/testRegistered";
import { testClock } from "../../session/testClock";
import type { TerminalSessionOptions } from "../../session";
import { journalMessages } from "../../journal";
import type { AppendOutcome, SaleRecord } from "../../journal";
import { latte } from "../cart/testCartLines";
import { formatPeso } from "../../text";
import { CheckoutRoute } from "./CheckoutRoute";

// Rendered trees share one jsdom document and `screen` searches all of it, so a checkout left
// mounted would give the next test two "← Back" buttons and make `getByRole` throw.
afterEach(cleanup);

/**
 * The session gets a fixed time and an interval that never fires; `options` is spread last, so a
 * caller can replace these or register the terminal. The latte is added before the route renders,
 * so the screen opens with a total to charge.
 */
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
    // The label carries the tip already: the latte's 165 plus 20 gives 185.
    await user.click(screen.getByRole("button", { name: `Charge ${formatPeso(185)}` }));
    const state = session.getState();
    expect(state).toMatchObject({ screen: "success", paymentMethod: "google", tip: 20 });
    expect(state.chargedTotal).toBe(185);
  });

  it("goes back to ordering without recording a tip", async () => {
    const { session, user } = sessionAtCheckout();
    await user.click(screen.getByRole("button", { name: "P50" }));
    await user.click(screen.getByRole("button", { name: "← Back" }));
    // The chosen 50 lived only in the screen's state, and Back navigates without passing it on, so
    // the session's tip is still 0.
    expect(session.getState()).toMatchObject({ screen: "ordering", tip: 0 });
  });
});

describe("CheckoutRoute on a registered terminal", () => {
  it("waits while the sale is journaled, keeps the order after a failure and tries again", async () => {
    const terminal = await journaledTerminal();
    // Bound before the spy replaces the method; taken afterwards, the fallback below would call
    // the spy itself without end.
    const append = terminal.journal.appendSale.bind(terminal.journal);
    const answers: ReturnType<typeof deferred<AppendOutcome<SaleRecord>>>[] = [];
    // The first append stays pending until the test settles it, and later calls reach the real
    // journal.
    const appendSale = vi
      .spyOn(terminal.journal, "appendSale")
      .mockImplementationOnce(() => {
        answers.push(deferred<AppendOutcome<SaleRecord>>());
        return answers[0]!.promise;
      })
      .mockImplementation(append);
    const { session, user } = sessionAtCheckout({
      ...testClock(journalMorning),
      registered: terminal.registered,
    });
    await user.click(screen.getByRole("button", { name: "P20" }));
    await user.click(screen.getByRole("button", { name: /^Card/ }));
    await user.click(screen.getByRole("button", { name: "Charge ₱185.00" }));
    // The charge reaches the journal asynchronously, and `answers[0]` exists only once it has.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // A write that takes longer than a frame says so.
    act(() => terminal.clock.advance(16));
    expect(screen.getByRole("button", { name: "Recording…" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "← Back" })).toBeDisabled();

    answers[0]!.resolve({ kind: "failed", message: journalMessages.storageFull });
    const banner = await screen.findByRole("alert");
    // The heading and the message are separate elements, so their text joins without a space.
    expect(banner).toHaveTextContent(
      "Not charged: the sale was not recorded" + journalMessages.storageFull,
    );
    // The screen stayed mounted through the failure, so its own tip and method are still there to
    // charge.
    expect(screen.getByRole("button", { name: "P20" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Charge ₱185.00" })).toBeEnabled();
    expect(session.getState().screen).toBe("checkout");

    await user.click(screen.getByRole("button", { name: "Try again" }));
    await vi.waitFor(() => expect(session.getState().screen).toBe("success"));
    const [first, second] = appendSale.mock.calls.map(([entry]) => entry.saleId);
    // The retry must send the same sale id, so both attempts stand for one sale.
    expect(second).toBe(first);
    expect(session.getState().receipt?.transaction.orNo).toBe("T2-00000017");
  });
});
