// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Product } from "../menu";
import { createFakeBackend } from "../platform/fakeBackend";
import { createTestSession } from "../screens/shared/testSession";
import type { AuthStatus, Screen } from "../session";
import { App } from "./App";

// Unmounts the rendered tree between cases; a view left over from an earlier case could satisfy or
// confuse the next one's queries.
afterEach(cleanup);

const latte: Product = {
  id: "latte",
  name: "Cafe Latte",
  basePrice: 160,
  category: "Hot Drinks",
  image: "",
  variants: [],
};

/**
 * Hands back the test session's own members along with the `signOut` spy, so a case can navigate
 * or write state beneath an App that stays mounted.
 */
function renderApp(status: AuthStatus) {
  const test = createTestSession({ status, products: [latte], menuLoading: false });
  const signOut = vi.fn();
  const signIn = vi.fn().mockResolvedValue({ error: null });
  render(
    <App session={test.session} backend={createFakeBackend()} signIn={signIn} signOut={signOut} />,
  );
  return { ...test, signOut };
}

describe("App routing", () => {
  it.each([
    ["loading", () => screen.getByText("Loading…")],
    ["signedOut", () => screen.getByRole("button", { name: "Sign In" })],
    ["unauthorized", () => screen.getByRole("heading", { name: "Access restricted" })],
  ] as const)("shows the gate's view while the status is %s", (status, view) => {
    renderApp(status);
    expect(view()).toBeInTheDocument();
    // Back belongs to the ordering layout, so its absence shows that no staff view is drawn while
    // the gate's view is up.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("signs out from the access-restricted screen", async () => {
    const { signOut } = renderApp("unauthorized");
    await userEvent.click(screen.getByRole("button", { name: "Sign out" }));
    expect(signOut).toHaveBeenCalledOnce();
  });

  // The last two ids have no entry in `screenRoutes` and must fall back to the ordering layout.
  // "constructor" is the subtle one: a plain lookup would find the member inherited from
  // `Object.prototype`, which `Object.hasOwn` rules out.
  it.each(["ordering", "no-such-screen", "constructor"])(
    "shows the ordering layout for screen %j",
    (id) => {
      const { session } = renderApp("staff");
      act(() => session.navigate(id as Screen));
      expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
      expect(screen.getByRole("article", { name: "Cafe Latte" })).toBeInTheDocument();
    },
  );

  it("keeps the session through a sign-out and shows the same screen afresh after", async () => {
    const { session, write } = renderApp("staff");
    act(() => session.navigate("ordering"));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Add one Cafe Latte" }));

    write({ status: "signedOut" });
    await user.type(screen.getByLabelText("Email"), "staff@tamsel.test");
    write({ status: "staff" });
    // The item added before the sign-out is still counted, because the cart lives in the session
    // and not in the view that was unmounted.
    expect(screen.getByLabelText("1 in order")).toBeInTheDocument();

    // Signing out again mounts a new sign-in view, so the address typed into the previous one must
    // be gone.
    write({ status: "signedOut" });
    expect(screen.getByLabelText("Email")).toHaveValue("");
  });
});
