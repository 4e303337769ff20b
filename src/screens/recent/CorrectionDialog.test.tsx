// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Correction, CorrectionRequest, DayOutcome } from "../../session";
import { CorrectionDialog } from "./CorrectionDialog";

afterEach(cleanup);

const order = {
  id: "sale-5",
  time: "11:31 PM",
  items: ["Americano"],
  total: 140,
  customer: "",
  counterSale: true,
};

describe("CorrectionDialog", () => {
  it("needs a reason and an approver, shows the platform's refusal, and resends the same request", async () => {
    // The answers are handed out in order, one for each submit: the refusal first, then the
    // recorded refund.
    const answers: DayOutcome<Correction>[] = [
      { kind: "refused", message: "the account that rang the sale cannot approve its refund" },
      {
        kind: "done",
        value: {
          id: "refund-3",
          kind: "refund",
          correctionNo: 3,
          invoiceNo: 5,
          amount: 140,
          approvedBy: "Ana",
        },
      },
    ];
    const onSubmit = vi.fn(async () => answers.shift()!);
    const user = userEvent.setup();
    render(<CorrectionDialog order={order} onSubmit={onSubmit} onClose={() => {}} />);

    // Looked up afresh at each use, since the label follows the chosen kind. The anchored pattern
    // skips the plain "Refund" toggle and matches nothing while the button reads "Sending…".
    const submit = () => screen.getByRole("button", { name: /^(Void|Refund) sale$/ });
    await user.click(screen.getByRole("button", { name: "Refund" }));
    // The spaces around the address must be gone from the request checked below.
    await user.type(screen.getByLabelText("Approver e-mail"), " ana@tamsel.test ");
    await user.type(screen.getByLabelText("Approver password"), "secret");
    expect(submit()).toBeDisabled();
    await user.selectOptions(screen.getByLabelText("Reason"), "Other");
    // "Other" adds no text of its own, so the button stays disabled until Details says what
    // happened.
    expect(submit()).toBeDisabled();
    await user.type(screen.getByLabelText("Details"), "cold cup");
    await user.click(submit());
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Not taken back: the account that rang the sale cannot approve its refund",
    );

    // Nothing is typed again here: a refusal leaves the form filled and the button enabled.
    await user.click(submit());
    expect(await screen.findByRole("status")).toHaveTextContent(
      "Refund recorded: RFD# 00000003, approved by Ana.",
    );
    const [first, second] = onSubmit.mock.calls.map(
      (call) => (call as unknown as [string, CorrectionRequest])[1],
    );
    // The id is generated, so it is compared with itself here. That both sends carry the same id
    // is proved by the comparison of the two requests below.
    expect(first).toEqual({
      requestId: first!.requestId,
      saleId: "sale-5",
      reason: "cold cup",
      approverEmail: "ana@tamsel.test",
      approverPassword: "secret",
    });
    expect(second).toEqual(first);
    expect(screen.getByRole("button", { name: "Done" })).toBeInTheDocument();
  });
});
