// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { qrVerifyKey } from "../settings";
import { createFakeBackend } from "../platform/fakeBackend";
import { decodeBase64 } from "../qr/base64";
import { isUsableVerifyKey } from "../qr/ed25519";
import { createTerminalSession } from "../session";
import { testRegistered } from "../session/testRegistered";
import { serviceRoutes } from "./serviceRoutes";

// Unmounts the last render; otherwise a later row would find several "← Back" buttons and
// `getByRole` would throw.
afterEach(cleanup);

describe("serviceRoutes", () => {
  // Each row gives the route id, the frame's caption and the body's heading. `as const` keeps the
  // ids literal, so they can index `serviceRoutes`.
  it.each([
    ["preorders", "Platform pre-orders (member app → order core → POS)", "Pre-Orders"],
    ["redeem", "Platform-validated voucher redemption", "Voucher Redeem"],
    ["attach", "Claim anonymous earn at the counter", "Counter Attach"],
    ["qrscan", "Offline-first QR pump authorization (Ed25519)", "QR Authorization"],
  ] as const)("shows %s in the dark frame, whose Back goes home", async (id, caption, title) => {
    const session = createTerminalSession();
    // The spy still calls through to the real `navigate`; it only records the calls.
    const navigate = vi.spyOn(session, "navigate");
    const Route = serviceRoutes[id];
    const { container } = render(
      <Route session={session} backend={createFakeBackend()} signOut={() => {}} />,
    );
    expect(container.firstElementChild).toHaveAttribute("data-theme", "dark");
    expect(screen.getByText(caption)).toBeInTheDocument();
    // Awaited because a body may not show its heading at once: the pre-order queue renders only a
    // loading line until its first load ends.
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "← Back" }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith("welcome");
    session.dispose();
  });

  // The last value tells whether the text is a button's name or part of some plain text.
  it.each([
    ["shift", "No shift is open on T2", false],
    ["readings", "X reading", true],
    ["salesbook", "Download CSV", true],
  ] as const)("shows the registered terminal's %s screen", async (id, text, button) => {
    // A day route's body renders null without a registered terminal, so the session is given one
    // here.
    const session = createTerminalSession({ registered: testRegistered({}, createFakeBackend()) });
    const Route = serviceRoutes[id];
    render(<Route session={session} backend={createFakeBackend()} signOut={() => {}} />);
    // Holds a pending query, awaited below. With `exact: false` the text may be a substring in any
    // letter case, so "No shift is open on T2" can sit inside a longer sentence.
    const shown = button
      ? screen.findByRole("button", { name: text })
      : screen.findByText(text, { exact: false });
    expect(await shown).toBeInTheDocument();
    session.dispose();
  });

  it("is built with a usable QR verification key", () => {
    // Decodes the key from the settings themselves, not a test key, so a malformed setting fails
    // here.
    expect(isUsableVerifyKey(decodeBase64(qrVerifyKey, "qrVerifyKey"))).toBe(true);
  });
});
