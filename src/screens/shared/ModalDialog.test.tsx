// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, expect, it } from "vitest";
import { ModalDialog } from "./ModalDialog";

afterEach(cleanup);

/**
 * The nav sits beside the section while the opener sits beside the dialog, so the page has outside
 * elements at two depths and the climb from the backdrop towards body must mark both.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <nav>
        <button type="button">Menu</button>
      </nav>
      <section>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        {open && (
          <ModalDialog label="Options" onDismiss={() => setOpen(false)}>
            <button type="button" onClick={() => setOpen(false)}>
              Close
            </button>
          </ModalDialog>
        )}
      </section>
    </main>
  );
}

it("holds the focus while open, with the page behind inert, and gives it back on closing", () => {
  render(<Page />);
  const opener = screen.getByRole("button", { name: "Open" });
  // fireEvent.click does not move the focus as a real click would, so the opener is focused by
  // hand; the dialog records the active element on mounting and returns to it later.
  opener.focus();
  fireEvent.click(opener);
  const dialog = screen.getByRole("dialog", { name: "Options" });
  expect(document.activeElement).toBe(dialog);
  expect(screen.getByRole("navigation", { hidden: true })).toHaveAttribute("inert");
  expect(opener).toHaveAttribute("inert");
  // The search starts at the dialog and goes up through its ancestors, any of which would disable
  // it if inert.
  expect(dialog.closest("[inert]")).toBeNull();

  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  expect(document.querySelector("[inert]")).toBeNull();
  expect(document.activeElement).toBe(opener);
});
