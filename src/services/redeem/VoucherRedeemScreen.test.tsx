// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import type { BackendOutcome } from "../../platform";
import { VoucherRedeemScreen } from "./VoucherRedeemScreen";

// Exercises the voucher form through typing, clicking and Enter against a scripted `redeem`
// function, checking the body sent and the banner shown. `setup` registers the answer before
// rendering and returns the controls together with a reader for the sent bodies. The button and
// the Enter key are tested apart because they follow different rules for short codes. Deferred
// answers hold a call open where the busy state matters.
afterEach(cleanup);

function setup(answer: BackendOutcome<unknown> | (() => Promise<BackendOutcome<unknown>>)) {
  const backend = createFakeBackend();
  backend.onInvoke("redeem", answer);
  render(<VoucherRedeemScreen backend={backend} />);
  return {
    user: userEvent.setup(),
    field: screen.getByLabelText("Voucher Code"),
    // Looked up afresh by either label, since the text changes while a call is running.
    button: () => screen.getByRole("button", { name: /Validate & Redeem|Validating…/ }),
    sent: () => backend.calls.flatMap((call) => (call.op === "invoke" ? [call.body] : [])),
  };
}

const accepted: BackendOutcome<unknown> = { kind: "ok", data: { already_used: false } };

describe("VoucherRedeemScreen", () => {
  it("shows and sends the code in capitals", async () => {
    const form = setup(accepted);
    await form.user.type(form.field, "rwd-2026-ab12");
    expect(form.field).toHaveValue("RWD-2026-AB12");
    await form.user.click(form.button());
    expect(form.sent()).toEqual([{ action: "redeem_voucher", voucher_code: "RWD-2026-AB12" }]);
    expect(await screen.findByRole("status")).toHaveTextContent("Voucher accepted — marked used ✓");
    expect(form.field).toHaveValue("RWD-2026-AB12");
  });

  // The button needs five stored characters: "ABCD" has four and leaves it disabled, and a
  // trailing space makes five. Trimming happens only for sending, so the body carries four
  // characters again.
  it("counts stored characters, spaces included, for the button but sends the trimmed code", async () => {
    const form = setup(accepted);
    await form.user.type(form.field, "abcd");
    expect(form.button()).toBeDisabled();
    await form.user.type(form.field, " ");
    expect(form.button()).toBeEnabled();
    await form.user.click(form.button());
    expect(form.sent()).toEqual([{ action: "redeem_voucher", voucher_code: "ABCD" }]);
  });

  // Five spaces pass the length check but trim to nothing, so neither a click nor Enter makes a
  // call or shows a banner.
  it("enables the button for five spaces, which send nothing", async () => {
    const form = setup(accepted);
    await form.user.type(form.field, "     ");
    expect(form.button()).toBeEnabled();
    await form.user.click(form.button());
    await form.user.type(form.field, "{Enter}");
    expect(form.sent()).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Enter is not bound by the button's minimum: three characters are sent although the button
  // would be disabled.
  it("sends a short code by Enter", async () => {
    const form = setup(accepted);
    await form.user.type(form.field, "ab1{Enter}");
    expect(form.sent()).toEqual([{ action: "redeem_voucher", voucher_code: "AB1" }]);
  });

  // Errors are matched by case-sensitive words, with "expired" winning over "not found", and any
  // other error text gets the general wording. A failed call shows its own message, or "Redeem
  // failed" when that is empty. For an answered call only `already_used: true` refuses; a null
  // answer or a missing flag counts as accepted.
  it.each<[string, BackendOutcome<unknown>, boolean, string]>([
    ["an expiry", { kind: "error", message: "voucher expired" }, false, "Voucher expired"],
    ["both words", { kind: "error", message: "not found or expired" }, false, "Voucher expired"],
    [
      "an unknown code",
      { kind: "error", message: "voucher not found" },
      false,
      "Voucher not found",
    ],
    [
      "other casing",
      { kind: "error", message: "Voucher EXPIRED" },
      false,
      "Voucher already used or invalid",
    ],
    ["an empty error", { kind: "error", message: "" }, false, "Voucher already used or invalid"],
    ["a used voucher", { kind: "ok", data: { already_used: true } }, false, "Voucher already used"],
    ["no answer", { kind: "ok", data: null }, true, "Voucher accepted — marked used ✓"],
    ["no flag", { kind: "ok", data: { ok: true } }, true, "Voucher accepted — marked used ✓"],
    ["a network failure", { kind: "failed", message: "Failed to fetch" }, false, "Failed to fetch"],
    ["a silent failure", { kind: "failed", message: "" }, false, "Redeem failed"],
  ])("turns %s into its banner", async (_, answer, ok, message) => {
    const form = setup(answer);
    await form.user.type(form.field, "RWD-1{Enter}");
    const banner = await screen.findByRole("status");
    expect(banner).toHaveTextContent(message);
    expect(banner).toHaveAttribute("data-ok", String(ok));
  });

  it("reads Validating… and takes no second submission until the answer", async () => {
    // Each call takes the next promise, so the test can settle the two submissions separately. A
    // third call would find no entry and throw.
    const answers = [deferred<BackendOutcome<unknown>>(), deferred<BackendOutcome<unknown>>()];
    let call = 0;
    const form = setup(() => answers[call++]!.promise);
    await form.user.type(form.field, "RWD-2026-0001");
    await form.user.click(form.button());
    expect(form.button()).toHaveTextContent("Validating…");
    expect(form.button()).toBeDisabled();
    // Enter is tried as well because a disabled button alone would not stop a submission from the
    // keyboard.
    await form.user.type(form.field, "{Enter}");
    expect(form.sent()).toHaveLength(1);

    answers[0]!.resolve({ kind: "error", message: "voucher not found" });
    expect(await screen.findByRole("status")).toHaveTextContent("Voucher not found");
    expect(form.button()).toHaveTextContent("Validate & Redeem");

    // The next submission starts without the old banner.
    await form.user.click(form.button());
    expect(form.button()).toHaveTextContent("Validating…");
    // The second answer is still pending, so the banner's absence shows it was cleared at the
    // start of the attempt and not replaced by a new result.
    expect(screen.queryByRole("status")).toBeNull();
    answers[1]!.resolve(accepted);
    expect(await screen.findByRole("status")).toHaveTextContent("Voucher accepted");
  });
});
