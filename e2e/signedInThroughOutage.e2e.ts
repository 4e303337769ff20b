// A registered terminal's staff stay signed in while the platform cannot be reached, even past
// the end of their access token's life: the token is refreshed once the platform is back, and
// the next sale is recorded with it. The platform here issues tokens of ten seconds and keeps its
// database across the outage, as a hosted one does.
import { expect, test } from "vitest";
import { confirmationPage } from "./pages/confirmation";
import { signInPage, staff } from "./pages/signIn";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { chargeAmericanoInCash } from "./support/terminal";

const stack = stackForThisFile({
  registered: true,
  keepDatabase: true,
  platformSettings: { accessTokenSeconds: 10 },
});

const isRefresh = (url: string) => url.includes("/auth/v1/token?grant_type=refresh_token");

test("an access token that expires in an outage keeps the cashier signed in", async () => {
  await openShift(stack().platform);
  const { page, errors } = await stack().newPage();
  await page.goto(stack().terminalUrl);
  const granted = page.waitForResponse((reply) => reply.url().includes("grant_type=password"));
  // The device claims its terminal after sign-in; the outage starts once it holds its series.
  const claimed = page.waitForResponse((reply) => reply.url().endsWith("/rpc/claim_terminal"));
  await signInPage(page).signIn(staff);
  const { expires_at: expiresAt } = (await (await granted).json()) as { expires_at: number };
  await welcomePage(page).startNewOrder.waitFor();
  expect((await claimed).status()).toBe(200);

  const refreshFailed = page.waitForEvent("requestfailed", {
    predicate: (request) => isRefresh(request.url()),
    timeout: 60_000,
  });
  await stack().stopPlatform();
  try {
    await refreshFailed;
    await page.waitForFunction((at) => Date.now() > at * 1000, expiresAt, { timeout: 30_000 });
  } finally {
    const refreshed = page.waitForResponse(
      (reply) => isRefresh(reply.url()) && reply.status() === 200,
      { timeout: 120_000 },
    );
    await stack().restartPlatform();
    await refreshed;
  }

  // Still signed in, and the next call of the platform goes through with the new token.
  expect(await signInPage(page).form.count()).toBe(0);
  const confirmation = await chargeAmericanoInCash(page, "₱500");
  expect(await confirmation.invoiceNumber.textContent()).toBe("Sales Invoice SI# T2-00000001");
  await confirmationPage(page).home.click();
  await welcomePage(page).startNewOrder.waitFor();
  expectNoErrors(errors, { offline: true });
}, 200_000);
