// The four counter services against the local platform: the pre-order queue's transitions,
// voucher redemption, counter attach, and QR pump authorization online, refused locally, and
// offline with the platform stopped.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { decodeSigningSeed, signQrToken } from "../local-platform/src/functions/qrToken";
import { pumpClaims } from "../local-platform/src/mintQrToken";
import { attachPage, preOrdersPage, qrPage, redeemPage, serviceFrame } from "./pages/services";
import { welcomePage, type featureButtons } from "./pages/welcome";
import { seriousViolations } from "./support/audit";
import { expectNoErrors } from "./support/errors";
import { inject } from "./support/faults";
import { queueLength, selectRows, updateRows } from "./support/platformData";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Read as stack() at each use inside helpers and tests, so nothing here touches the stack while
 * the module is still loading.
 */
const stack = stackForThisFile();

/**
 * Each call signs in a terminal of its own and returns its page with its error list. It does not
 * wait for the service's screen, so callers first wait for something on it.
 */
async function openService(feature: keyof typeof featureButtons) {
  const opened = await signedInTerminal(stack());
  await welcomePage(opened.page).feature(feature).click();
  return opened;
}

/**
 * Reads the order from the platform's database, so a test can check what was stored as well as
 * what the card shows. With no matching row it gives undefined, hence the optional chaining in
 * callers.
 */
async function orderStatus(orderId: string) {
  const [row] = await selectRows<{ status: string; payment_status: string }>(
    stack().platform,
    "orders",
    `select=status,payment_status&id=eq.${orderId}`,
  );
  return row;
}

