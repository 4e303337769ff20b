// Sign-in and the ordering screen against a fresh local platform: the gate, the menu by
// category and by search, adding and customising drinks, the statutory discount, a catalog
// change arriving by itself, and what survives a sign-out.
import { describe, expect, test } from "vitest";
import { orderingPage } from "./pages/ordering";
import { accessRestricted, guest, signInPage, staff } from "./pages/signIn";
import { textLines } from "./pages/text";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { updateRows } from "./support/platformData";
import { shoot } from "./support/screenshots";
import { expectNothingStored } from "./support/storage";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * `stack` is a function: the tests call it in their bodies, so nothing here needs a running stack
 * while the file is being loaded.
 */
const stack = stackForThisFile();

/**
 * The ID has the form the dialog quotes in its own error message. Both values are typed into the
 * dialog and then looked for on the discount chip.
 */
const senior = { name: "Lola Remedios", idNumber: "OSCA-2024-00123" };

describe("signing in", () => {
  test("a wrong password shows the backend's message; the right one opens the home screen", async () => {
    const { page, errors } = await stack().newPage();
    await page.goto(stack().terminalUrl);
    const form = signInPage(page);
    // `goto` can return before the form is drawn, so the wait makes sure the screenshot shows it.
    await form.submit.waitFor();
    await shoot(page, "sign-in");

    await form.signIn({ email: staff.email, password: "not-the-password" });
    // The message arrives only after the backend has answered, so this read is retried. Once it is
    // there the attempt is over, and the two fields below can be read once.
    await eventually(() => form.error.textContent()).toBe("Invalid login credentials");
    // A refused attempt keeps both fields. The second attempt depends on this, since it refills
    // only the password and submits with the e-mail already there.
    expect(await form.email.inputValue()).toBe(staff.email);
    expect(await form.password.inputValue()).toBe("not-the-password");

    await form.password.fill(staff.password);
    await form.submit.click();
    await welcomePage(page).startNewOrder.waitFor();
    // The refused sign-in is expected to leave a 400 behind, so that status is let through here;
    // the other tests pass no such exception.
    expectNoErrors(errors, { statuses: [400] });
  });

  test("an account without enrolment is held at Access restricted until it signs out", async () => {
    const { page, errors } = await stack().newPage();
    await page.goto(stack().terminalUrl);
    await signInPage(page).signIn(guest);
    const restricted = accessRestricted(page);
    await restricted.heading.waitFor();
    expect(await restricted.text.isVisible()).toBe(true);
    // `count()` does not wait, so a zero means something only after the restricted heading has
    // appeared.
    expect(await welcomePage(page).startNewOrder.count()).toBe(0);

    await restricted.signOut.click();
    const form = signInPage(page);
    await form.submit.waitFor();
    // Unlike a refused password, a sign-out empties both fields, so the next person does not find
    // the last account's details.
    expect(await form.email.inputValue()).toBe("");
    expect(await form.password.inputValue()).toBe("");
    expectNoErrors(errors);
  });
});

