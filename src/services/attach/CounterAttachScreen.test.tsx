// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import type { BackendOutcome } from "../../platform";
import { CounterAttachScreen } from "./CounterAttachScreen";

// Unmounts the form after each test, so that the label and role lookups of the next one find a
// single screen.
afterEach(cleanup);

/**
 * The answer is either a fixed outcome or a function returning a promise, which lets a test hold
 * the call open. The two fields are looked up once and reused, which relies on the screen keeping
 * the same input elements through an attach.
 */
function setup(answer: BackendOutcome<unknown> | (() => Promise<BackendOutcome<unknown>>)) {
  const backend = createFakeBackend();
  backend.onInvoke("counter-attach", answer);
  render(<CounterAttachScreen backend={backend} />);
  return {
    user: userEvent.setup(),
    phone: screen.getByLabelText("Member Phone"),
    claim: screen.getByLabelText("Claim Code (from anonymous receipt — optional)"),
    // A function, not a stored element, and a pattern for both labels, because the button's name
    // changes while an attach is running.
    button: () => screen.getByRole("button", { name: /Attach Anonymous Earn|Attaching…/ }),
    // Collects the bodies of the invoke calls in the order they were made; a backend call of
    // another kind adds nothing to the list.
    sent: () => backend.calls.flatMap((call) => (call.op === "invoke" ? [call.body] : [])),
  };
}

describe("CounterAttachScreen", () => {
  it("attaches by phone and claim code, then empties the claim code and keeps the phone", async () => {
    const form = setup({ kind: "ok", data: { claimed_events: 3 } });
    await form.user.type(form.phone, " +63 917 123 4567 ");
    await form.user.type(form.claim, " CLAIM-7QX2 ");
    await form.user.click(form.button());
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Attached — 3 anonymous event(s) claimed",
    );
    expect(form.claim).toHaveValue("");
    expect(form.phone).toHaveValue(" +63 917 123 4567 ");

    // Pressed again without typing. The claim code was emptied by the first success, so the second
    // body has no claim_code, while the phone is sent again. The phone field still shows its outer
    // spaces; they are trimmed only in what is sent.
    await form.user.click(form.button());
    expect(form.sent()).toEqual([
      { action: "attach", phone: "+63 917 123 4567", claim_code: "CLAIM-7QX2" },
      { action: "attach", phone: "+63 917 123 4567" },
    ]);
  });

  // Three spaces trim down to nothing, so the body carries the phone alone. The answer has no
  // claimed_events, and the banner then reads 0.
  it("leaves a claim code of spaces out of the body and counts a missing total as 0", async () => {
    const form = setup({ kind: "ok", data: {} });
    await form.user.type(form.phone, "09171234567");
    await form.user.type(form.claim, "   ");
    await form.user.click(form.button());
    expect(form.sent()).toEqual([{ action: "attach", phone: "09171234567" }]);
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Attached — 0 anonymous event(s) claimed",
    );
  });

  it("keeps the button disabled for a phone of spaces, and Enter never submits", async () => {
    const form = setup({ kind: "ok", data: {} });
    expect(form.button()).toBeDisabled();
    await form.user.type(form.phone, "   ");
    expect(form.button()).toBeDisabled();
    // With "0917" after the spaces the phone is no longer blank, so the button's disabled state
    // can't be what holds Enter back. The empty list of calls shows that Enter itself sends
    // nothing from either field.
    await form.user.type(form.phone, "0917{Enter}");
    await form.user.type(form.claim, "CLAIM-1{Enter}");
    expect(form.sent()).toEqual([]);
  });

  // The "no member" text is matched by exact case: with a capital N it falls back to "Attach
  // failed", as other messages of kind "error" do. A "failed" outcome shows its own message, and
  // falls back to the same words only when that message is empty.
  it.each<[string, BackendOutcome<unknown>, string]>([
    [
      "no member",
      { kind: "error", message: "no member with that phone" },
      "No member found for this phone",
    ],
    ["other casing", { kind: "error", message: "No member with that phone" }, "Attach failed"],
    ["another error", { kind: "error", message: "claim code already used" }, "Attach failed"],
    ["an empty error", { kind: "error", message: "" }, "Attach failed"],
    ["a network failure", { kind: "failed", message: "Failed to fetch" }, "Failed to fetch"],
    ["a silent failure", { kind: "failed", message: "" }, "Attach failed"],
  ])("reports %s in Coral and keeps both fields", async (_, answer, message) => {
    const form = setup(answer);
    await form.user.type(form.phone, "09171234567");
    await form.user.type(form.claim, "CLAIM-1");
    await form.user.click(form.button());
    const banner = await screen.findByRole("status");
    expect(banner).toHaveTextContent(message);
    expect(banner).toHaveAttribute("data-ok", "false");
    // Unlike a success, a failure leaves the claim code in place, so the attach can be tried again
    // without retyping.
    expect(form.claim).toHaveValue("CLAIM-1");
    expect(form.phone).toHaveValue("09171234567");
  });

  it("reads Attaching… and stays disabled until the attach has ended", async () => {
    // The promise stays open until the test resolves it, so the state in between can be checked
    // without timers.
    const pending = deferred<BackendOutcome<unknown>>();
    const form = setup(() => pending.promise);
    await form.user.type(form.phone, "09171234567");
    await form.user.click(form.button());
    expect(form.button()).toHaveTextContent("Attaching…");
    expect(form.button()).toBeDisabled();
    pending.resolve({ kind: "ok", data: { claimed_events: 1 } });
    expect(await screen.findByRole("status")).toHaveTextContent("Attached — 1");
    expect(form.button()).toHaveTextContent("Attach Anonymous Earn");
    // The button is enabled again because the phone is kept after a success; an emptied phone
    // would leave it disabled.
    expect(form.button()).toBeEnabled();
    expect(form.sent()).toHaveLength(1);
  });
});
