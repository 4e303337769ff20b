// What a registered terminal says of its device: the upload chip (on the home screen and the
// ordering header), why it cannot charge, the take-over and Needs attention on the home screen.
import type { Page } from "playwright-core";

export function devicePanel(page: Page) {
  const panel = page.getByRole("region", { name: "This device" });
  return {
    chip: page.locator(".upload-chip"),
    blocked: panel.getByRole("alert").first(),
    takeOver: {
      email: panel.getByLabel("Manager e-mail"),
      password: panel.getByLabel("Manager password"),
      submit: panel.getByRole("button", { name: "Take over this terminal" }),
    },
    attention: panel.locator(".device-panel__attention"),
  };
}
