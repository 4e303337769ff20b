// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomerDisplayButton } from "./CustomerDisplayButton";

// Stubbed globals outlive a test unless undone; a leftover getScreenDetails would change where the
// next test's display opens.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the Customer display control", () => {
  // window.open returns null when the browser blocks the popup, and a bare object is enough to
  // stand for an opened window. Neither row stubs getScreenDetails, so the opened one gets the
  // note about dragging.
  it.each([
    [
      "a window the browser blocks",
      null,
      "The browser blocked the customer display's window: allow pop-ups for this terminal, then try again.",
    ],
    [
      "a window without the screens' details",
      {},
      "The customer display is open: drag its window to the customer's screen.",
    ],
  ])("says where the display went for %s, and nothing fails", async (_case, opened, note) => {
    const open = vi.fn(() => opened);
    vi.stubGlobal("open", open);
    render(<CustomerDisplayButton className="welcome-feature" />);
    await userEvent.click(screen.getByRole("button", { name: "🖥️ Customer display" }));
    expect(await screen.findByRole("status")).toHaveTextContent(note);
    // Without screen details the window gets a size but no position. The fixed window name lets a
    // repeated tap reuse the same window.
    expect(open).toHaveBeenCalledWith(
      "http://localhost:3000/display",
      "tamsel-customer-display",
      "popup,width=1024,height=640",
    );
  });

  it("places the display over the other screen where the browser tells the screens", async () => {
    // Two screens side by side: the terminal spans 0 to 1366, so the other starts at left 1366.
    const terminal = { availLeft: 0, availTop: 0, availWidth: 1366, availHeight: 768 };
    const other = { availLeft: 1366, availTop: 0, availWidth: 1920, availHeight: 1040 };
    // Naming the terminal as the current screen leaves the second one as the place for the
    // display.
    vi.stubGlobal("getScreenDetails", async () => ({
      screens: [terminal, other],
      currentScreen: terminal,
    }));
    const open = vi.fn(() => ({}));
    vi.stubGlobal("open", open);
    render(<CustomerDisplayButton className="welcome-feature" />);
    await userEvent.click(screen.getByRole("button", { name: "🖥️ Customer display" }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "The customer display is open on the other screen.",
    );
    // The popup takes the other screen's available area, 1920 by 1040 at left 1366. The address is
    // left open here because the table above already checks it.
    expect(open).toHaveBeenCalledWith(
      expect.any(String),
      "tamsel-customer-display",
      "popup,left=1366,top=0,width=1920,height=1040",
    );
  });
});