/** The body of each call of a server function the page makes. */
function functionCalls(page: Page, name: string): unknown[] {
  // The array is returned empty and filled as requests go out, so this must be called before the
  // action under test. A request that gets no answer is listed too, which the offline test counts
  // on.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // The POST check leaves out requests of other methods, such as a CORS preflight, which carry
    // no JSON body to record.
    if (request.url().endsWith(`/functions/v1/${name}`) && request.method() === "POST") {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

const maria = "+639171234567";

describe("the pre-order queue", () => {
  // The card labels expected below carry the first eight characters of these ids, in this same
  // order.
  const ids = {
    mariaPlaced: "13980d94-4356-4d5f-bc9b-e015fcc43757",
    josePlaced: "1df96679-3526-4e9d-a750-0c12ceac569c",
    andreaPaid: "2366bc03-a2b8-4aac-ad92-b09e73edaa41",
    mariaFulfilling: "f2229c46-760a-43c0-a453-6fb81b869f4d",
    fuelPlaced: "37db6f00-3049-47ad-aa9d-e3e7e2646a43",
    yesterdayPaid: "755ddab3-3438-42fc-9a28-5e81be495cad",
  };

  test("lists the waiting orders and moves them through the platform", async () => {
    const { page, errors } = await openService("preorders");
    const queue = preOrdersPage(page);
    await queue.title.waitFor();

    expect(await queue.cards.count()).toBe(await queueLength(stack().platform));
    // innerText gives the pill as rendered, with any CSS capitals applied, while textContent gives
    // the buttons' raw text. A card without buttons yields an empty string.
    const pills = await queue.cards.evaluateAll((cards) =>
      cards.map((card) => [
        card.ariaLabel,
        (card.querySelector(".preorder-card__pill") as HTMLElement | null)?.innerText,
        [...card.querySelectorAll("button")].map((button) => button.textContent).join(" "),
      ]),
    );
    // The comparison covers the order of the cards as well as their content. The status decides
    // the buttons: a placed order can be paid or cancelled, a paid one prepared, and a fulfilling
    // one offers nothing here.
    expect(pills).toEqual([
      ["Pre-order 13980d94", "PLACED", "Mark Paid Cancel"],
      ["Pre-order 1df96679", "PLACED", "Mark Paid Cancel"],
      ["Pre-order 2366bc03", "PAID · PAID", "Prepare"],
      ["Pre-order f2229c46", "FULFILLING · PAID", ""],
      ["Pre-order 37db6f00", "PLACED", "Mark Paid Cancel"],
      ["Pre-order 755ddab3", "PAID · PAID", "Prepare"],
    ]);
    // Within this test the name hides the phone number constant of the same name above.
    const maria = queue.card(ids.mariaPlaced);
    expect(await maria.card.getByText("2× Spanish Latte").count()).toBe(1);
    expect(await maria.card.getByText("₱370.00").count()).toBe(1);

    await maria.button("Mark Paid").click();
    // The Prepare button exists only once the card shows the order as paid, so the pill and the
    // stored row can be read straight after it.
    await maria.button("Prepare").waitFor();
    expect(await maria.pill.innerText()).toBe("PAID · PAID");
    expect(await orderStatus(ids.mariaPlaced)).toEqual({ status: "paid", payment_status: "paid" });

    await maria.button("Prepare").click();
    // This step brings no new button to wait for, so the pill is polled until it changes.
    await eventually(() => maria.pill.innerText()).toBe("FULFILLING · PAID");
    expect(await maria.buttons.count()).toBe(0);
    expect((await orderStatus(ids.mariaPlaced))?.status).toBe("fulfilling");

    const jose = queue.card(ids.josePlaced);
    await jose.button("Cancel").click();
    // A cancelled order leaves the queue, but its row stays on the platform with the status
    // cancelled.
    await jose.card.waitFor({ state: "detached" });
    expect((await orderStatus(ids.josePlaced))?.status).toBe("cancelled");

    // Another counter takes the fuel order's payment first; this card still offers Mark Paid.
    await updateRows(stack().platform, "orders", `id=eq.${ids.fuelPlaced}`, {
      status: "paid",
      payment_status: "paid",
    });
    // The card is out of date by now, so the tap asks for a step the order has already passed. The
    // refusal must appear in the banner.
    await queue.card(ids.fuelPlaced).button("Mark Paid").click();
    await eventually(() => queue.banner.textContent()).toBe(
      "order is paid; pay needs a placed order",
    );
    await shoot(page, "service-preorders");
    // No status is excused, so even the refused payment must not be answered with an HTTP error,
    // which the browser would log.
    expectNoErrors(errors);
  });

  test("keeps the list and shows the load error while the platform is down", async () => {
    const { page, errors } = await openService("preorders");
    const queue = preOrdersPage(page);
    await queue.cards.first().waitFor();
    // Counted while the platform is up, as the number the failed refresh must leave in place. The
    // wait before it is needed because count() does not wait for cards to load.
    const cards = await queue.cards.count();

    await stack().stopPlatform();
    try {
      await queue.refresh.click();
      await queue.banner.waitFor();
      expect(await queue.banner.textContent()).not.toBe("");
      expect(await queue.cards.count()).toBe(cards);
    } finally {
      // In finally, so that a failed expectation does not leave the platform stopped for whatever
      // runs next.
      await stack().restartPlatform();
    }
    expectNoErrors(errors, { offline: true });
  });
});

describe("voucher redemption", () => {
  test("sends the code in capitals and tells each answer apart", async () => {
    const { page, errors } = await openService("redeem");
    const redeem = redeemPage(page);
    const calls = functionCalls(page, "redeem");

    await redeem.code.fill("rwd-2026-7h3k");
    expect(await redeem.code.inputValue()).toBe("RWD-2026-7H3K");
    await redeem.submit.click();
    await eventually(() => redeem.banner.textContent()).toBe("Voucher accepted — marked used ✓");
    expect(await redeem.banner.getAttribute("data-ok")).toBe("true");
    // Compares the whole list, so a second request from the same tap would fail here, as would a
    // code sent in small letters.
    expect(calls).toEqual([{ action: "redeem_voucher", voucher_code: "RWD-2026-7H3K" }]);

    // The first code is the one accepted just above, so it checks a repeat redemption. The second
    // is refused as used without having been redeemed in this test.
    const outcomes: [string, string][] = [
      ["RWD-2026-7H3K", "Voucher already used"],
      ["RWD-2026-U5ED", "Voucher already used"],
      ["RWD-2026-NOPE", "Voucher not found"],
      ["RWD-2026-X9PD", "Voucher expired"],
    ];
    for (const [code, message] of outcomes) {
      await redeem.code.fill(code);
      // Submits with Enter, where the accepted voucher went through the button, so both ways are
      // covered.
      await redeem.code.press("Enter");
      await eventually(() => redeem.banner.textContent()).toBe(message);
      expect(await redeem.banner.getAttribute("data-ok")).toBe("false");
    }
    await shoot(page, "service-redeem");
    expectNoErrors(errors, { statuses: [404, 410] });
  });
});

describe("counter attach", () => {
  test("claims by phone with and without a claim code, and names an unknown phone", async () => {
    const { page, errors } = await openService("attach");
    const attach = attachPage(page);
    const calls = functionCalls(page, "counter-attach");

    await attach.phone.fill("0917 123 4567");
    await attach.claimCode.fill("CLAIM-7K2Q");
    await attach.submit.click();
    await eventually(() => attach.banner.textContent()).toBe(
      "Attached — 1 anonymous event(s) claimed",
    );
    // Success empties the claim code but keeps the phone, which is what lets the next tap send the
    // same member without a code.
    expect(await attach.claimCode.inputValue()).toBe("");
    expect(await attach.phone.inputValue()).toBe("0917 123 4567");

    // Without a code the events recorded with the member's phone are claimed.
    await attach.submit.click();
    await eventually(() => attach.banner.textContent()).toBe(
      "Attached — 2 anonymous event(s) claimed",
    );
    // The phone goes out exactly as typed, spaces included. An empty claim code is left out of the
    // body; sending it as an empty string would fail this comparison.
    expect(calls).toEqual([
      { action: "attach", phone: "0917 123 4567", claim_code: "CLAIM-7K2Q" },
      { action: "attach", phone: "0917 123 4567" },
    ]);

    await attach.phone.fill("+639990001111");
    await attach.submit.click();
    await eventually(() => attach.banner.textContent()).toBe("No member found for this phone");
    expect(await attach.banner.getAttribute("data-ok")).toBe("false");
    await shoot(page, "service-attach");
    expectNoErrors(errors, { statuses: [404] });
  });
});

describe("QR authorization", () => {
  // These are functions because the signing key belongs to the running stack and the time must be
  // that of each token's making. Signing with the platform's own key is what makes the tokens
  // verifiable.
  const seed = () => decodeSigningSeed(stack().platform.settings.qrSigningKey);
  const now = () => Math.floor(Date.now() / 1000);
  const token = (...args: string[]) => signQrToken(pumpClaims(args, now()), seed());
  const label = "Maria Santos · 09179171••••67";

  // Expects the QR screen to be open. Filling replaces the previous token, so one page can try
  // several in turn.
  async function authorize(page: Page, text: string) {
    const qr = qrPage(page);
    await qr.token.fill(text);
    await qr.submit.click();
    await qr.banner.waitFor();
    return qr.banner.textContent();
  }

  test("authorizes through the platform once, and refuses used, expired, tampered and over-cap tokens itself", async () => {
    const { page, errors } = await openService("qrscan");
    const calls = functionCalls(page, "qr-verify");
    const pump = ["--liters", "2.5", "--price", "65", "--phone", maria];
    const valid = token("--order", "qr-e2e-1001", ...pump);

    // The spaces and line break around the token must be dropped: the call recorded below carries
    // the bare token.
    expect(await authorize(page, `  ${valid}\n`)).toBe(`Authorized — ${label} · 2.5L / ₱65`);
    expect(calls).toEqual([{ token: valid }]);

    // Takes the header and signature of a 2.5-litre token and the claims of a 30-litre one for the
    // same order. Joined below, the signature no longer covers the claims, so the token must be
    // refused.
    const [header, , signature] = token("--order", "qr-e2e-1002", ...pump).split(".");
    const [, biggerClaims] = token(
      "--order",
      "qr-e2e-1002",
      "--liters",
      "30",
      "--price",
      "65",
    ).split(".");
    const refusals: [string, string][] = [
      [valid, "QR already used on this terminal"],
      [token("--order", "qr-e2e-1003", "--expires-in=-60", ...pump), "token expired"],
      [`${header}.${biggerClaims}.${signature}`, "invalid signature"],
      [
        token("--order", "qr-e2e-1004", "--liters", "41", "--price", "65"),
        "Request exceeds embedded QR caps",
      ],
    ];
    for (const [text, message] of refusals) {
      expect(await authorize(page, text)).toBe(message);
      expect(await qrPage(page).banner.getAttribute("data-ok")).toBe("false");
    }
    // Still the one call from the first authorization: the four refusals were decided on the
    // terminal without asking the platform.
    expect(calls).toHaveLength(1);
    await shoot(page, "service-qrscan");
    expectNoErrors(errors);
  });

  /**
   * Authorizes `text` with the platform stopped, then does `meanwhile` while it is still down (a
   * platform back up is answered, and the terminal settles what waits); the platform is back when
   * it returns.
   */
  async function authorizeOffline(page: Page, text: string, meanwhile?: () => Promise<void>) {
    // The screen must be loaded before the platform goes down, since openService returns right
    // after the click.
    await qrPage(page).token.waitFor();
    await stack().stopPlatform();
    try {
      expect(await authorize(page, text)).toBe(`Authorized (offline) — ${label}`);
      expect(await qrPage(page).banner.getAttribute("data-ok")).toBe("true");
      await meanwhile?.();
    } finally {
      await stack().restartPlatform();
    }
  }

  /** Lets the terminal make a call the platform answers: the pre-order queue loads. */
  async function answerOnce(page: Page) {
    await serviceFrame(page).back.click();
    await welcomePage(page).feature("preorders").click();
    await preOrdersPage(page).cards.first().waitFor();
    await serviceFrame(page).back.click();
  }

  test("authorizes offline, refuses the order again meanwhile, and settles it once the platform answers", async () => {
    const { page, errors } = await openService("qrscan");
    const calls = functionCalls(page, "qr-verify");
    const valid = token("--order", "qr-e2e-2001", "--liters", "2.5", "--phone", maria);
    await authorizeOffline(page, valid, async () => {
      // The trailing space shows that the check for a used order also ignores whitespace around
      // the token.
      expect(await authorize(page, `${valid} `)).toBe("QR already used on this terminal");
      const dialogs: string[] = [];
      page.on("dialog", (dialog) => {
        dialogs.push(dialog.type());
        void dialog.dismiss();
      });
      // With runBeforeUnload the close does not wait for its outcome, so the dialog is polled for.
      // Dismissing it keeps the page open, and with it the authorization still waiting to be sent.
      await page.close({ runBeforeUnload: true });
      await eventually(() => dialogs).toEqual(["beforeunload"]);
      expect(page.isClosed()).toBe(false);
    });

    // Set up before answerOnce, because the waiting authorization may be sent while that helper is
    // still moving between screens.
    const settled = page.waitForResponse((response) =>
      response.url().endsWith("/functions/v1/qr-verify"),
    );
    await answerOnce(page);
    expect(await (await settled).json()).toEqual({ ok: true });
    // The first call is the attempt made while the platform was stopped. After it there must be
    // exactly one more, with the same token.
    expect(calls.slice(1)).toEqual([{ token: valid }]);
    expect(await welcomePage(page).qrAttention.list.count()).toBe(0);
    await welcomePage(page).feature("qrscan").click();
    expect(await authorize(page, valid)).toBe("Order already consumed");
    expectNoErrors(errors, { offline: true, statuses: [409] });
  });

  test("lists an order authorized offline here and online elsewhere until it is acknowledged", async () => {
    const { page, errors } = await openService("qrscan");
    const twice = token("--order", "qr-e2e-3001", "--liters", "12.5", "--phone", maria);
    // This terminal stays without answers until the order is authorized elsewhere: its change
    // feed reloads the menu once it joins again after the restart, and any answer would send
    // the offline authorization first.
    const cutOff = await inject(
      page,
      (url) => /^\/(rest|functions)\/v1\//.test(url.pathname),
      "rest",
      "unreachable",
    );
    await authorizeOffline(page, twice);

    // A second terminal with a page of its own, which the fault injected into the first page does
    // not cut off.
    const elsewhere = await openService("qrscan");
    // The token was made without a price argument, so the ₱65 shown does not come from the
    // arguments above.
    expect(await authorize(elsewhere.page, twice)).toBe(`Authorized — ${label} · 12.5L / ₱65`);

    await cutOff.lift();
    // Only now can the first terminal send its offline authorization. The order was consumed
    // elsewhere meanwhile, so it ends up on the attention list.
    await answerOnce(page);
    const home = welcomePage(page).qrAttention;
    await home.list.waitFor();
    // allTextContents runs an item's parts together without separators, so the order line, the
    // reason and the button's label form one string. A no-break space stands between 12.5 and L.
    expect(await home.items.allTextContents()).toEqual([
      `Order qr-e2e-3001 · ${label} · 12.5\u00a0L` +
        "Authorized twice: the platform had already consumed this order" +
        "Acknowledge",
    ]);
    expect(await seriousViolations(page)).toEqual([]);
    for (const [width, height] of [
      [1024, 768],
      [1280, 800],
      [1366, 768],
    ] as const) {
      await page.setViewportSize({ width, height });
      await shoot(page, `welcome-qr-attention-${width}x${height}`);
      // Every feature button stays whole inside the display.
      const qrScan = await welcomePage(page).feature("qrscan").boundingBox();
      // The bottom edge must lie within the viewport, at most 768 on the first size. A button that
      // is not rendered has no box, and the null then fails the check too.
      expect(qrScan && qrScan.y + qrScan.height).toBeLessThanOrEqual(height);
    }

    await welcomePage(page).feature("qrscan").click();
    const qr = qrPage(page);
    await qr.attention.list.waitFor();
    expect(await authorize(page, twice)).toBe("QR already used on this terminal");
    // The list only: the submit button's white on Teal is the screen's own, audited elsewhere.
    expect(await seriousViolations(page, ".qr-attention")).toEqual([]);
    await shoot(page, "service-qrscan-attention");
    await qr.attention.acknowledge("qr-e2e-3001").click();
    // The order was the only item, so acknowledging it removes the whole list, here and on the
    // welcome screen checked next.
    await qr.attention.list.waitFor({ state: "detached" });
    await serviceFrame(page).back.click();
    expect(await welcomePage(page).qrAttention.list.count()).toBe(0);
    expectNoErrors(errors, { offline: true, statuses: [409] });
    // The second terminal never lost the platform, so nothing in its console is excused.
    expectNoErrors(elsewhere.errors);
  });
});
