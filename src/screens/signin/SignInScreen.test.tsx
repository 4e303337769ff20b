// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { initStaffAuth, type BackendOutcome } from "../../platform";
import { createFakeBackend } from "../../platform/fakeBackend";
import { terminalRole } from "../../platform/calls";
import { SignInScreen } from "./SignInScreen";

afterEach(cleanup);

/**
 * Renders the form on the gate's own signIn with a fake backend beneath, so the tests cover the
 * path from key press to backend call. A function as the answer lets a test decide when the
 * sign-in settles. The fields and the button are looked up once, while the form is idle and the
 * button still reads "Sign In".
 */
function setup(answer: BackendOutcome<void> | (() => Promise<BackendOutcome<void>>)) {
  const backend = createFakeBackend();
  backend.onSignIn(answer);
  const gate = initStaffAuth({ deriveRole: terminalRole, client: backend });
  render(<SignInScreen signIn={gate.signIn} />);
  const user = userEvent.setup();
  return {
    backend,
    user,
    // Filtered by operation, so other calls the backend records don't count as sign-ins.
    signIns: () => backend.calls.filter((call) => call.op === "signIn"),
    email: screen.getByLabelText("Email"),
    password: screen.getByLabelText("Password"),
    submit: screen.getByRole("button", { name: "Sign In" }),
  };
}

describe("SignInScreen", () => {
  it.each([
    ["", "secret"],
    ["staff@tamsel.test", ""],
    ["not-an-address", "secret"],
  ])("sends nothing for email %j and password %j", async (email, password) => {
    // The backend would accept, so an empty call list shows that the form's own validation held
    // the submit back: a required field left empty, or an address without an @.
    const form = setup({ kind: "ok", data: undefined });
    if (email) await form.user.type(form.email, email);
    if (password) await form.user.type(form.password, password);
    await form.user.click(form.submit);
    expect(form.signIns()).toEqual([]);
  });

  it("sends the trimmed address and the password as typed, by Enter", async () => {
    const form = setup({ kind: "ok", data: undefined });
    await form.user.type(form.email, "staff@tamsel.test");
    // The spaces around the password belong to it and must reach the backend, unlike those around
    // an address, which the form trims.
    await form.user.type(form.password, " pass word {Enter}");
    expect(form.signIns()).toEqual([
      { op: "signIn", email: "staff@tamsel.test", password: " pass word " },
    ]);
  });

  it("shows the backend's message and keeps both fields", async () => {
    const form = setup({ kind: "error", message: "Invalid login credentials" });
    await form.user.type(form.email, "staff@tamsel.test");
    await form.user.type(form.password, "wrong");
    await form.user.click(form.submit);
    // The alert appears after the sign-in promise settles, hence the wait. The fields keep their
    // text so that the cashier can correct one and retry.
    expect(await screen.findByRole("alert")).toHaveTextContent("Invalid login credentials");
    expect(form.email).toHaveValue("staff@tamsel.test");
    expect(form.password).toHaveValue("wrong");
    expect(screen.getByRole("button", { name: "Sign In" })).toBeEnabled();
  });

  // A failure with an empty message still gets a text, whereas a backend error with an empty
  // message shows no box.
  it.each([
    [{ kind: "failed", message: "" } as const, "Unexpected error"],
    [{ kind: "failed", message: "Failed to fetch" } as const, "Failed to fetch"],
  ])("reports an outright failure %j as %j", async (answer, text) => {
    const form = setup(answer);
    await form.user.type(form.email, "staff@tamsel.test");
    await form.user.type(form.password, "secret{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
  });

  it("is busy until the answer comes and cannot be sent twice; an empty message shows no box", async () => {
    // Set once the form calls signIn and the promise is created; until the test calls it, the form
    // stays busy.
    let answer!: (outcome: BackendOutcome<void>) => void;
    const form = setup(() => new Promise((resolve) => (answer = resolve)));
    await form.user.type(form.email, "staff@tamsel.test");
    await form.user.type(form.password, "secret{Enter}");
    const busy = screen.getByRole("button", { name: "Signing in…" });
    expect(busy).toBeDisabled();
    // The second Enter comes while the first sign-in is pending, when the submit button is
    // disabled and the form's handler returns early on busy.
    await form.user.type(form.password, "{Enter}");
    expect(form.signIns()).toHaveLength(1);

    answer({ kind: "error", message: "" });
    // Waiting for the idle button comes first: the form clears its error on submit, so a check for
    // no alert would pass too early while still busy.
    expect(await screen.findByRole("button", { name: "Sign In" })).toBeEnabled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("turns a sign-in that throws into the failure's message", async () => {
    // Bypasses the gate, because the form must also recover by itself when signIn rejects instead
    // of returning an error.
    render(<SignInScreen signIn={vi.fn().mockRejectedValue(new Error("offline"))} />);
    const user = userEvent.setup();
    await user.type(screen.getByLabelText("Email"), "staff@tamsel.test");
    await user.type(screen.getByLabelText("Password"), "secret{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("offline");
  });
});