describe("the menu", () => {
  test("shows the categories with icons and counts, and searches by name", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    // `railButtons` and `cardNames` read the page once and give an empty list when nothing is
    // drawn yet, so a card has to be there first.
    await ordering.card("Americano").card.waitFor();

    expect(await ordering.railButtons()).toEqual([
      ["☕", "Espresso", "4"],
      ["🥐", "Pastries", "4"],
      ["🥛", "Lattes", "5"],
      ["🍳", "Food", "3"],
      ["🧊", "Cold-brew", "3"],
      ["🛍️", "Merch", "2"],
      ["🫗", "Pour-overs", "3"],
      ["☕", "Hot Drinks", "2"],
    ]);
    expect(await ordering.category("Espresso").getAttribute("aria-pressed")).toBe("true");
    // The Espresso count of 4 on the rail agrees with the four cards listed here, as the Lattes
    // count of 5 does with the five below.
    expect(await ordering.cardNames()).toEqual(["Americano", "Cortado", "Espresso", "Macchiato"]);

    await ordering.category("Lattes").click();
    // Right after the click the old category's cards may still be on screen, so the whole list is
    // read again until it matches.
    await eventually(() => ordering.cardNames()).toEqual([
      "Caffè Latte",
      "Flat White",
      "Mocha",
      "Spanish Latte",
      "Ube Latte",
    ]);

    // The search ignores case and goes by the drink's name, not its category: Flat White and Mocha
    // are Lattes too, but "latte" does not find them.
    await ordering.search.fill("latte");
    await eventually(() => ordering.resultLine.textContent()).toBe('3 results for "latte"');
    expect(await ordering.cardNames()).toEqual(["Caffè Latte", "Spanish Latte", "Ube Latte"]);
    expect(await ordering.rail.count()).toBe(0);

    await ordering.search.fill("flat white");
    // One hit must read "1 result", without the plural s.
    await eventually(() => ordering.resultLine.textContent()).toBe('1 result for "flat white"');
    expect(await ordering.cardNames()).toEqual(["Flat White"]);

    await ordering.clearSearch.click();
    expect(await ordering.search.inputValue()).toBe("");
    await ordering.rail.waitFor();
    expect(await ordering.resultLine.count()).toBe(0);
    // The rail comes back on the category that was chosen before the search.
    expect(await ordering.category("Lattes").getAttribute("aria-pressed")).toBe("true");
    expect(await ordering.cardNames()).toHaveLength(5);
    expectNoErrors(errors);
  });

  test("reloads by itself when the catalog changes in the platform", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.card("Americano").card.waitFor();

    // The write goes straight to the platform and the test never reloads the page, so the new name
    // can reach the screen only if the terminal picks up the change itself.
    await updateRows(stack().platform, "catalog_items", "id=eq.ci-americano", {
      name: "Americano Barako",
    });
    // `card` matches the full name, so the old "Americano" card cannot satisfy this wait, nor can
    // the renamed one satisfy the wait after the name is put back.
    await ordering.card("Americano Barako").card.waitFor();
    expect(await ordering.cardNames()).toEqual([
      "Americano Barako",
      "Cortado",
      "Espresso",
      "Macchiato",
    ]);

    // Other tests in this file look for "Americano" by its exact name, so the row gets it back.
    // The wait that follows also shows that a second change arrives.
    await updateRows(stack().platform, "catalog_items", "id=eq.ci-americano", {
      name: "Americano",
    });
    await ordering.card("Americano").card.waitFor();
    expectNoErrors(errors);
  });
});

