// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DiscountHolder } from "../../sale";
import { cartLine, croissant } from "./testCartLines";
import { StatutoryDiscountDialog } from "./StatutoryDiscountDialog";

// Removes the dialog of the finished test, so that the next one finds a single name field and
// apply button.
afterEach(cleanup);

/**
 * The hint appears under the ID field and again inside the error for a bad ID, so a change to its
 * wording in the form has to be made here too.
 */
const seniorHint = "e.g. OSCA-2024-00123 (RA 9994, 20% + VAT exemption)";
const pwdHint = "e.g. 1201-00045 (RA 10754, 20% + VAT exemption)";

/**
 * Opens the dialog without cart lines, which keeps the line ticks out of these tests. Both
 * callbacks are mocks, so the dialog stays mounted even after it reports a dismissal.
 */
function openDialog(current?: DiscountHolder, askTin?: boolean) {
  const onApply = vi.fn();
  const onDismiss = vi.fn();
  render(
    <StatutoryDiscountDialog
      current={current}
      askTin={askTin}
      onApply={onApply}
      onDismiss={onDismiss}
    />,
  );
  return { onApply, onDismiss, user: userEvent.setup() };
}

/**
 * Functions rather than elements, so each use queries the page as it is then.
 */
const apply = () => screen.getByRole("button", { name: "Apply 20% Discount" });
const nameField = () => screen.getByPlaceholderText("Customer name");

