// The views shown while nobody is signed in as staff: the sign-in form and the access-restricted
// screen.
import type { Page } from "playwright-core";

export const staff = { email: "staff@tamsel.test", password: "tamsel-demo-staff" };
export const guest = { email: "guest@tamsel.test", password: "tamsel-demo-guest" };

export function signInPage(page: Page) {
  const form = page.getByRole("form", { name: "Staff sign in" });
  return {
    form,
    email: form.getByLabel("Email"),
    password: form.getByLabel("Password"),
    submit: form.getByRole("button", { name: "Sign In" }),
    /** The same button while the sign-in is under way. */
    signingIn: form.getByRole("button", { name: "Signing in…" }),
    error: form.getByRole("alert"),
    async signIn(account: { email: string; password: string }) {
      await this.email.fill(account.email);
      await this.password.fill(account.password);
      await this.submit.click();
    },
  };
}

export function accessRestricted(page: Page) {
  return {
    heading: page.getByRole("heading", { name: "Access restricted" }),
    text: page.getByText("Your account is not enrolled as staff for this tenant."),
    signOut: page.getByRole("button", { name: "Sign out" }),
  };
}