describe("building an order", () => {
  test("quick adds merge into one line; a customised drink is priced as its dialog says", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    const cart = ordering.cartPanel;
    const americano = ordering.card("Americano");

    // The plus button and the picture both add the drink with its default options. Because the
    // options are equal, the cart keeps one line of 2 × ₱140.00 = ₱280.00.
    await americano.quickAdd.click();
    await americano.picture.click();
    await eventually(() => americano.badge.textContent()).toBe("2");
    expect(await cart.lines.count()).toBe(1);
    expect(await cart.line("Americano").innerText()).toContain("M · Whole · Hot");
    expect(await cart.line("Americano").getByText("₱280.00").count()).toBe(1);
    expect(await cart.countBadge.textContent()).toBe("2");

    await ordering.card("Cortado").customize.click();
    const dialog = ordering.drinkDialog("Cortado");
    await dialog.size("L").click();
    await dialog.milk("Oat").click();
    await dialog.syrup("Caramel").click();
    await dialog.syrup("Vanilla").click();
    await dialog.moreShots.click();
    await dialog.notes.fill("Less ice, please");
    // A Cortado's ₱160.00, ₱20.00 for L, oat milk free, 2 × ₱25.00 of syrup and ₱30.00 a shot.
    const price = "₱260.00";
    // The sum is 160 + 20 + 0 + 50 + 30 = 260. The same `price` is compared with the cart line
    // later, so dialog and cart must agree.
    expect(await dialog.add.textContent()).toBe(`Add to Order · ${price}`);
    await shoot(page, "drink-dialog");

    await dialog.add.click();
    // The dialog must be gone from the page before the cart line is read, which shows that the
    // drink was accepted.
    await dialog.dialog.waitFor({ state: "detached" });
    const line = cart.line("Cortado");
    // Temperature was never touched, so "Hot" is the default; the two syrups are listed in one
    // part, separated by a comma.
    expect(await line.innerText()).toContain("L · Oat · Caramel, Vanilla · +1 shot · Hot");
    expect(await line.getByText("📝 Less ice, please").count()).toBe(1);
    expect(await line.getByText(price, { exact: true }).count()).toBe(1);
    expect(await ordering.card("Cortado").badge.textContent()).toBe("1");
    // The badge counts drinks, not lines: two Americanos and one Cortado make 3, on two lines.
    expect(await cart.countBadge.textContent()).toBe("3");
    expectNoErrors(errors);
  });

  test("a Senior Citizen discount needs a valid ID and then shows the statutory split", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    const cart = ordering.cartPanel;
    await ordering.card("Americano").quickAdd.click();
    await ordering.card("Americano").quickAdd.click();
    await ordering.card("Macchiato").quickAdd.click();
    await eventually(() => cart.countBadge.textContent()).toBe("3");

    await cart.addDiscount.click();
    const dialog = ordering.discountDialog;
    await dialog.name.fill(senior.name);
    // "12" does not have the form of an ID, so Apply leaves the dialog open with its error. The
    // name stays filled in, and only the ID is typed again.
    await dialog.id("SC ID / OSCA ID").fill("12");
    await dialog.apply.click();
    await eventually(() => dialog.error.textContent()).toBe(
      "Invalid SC ID / OSCA ID. e.g. OSCA-2024-00123 (RA 9994, 20% + VAT exemption)",
    );
    await shoot(page, "discount-dialog");

    // Spaces around a valid ID must not get it refused. The chip check cannot tell whether they
    // were kept, because `textLines` trims what it reads.
    await dialog.id("SC ID / OSCA ID").fill(`  ${senior.idNumber} `);
    await dialog.apply.click();
    await dialog.dialog.waitFor({ state: "detached" });
    await cart.chip.waitFor();
    expect(await textLines(cart.chip)).toEqual([
      "🎖️",
      `20% Senior Citizen · ${senior.name}`,
      senior.idNumber,
      "✕",
    ]);

    // Each line is split on its own: 2 × ₱140.00 = ₱280.00 is ₱250.00 before VAT, ₱30.00 of VAT
    // and a ₱50.00 discount; ₱150.00 is ₱133.93, ₱16.07 and ₱26.79. No VAT is left to charge.
    expect(await cart.amount("Subtotal").textContent()).toBe("₱430.00");
    // 30.00 + 16.07 = 46.07 of VAT, and 50.00 + 26.79 = 76.79 of discount below. The sign is the
    // typographic minus, not a hyphen, so keep it when editing the figures.
    expect(await cart.amount("Less: VAT Exempt").textContent()).toBe("−₱46.07");
    expect(await cart.amount("Less: 20% Discount").textContent()).toBe("−₱76.79");
    expect(await cart.amount("VAT (12%)").textContent()).toBe("₱0.00");
    // 430.00 − 46.07 − 76.79 = 307.14, and the checkout button has to show the same amount.
    expect(await cart.amount("Total").textContent()).toBe("₱307.14");
    expect(await cart.checkout.textContent()).toBe("Checkout → ₱307.14");
    await shoot(page, "ordering-light");

    await ordering.themeSwitch.click();
    // `themeSwitch` matches the button under either of its labels, so it still finds it after the
    // switch. Waiting for the sun keeps the dark screenshot from being taken too early.
    await eventually(() => ordering.themeSwitch.textContent()).toBe("☀️");
    await shoot(page, "ordering-dark");
    expectNoErrors(errors);
  });

  test("signing out and in again brings back the screen, the cart and the discount, and leaves nothing stored", async () => {
    const { page, context, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    await welcome.startNewOrder.click();
    const ordering = orderingPage(page);
    const cart = ordering.cartPanel;
    await ordering.card("Espresso").quickAdd.click();
    await cart.addDiscount.click();
    // The program is chosen before the ID is filled, because the ID field's label goes with it:
    // "PWD ID" here, "SC ID / OSCA ID" for a senior.
    await ordering.discountDialog.program("PWD").click();
    await ordering.discountDialog.name.fill("Ramon Dizon");
    await ordering.discountDialog.id("PWD ID").fill("1201-00045");
    await ordering.discountDialog.apply.click();
    await cart.chip.waitFor();
    // The total is remembered rather than written out, since this test asks only that it be the
    // same after signing in again.
    const total = await cart.amount("Total").textContent();
    await ordering.back.click();

    await welcome.signOut.click();
    const form = signInPage(page);
    await form.submit.waitFor();
    await form.signIn(staff);
    // The page objects made before the sign-out still work here: a Playwright locator looks its
    // element up anew whenever it is used.
    await welcome.startNewOrder.waitFor();
    await welcome.startNewOrder.click();

    await cart.chip.waitFor();
    expect(await cart.chip.innerText()).toContain("20% PWD · Ramon Dizon");
    expect(await cart.lines.count()).toBe(1);
    expect(await cart.line("Espresso").count()).toBe(1);
    expect(await cart.amount("Total").textContent()).toBe(total);

    // This check comes last, when the page has held an account, a cart and a discount holder's
    // details, so there is something that could have been left behind.
    await expectNothingStored(page, context);
    expectNoErrors(errors);
  });
});