describe("StatutoryDiscountDialog", () => {
  // A name of blanks counts as missing, and with both fields empty the name is reported first. The
  // last row gives an ID in the senior form under PWD, which is refused because the accepted form
  // depends on the program.
  it.each([
    ["   ", "OSCA-2024-00123", "SENIOR", "Customer name is required"],
    ["", "", "SENIOR", "Customer name is required"],
    ["Lola Nena", "", "SENIOR", `Invalid SC ID / OSCA ID. ${seniorHint}`],
    ["Jun", "OSCA-2024-00123", "PWD", `Invalid PWD ID. ${pwdHint}`],
  ] as const)("refuses name %j with ID %j for %s", async (name, id, program, message) => {
    const { onApply, user } = openDialog();
    // Without a current holder the dialog starts on SENIOR, so only PWD needs a click.
    if (program === "PWD") await user.click(screen.getByRole("button", { name: /^PWD/ }));
    if (name) await user.type(nameField(), name);
    if (id) await user.type(screen.getByRole("textbox", { name: /ID/ }), id);
    await user.click(apply());
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(onApply).not.toHaveBeenCalled();
  });

  it("applies the trimmed name and ID for the chosen program", async () => {
    const { onApply, user } = openDialog();
    await user.click(screen.getByRole("button", { name: /^PWD/ }));
    await user.type(nameField(), "  Jun Cruz ");
    // The ID field's placeholder follows the chosen program, so finding it as "PWD ID" also shows
    // that the switch took effect.
    await user.type(screen.getByPlaceholderText("PWD ID"), " 1201-00045  ");
    await user.click(apply());
    // Blanks are cut at the ends only; the one inside "Jun Cruz" stays.
    expect(onApply).toHaveBeenCalledExactlyOnceWith({
      program: "PWD",
      name: "Jun Cruz",
      idNumber: "1201-00045",
    });
  });

  // Both programs share the same two fields, so "AB12" survives the switch there and back although
  // PWD refused it. The error belongs to the program it was raised for and goes with the switch.
  it("keeps the texts when the program changes, and clears the error", async () => {
    const { user } = openDialog();
    await user.type(nameField(), "Jun");
    await user.type(screen.getByPlaceholderText("SC ID / OSCA ID"), "AB12");
    await user.click(screen.getByRole("button", { name: /^PWD/ }));
    expect(screen.getByText(pwdHint, { exact: false })).toBeInTheDocument();
    await user.click(apply());
    expect(screen.getByRole("alert")).toHaveTextContent(`Invalid PWD ID. ${pwdHint}`);
    await user.click(screen.getByRole("button", { name: /^Senior Citizen/ }));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(nameField()).toHaveValue("Jun");
    expect(screen.getByPlaceholderText("SC ID / OSCA ID")).toHaveValue("AB12");
    expect(screen.getByRole("button", { name: /^Senior Citizen/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("clears the error on any edit", async () => {
    const { user } = openDialog();
    await user.click(apply());
    expect(screen.getByRole("alert")).toBeInTheDocument();
    // One letter clears the message although the ID is still missing: the fields are checked again
    // at the next apply, not while typing.
    await user.type(nameField(), "L");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  // The placeholder "PWD ID" shows that the program is taken over from the holder along with the
  // two texts.
  it("starts from the current holder when given one", () => {
    openDialog({ program: "PWD", name: "Jun", idNumber: "1201-00045" });
    expect(nameField()).toHaveValue("Jun");
    expect(screen.getByPlaceholderText("PWD ID")).toHaveValue("1201-00045");
  });

  // Enter in a field neither applies nor dismisses, and a click on the title does not count as one
  // on the backdrop. Since the mock leaves the dialog open, ✕ and backdrop can be tried in turn,
  // giving two calls.
  it("is dismissed by ✕ and the backdrop, never by Enter or a click inside", async () => {
    const { onApply, onDismiss, user } = openDialog();
    await user.type(nameField(), "Lola{Enter}");
    await user.click(screen.getByText("Statutory Discount 🎖️"));
    expect(onDismiss).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await user.click(screen.getByTestId("modal-backdrop"));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onApply).not.toHaveBeenCalled();
  });

  describe("on a registered terminal", () => {
    // Uses queryByRole so that a missing field gives null instead of throwing, which the first
    // test below relies on.
    const tinField = () => screen.queryByRole("textbox", { name: "Customer TIN (optional)" });

    it("asks for the holder's TIN only there", () => {
      openDialog(undefined, false);
      expect(tinField()).toBeNull();
      // The first dialog has to go before the second opens, or both would be on the page at once.
      cleanup();
      openDialog(undefined, true);
      expect(tinField()).not.toBeNull();
    });

    // The TIN is optional: left empty, it adds nothing to the holder. A given one loses its outer
    // blanks but keeps its hyphens.
    it.each([
      ["", { program: "SENIOR", name: "Lola Nena", idNumber: "OSCA-2024-00123" }],
      [
        " 234-567-890-000 ",
        {
          program: "SENIOR",
          name: "Lola Nena",
          idNumber: "OSCA-2024-00123",
          tin: "234-567-890-000",
        },
      ],
    ])("applies TIN %j as the holder's", async (tin, holder) => {
      const { onApply, user } = openDialog(undefined, true);
      await user.type(nameField(), "Lola Nena");
      await user.type(screen.getByRole("textbox", { name: "SC ID / OSCA ID" }), "OSCA-2024-00123");
      if (tin) await user.type(tinField()!, tin);
      await user.click(apply());
      expect(onApply).toHaveBeenCalledWith(holder);
    });

    it("refuses a TIN that is not nine digits and a branch code", async () => {
      // The current holder already has a valid name and ID, so the TIN is the one thing left to
      // refuse. "12-34" has four digits, whereas the accepted example 123-456-789-000 has nine and
      // a three-digit branch code.
      const { onApply, user } = openDialog(
        { program: "PWD", name: "Jun", idNumber: "1201-00045" },
        true,
      );
      await user.type(tinField()!, "12-34");
      await user.click(apply());
      expect(screen.getByRole("alert")).toHaveTextContent("Invalid TIN. e.g. 123-456-789-000");
      expect(onApply).not.toHaveBeenCalled();
    });
  });
});

describe("StatutoryDiscountDialog's line ticks", () => {
  // The same latte is in the cart twice under different cart ids, so these tests also show that
  // ticks go by line and not by product.
  const family = [
    cartLine(),
    cartLine({ cartId: "croissant-2", product: croissant, unitPrice: 95 }),
    cartLine({ cartId: "latte-3", quantity: 2, temp: "Iced" }),
  ];

  it("starts from the current holder's ticks and hands on every unticked line", async () => {
    const onApply = vi.fn();
    render(
      <StatutoryDiscountDialog
        current={{
          program: "SENIOR",
          name: "Lola",
          idNumber: "OSCA-2024-00123",
          otherLines: ["latte-3"],
        }}
        lines={family}
        onApply={onApply}
        onDismiss={vi.fn()}
      />,
    );
    const user = userEvent.setup();
    const boxes = screen.getAllByRole("checkbox");
    // The label's text runs together because name, details and amount are separate elements
    // without blanks between them. The quantity is written in front only on the line with two,
    // whose amount is 165 × 2 = 330; that line starts unticked as the holder's otherLines names
    // it.
    expect(
      boxes.map((box) => [box.closest("label")?.textContent, (box as HTMLInputElement).checked]),
    ).toEqual([
      ["Spanish LatteM · Whole · Hot₱165.00", true],
      ["Butter CroissantM · Whole · Hot₱95.00", true],
      ["2× Spanish LatteM · Whole · Iced₱330.00", false],
    ]);
    // Unticking appends to the list, so the ids come out as the existing latte-3 followed by the
    // two in click order, not in cart order. That leaves no line ticked, and the dialog still
    // hands the holder on.
    await user.click(boxes[1]!);
    await user.click(boxes[0]!);
    await user.click(apply());
    expect(onApply).toHaveBeenCalledExactlyOnceWith({
      program: "SENIOR",
      name: "Lola",
      idNumber: "OSCA-2024-00123",
      otherLines: ["latte-3", "croissant-2", "latte-1"],
    });
  });

  it("drops the other lines once every line is ticked again", async () => {
    const onApply = vi.fn();
    render(
      <StatutoryDiscountDialog
        current={{ program: "PWD", name: "Jun", idNumber: "1201-00045", otherLines: ["latte-3"] }}
        lines={family}
        onApply={onApply}
        onDismiss={vi.fn()}
      />,
    );
    const user = userEvent.setup();
    // latte-3 was the one line not the holder's; ticking it empties the list, and the holder is
    // then handed on without otherLines, in the form that stands for the whole order.
    await user.click(screen.getByRole("checkbox", { name: /2× Spanish Latte/ }));
    await user.click(apply());
    expect(onApply).toHaveBeenCalledExactlyOnceWith({
      program: "PWD",
      name: "Jun",
      idNumber: "1201-00045",
    });
  });
});
