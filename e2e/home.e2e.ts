// The home screen and the recent orders screen against the local platform's own figures, which
// they follow by themselves as orders change; and the style guide.
import { describe, expect, test } from "vitest";
import { orderingPage } from "./pages/ordering";
import { recentPage } from "./pages/recent";
import { preOrdersPage, serviceFrame } from "./pages/services";
import { signInPage } from "./pages/signIn";
import { welcomePage, type featureButtons } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { dailySummary, queueLength, selectRows, updateRows } from "./support/platformData";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * The tests use the stack in two ways: to sign in a terminal and to query the platform behind it
 * directly. Expected figures are mostly read from the platform at run time, so a test that changes
 * an order reads its baseline first and then expects the screen to follow without a reload.
 */
const stack = stackForThisFile();

/** The dashboard's figure form: two decimals, no grouping. */
const pesos = (amount: number) => `₱${amount.toFixed(2)}`;
/** The order list's form: grouped in threes ("₱1,250.00"). */
const groupedPesos = (amount: number) =>
  `₱${amount.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

interface ItemRow {
  order_id: string;
  name: string;
  /**
   * May arrive as a string, so it goes through Number() before being summed; adding a string to 0
   * would join the texts instead.
   */
  line_total: number | string;
}

/** The 8 newest coffee orders of the platform, each with its items in the order they arrive. */
async function newestCoffeeOrders(): Promise<{ id: string; items: string[]; total: string }[]> {
  // Newest first and cut to 8, which is the order and the length the screen is compared with.
  const orders = await selectRows<{ id: string }>(
    stack().platform,
    "orders",
    "select=id&vertical=eq.coffee&order=created_at.desc&limit=8",
  );
  // One request fetches the items of all the orders, by listing their ids in the filter; the rows
  // come back mixed and are sorted out per order below.
  const items = await selectRows<ItemRow>(
    stack().platform,
    "order_items",
    `select=order_id,name,line_total&order_id=in.(${orders.map((order) => order.id).join(",")})`,
  );
  // Mapping over the orders keeps them newest first, whatever the order of the item rows. The
  // total is the sum of an order's own lines, so an order without items would come out as ₱0.00.
  return orders.map(({ id }) => {
    const own = items.filter((item) => item.order_id === id);
    return {
      id,
      items: own.map((item) => item.name),
      total: groupedPesos(own.reduce((sum, item) => sum + Number(item.line_total), 0)),
    };
  });
}

describe("the welcome screen", () => {
  test("shows the platform's figures of the day, three highlights and the next order number", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    const summary = await dailySummary(stack().platform);
    const queue = await queueLength(stack().platform);
    // Guards the comparison below: with no orders today, a screen still showing zeros could pass
    // as correct.
    expect(summary.orders).toBeGreaterThan(0);

    await eventually(() => welcome.tiles()).toEqual([
      ["📋", String(summary.orders), "Orders today"],
      ["💰", pesos(summary.revenue), "Revenue"],
      ["⏳", String(queue), "Queue"],
    ]);
    await eventually(() => welcome.highlightRows()).toEqual([
      ["Americano", "Top seller", "₱140.00"],
      ["Banana Bread", "Pastries", "₱110.00"],
      ["Butter Croissant", "Pastries", "₱95.00"],
    ]);
    expect(await welcome.secondsLine.textContent()).toMatch(/^\d\ds · Next order #248$/);
    await shoot(page, "welcome");
    expectNoErrors(errors);
  });

  test("switches the theme of the control pane only", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    // Lets loaded content arrive before the hero is recorded. Its look is compared element by
    // element, so an element added between the two readings would fail the test.
    await welcome.highlights.getByRole("listitem").first().waitFor();
    // A function and not a value, so that eventually() reads the colour afresh on each try.
    const paneGround = () =>
      welcome.pane.evaluate((pane) => getComputedStyle(pane).backgroundColor);
    // Gives one string per element, the hero itself first and then everything inside it, so a
    // change of text colour, ground or gradient anywhere in it shows up.
    const heroLook = () =>
      welcome.hero.evaluate((hero) =>
        [hero, ...hero.querySelectorAll("*")].map((element) => {
          const style = getComputedStyle(element);
          return `${style.color} ${style.backgroundColor} ${style.backgroundImage}`;
        }),
      );
    const lightHero = await heroLook();
    expect(await paneGround()).toBe("rgb(42, 31, 31)");
    expect(await welcome.themeSwitch.textContent()).toBe("🌙");

    await welcome.themeSwitch.click();
    // The pane is polled first: once it is dark the switch has taken effect, and a single reading
    // of the hero is then enough to show that it stayed the same.
    await eventually(() => paneGround()).toBe("rgb(15, 10, 10)");
    expect(await welcome.themeSwitch.textContent()).toBe("☀️");
    expect(await heroLook()).toEqual(lightHero);
    await shoot(page, "welcome-dark");
    expectNoErrors(errors);
  });

  test("leads to every screen of the flow and back, and signs out", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    const frame = serviceFrame(page);
    // The keys are typed from the page object's own buttons, so a misspelt feature fails to
    // compile instead of failing in the browser.
    const services: [keyof typeof featureButtons, string][] = [
      ["preorders", "Platform pre-orders (member app → order core → POS)"],
      ["redeem", "Platform-validated voucher redemption"],
      ["attach", "Claim anonymous earn at the counter"],
      ["qrscan", "Offline-first QR pump authorization (Ed25519)"],
    ];
    for (const [feature, caption] of services) {
      await welcome.feature(feature).click();
      await frame.caption(caption).waitFor();
      await frame.back.click();
      // Each round ends back on the home screen, where the next feature button is.
      await welcome.startNewOrder.waitFor();
    }

    await welcome.feature("recent").click();
    const recent = recentPage(page);
    await recent.title.waitFor();
    await recent.back.click();

    await welcome.styleGuide.click();
    await page.getByText("TamSel POS · Design System").waitFor();
    await shoot(page, "style-guide");
    await page.getByRole("button", { name: "← Back" }).click();

    await welcome.startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.search.waitFor();
    await ordering.back.click();

    // Customer lookup has nowhere to go: the home screen stays.
    await welcome.customerLookup.click();
    expect(await welcome.startNewOrder.isVisible()).toBe(true);

    // Signing out comes last because it leaves the home screen, from which all the earlier steps
    // start.
    await welcome.signOut.click();
    await signInPage(page).submit.waitFor();
    expectNoErrors(errors);
  });
});

describe("the recent orders screen", () => {
  test("lists the newest coffee orders as walk-ins with the average order, and follows order changes", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    await welcome.feature("recent").click();
    const recent = recentPage(page);
    await recent.title.waitFor();

    const expected = await newestCoffeeOrders();
    // Makes sure the platform holds enough orders to fill the list; with fewer, the limit of 8
    // would not be tested.
    expect(expected).toHaveLength(8);
    // Replaces the time in each row with whether it has the right form, and leaves the other
    // entries alone. A missing time becomes an empty text and so false, which fails the comparison
    // with true.
    const shown = () =>
      recent.orders().then((orders) =>
        // The time of day is the terminal's own rendering of created_at; only its form is checked.
        orders.map(([id, time, ...rest]) => [id, /^\d\d:\d\d [AP]M$/.test(time ?? ""), ...rest]),
      );
    await eventually(shown).toEqual(
      expected.map((order) => [order.id, true, "Walk-in", ...order.items, order.total]),
    );

    const summary = await dailySummary(stack().platform);
    // Builds the expected cards for any pair of figures, so it serves before and after the change.
    // The average is revenue by orders, and 0 when there are no orders, which avoids dividing by
    // zero.
    const statCards = (orders: number, revenue: number) => [
      ["📋 Orders today", String(orders), "paid coffee orders"],
      ["💰 Revenue", pesos(revenue), "today"],
      ["📊 Avg order", pesos(orders > 0 ? revenue / orders : 0), "per ticket"],
    ];
    await eventually(() => recent.stats()).toEqual(statCards(summary.orders, summary.revenue));
    await shoot(page, "recent-orders");

    // An order of five days ago is moved to now behind the screen's back: it joins today's
    // figures and tops the list.
    const moved = "2107d453-a6d4-4f26-8f1e-87ea276aaa1f";
    // Written straight to the platform, not through the page, so the screen can learn of it only
    // by following the orders.
    await updateRows(stack().platform, "orders", `id=eq.${moved}`, {
      created_at: new Date().toISOString(),
    });
    const after = await dailySummary(stack().platform);
    // Confirms that the moved order really counts towards today before the screen is held to the
    // new figures.
    expect(after.orders).toBe(summary.orders + 1);
    await eventually(() => recent.stats()).toEqual(statCards(after.orders, after.revenue));
    // The optional steps give undefined while the list is empty, so a try during a redraw is
    // repeated and does not throw.
    await eventually(() => recent.orders().then((orders) => orders[0]?.[0])).toBe(moved);

    await recent.rows.first().getByRole("button", { name: "Reorder →" }).click();
    await orderingPage(page).search.waitFor();
    expectNoErrors(errors);
  });
});

describe("the queue tile", () => {
  test("counts a pre-order that leaves the queue in the platform", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    const queue = await queueLength(stack().platform);
    // The queue is the third tile, and its figure is the second entry. The old figure must be seen
    // before the order is cancelled; otherwise the tile might load only the new one and prove
    // nothing about following changes.
    await eventually(() => welcome.tiles().then((tiles) => tiles[2]?.[1])).toBe(String(queue));
    await updateRows(stack().platform, "orders", "id=eq.1df96679-3526-4e9d-a750-0c12ceac569c", {
      status: "cancelled",
    });
    // A cancelled pre-order no longer counts as queued, so exactly one fewer is expected, with no
    // reload in between.
    await eventually(() => welcome.tiles().then((tiles) => tiles[2]?.[1])).toBe(String(queue - 1));
    // The pre-order screen agrees with the tile.
    await welcome.feature("preorders").click();
    const preorders = preOrdersPage(page);
    await preorders.title.waitFor();
    expect(await preorders.cards.count()).toBe(queue - 1);
    expectNoErrors(errors);
  });
});
