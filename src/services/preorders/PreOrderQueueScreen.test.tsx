// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import type { FakeBackend } from "../../platform/fakeBackend";
import type { BackendOutcome } from "../../platform";
import type { PreOrder } from "../../platform/calls";
import { PreOrderQueueScreen } from "./PreOrderQueueScreen";

// Real timers come back even when the polling test fails halfway; otherwise the waits of later
// tests would hang on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The newest of the three orders, at 01:05 against 01:00 and 00:55. Its second item has no line
 * total, to cover the zero fallback.
 */
const placed: PreOrder = {
  id: "a1b2c3d4-0000-4000-8000-000000000001",
  status: "placed",
  source: "member_app",
  payment_status: "unpaid",
  created_at: "2026-01-01T01:05:00Z",
  order_items: [
    { name: "Spanish Latte", quantity: 2, line_total: 360 },
    { name: "Ensaymada", quantity: 1, line_total: null },
  ],
};
const paid: PreOrder = {
  id: "b2c3d4e5-0000-4000-8000-000000000002",
  status: "paid",
  source: "member_app",
  payment_status: "paid",
  created_at: "2026-01-01T01:00:00Z",
  order_items: [],
};
/**
 * Null items, unlike the empty list above, check that the card copes with an order that came
 * without any.
 */
const fulfilling: PreOrder = {
  id: "c3d4e5f6-0000-4000-8000-000000000003",
  status: "fulfilling",
  source: "kiosk",
  payment_status: "paid",
  created_at: "2026-01-01T00:55:00Z",
  order_items: null,
};

// The page's own timers, so the fake timers of a test drive the polling.
const every = (ms: number, fn: () => void) => {
  // The function returned stops the timer; the screen has to call it on leaving, which the polling
  // test checks.
  const timer = setInterval(fn, ms);
  return () => clearInterval(timer);
};

/**
 * Rows are set before the render because the screen loads as soon as it mounts. Tests that script
 * their own answers with onSelect pass an empty list here, and the script wins over it. `loads`
 * counts the queries made so far.
 */
function setup(rows: PreOrder[] = [placed, paid, fulfilling], backend = createFakeBackend()) {
  backend.setRows("orders", rows);
  const view = render(<PreOrderQueueScreen backend={backend} every={every} />);
  return { backend, view, loads: () => backend.queriesOf("orders").length };
}

const card = (id: string) => screen.getByRole("article", { name: `Pre-order ${id.slice(0, 8)}` });
/**
 * Queries are recorded in the same list of calls, so only the invokes are kept, in the order they
 * were sent.
 */
const ingestBodies = (backend: FakeBackend) =>
  backend.calls.flatMap((call) => (call.op === "invoke" ? [call.body] : []));

describe("PreOrderQueueScreen", () => {
  it("shows the loading text, then the pending orders newest first", async () => {
    // The rows go in out of order, so the order on screen cannot simply be that of the fixture.
    const { backend } = setup([fulfilling, placed, paid]);
    expect(screen.getByText("Loading pre-orders…")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
    await screen.findByRole("heading", { name: "Pre-Orders" });
    // The whole query is compared: the three statuses that count as pending, and the newest first.
    expect(backend.queriesOf("orders")).toEqual([
      {
        table: "orders",
        columns:
          "id, status, source, payment_status, created_at, order_items(name, quantity, line_total)",
        in: { status: ["placed", "fulfilling", "paid"] },
        order: { column: "created_at", ascending: false },
      },
    ]);
    expect(
      screen.getAllByRole("article").map((article) => article.getAttribute("aria-label")),
    ).toEqual(["Pre-order a1b2c3d4", "Pre-order b2c3d4e5", "Pre-order c3d4e5f6"]);
  });

  it("draws each card from its row", async () => {
    setup();
    await screen.findByRole("heading", { name: "Pre-Orders" });
    const first = within(card(placed.id));
    expect(first.getByText("#a1b2c3d4")).toBeInTheDocument();
    // The hour shown depends on the time zone, so only the shape of the time is checked.
    expect(first.getByText(/^member_app · \d{2}:\d{2}/)).toBeInTheDocument();
    expect(first.getByText("PLACED")).toHaveAttribute("data-tone", "coral");
    expect(first.getByText("2× Spanish Latte")).toBeInTheDocument();
    expect(first.getByText("₱360.00")).toBeInTheDocument();
    // This is the Ensaymada line, whose total is null.
    expect(first.getByText("₱0.00")).toBeInTheDocument();
    expect(first.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Mark Paid",
      "Cancel",
    ]);

    const second = within(card(paid.id));
    // The pill joins the order's status and its payment status, hence the word twice; the unpaid
    // order above shows its status alone.
    expect(second.getByText("PAID · PAID")).toHaveAttribute("data-tone", "teal");
    expect(second.getAllByRole("button").map((button) => button.textContent)).toEqual(["Prepare"]);

    const third = within(card(fulfilling.id));
    expect(third.getByText("FULFILLING · PAID")).toHaveAttribute("data-tone", "amber");
    // An order being fulfilled has no further step on this screen, so its card has no buttons.
    expect(third.queryAllByRole("button")).toEqual([]);
    expect(card(fulfilling.id).querySelectorAll(".preorder-card__item")).toHaveLength(0);
  });

  it("shows the empty text when nothing is pending", async () => {
    setup([]);
    expect(
      await screen.findByText("No pending pre-orders — member app orders will appear here."),
    ).toBeInTheDocument();
    expect(screen.queryAllByRole("article")).toEqual([]);
  });

  it.each([
    [
      { kind: "error", message: "permission denied for table orders" },
      "permission denied for table orders",
    ],
    [{ kind: "failed", message: "" }, "Failed to load pre-orders"],
  ] as const)("shows a failed first load (%j) with the empty text", async (answer, message) => {
    // The answer has to be scripted before setup, since the first load starts with the render.
    const backend = createFakeBackend();
    backend.onSelect("orders", answer);
    setup([], backend);
    expect(await screen.findByRole("status")).toHaveTextContent(message);
    expect(screen.getByText(/^No pending pre-orders/)).toBeInTheDocument();
  });

  it("keeps the last list through a failed load, and the error through a good one", async () => {
    const backend = createFakeBackend();
    // One answer per load, taken from the front: the opening load, then the two refreshes.
    const answers: BackendOutcome<unknown[]>[] = [
      { kind: "ok", data: [placed] },
      { kind: "failed", message: "Failed to fetch" },
      { kind: "ok", data: [paid] },
    ];
    backend.onSelect("orders", () => answers.shift()!);
    setup([], backend);
    const user = userEvent.setup();
    await screen.findByText("#a1b2c3d4");
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Failed to fetch");
    // A failed refresh reports its error but leaves the orders already shown.
    expect(screen.getByText("#a1b2c3d4")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Refresh" }));
    await screen.findByText("#b2c3d4e5");
    // A good load replaces the list without clearing the error; the next transition is what clears
    // it.
    expect(screen.getByRole("status")).toHaveTextContent("Failed to fetch");
  });

  it("polls every 15 s on its own rhythm while shown, and stops when left", async () => {
    // The clock is faked before the render, so that the interval the screen starts is a fake one
    // too.
    vi.useFakeTimers();
    const { view, loads } = setup();
    // Advancing by zero fires no poll; it only lets the promises of the first load settle inside
    // act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(loads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // fireEvent acts at once, whereas user-event waits on timers between its steps, and those are
    // faked here.
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(loads()).toBe(2);
    // 5 s and 10 s make 15 s since the start, so the first poll is due. Had the refresh restarted
    // the rhythm, it would come at 20 s and the count would still be 2.
    await act(() => vi.advanceTimersByTimeAsync(10000));
    expect(loads()).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(15000));
    expect(loads()).toBe(4);
    view.unmount();
    // Four polls would fit in this minute if the timer were still running.
    await act(() => vi.advanceTimersByTimeAsync(60000));
    expect(loads()).toBe(4);
  });

  it("sends a transition, keeps the card's buttons disabled until the reload has completed", async () => {
    const backend = createFakeBackend();
    backend.onInvoke("ingest", { kind: "ok", data: { results: [{ ok: true }] } });
    setup([placed], backend);
    const user = userEvent.setup();
    await screen.findByText("#a1b2c3d4");
    // The reload is held open so that the time between the accepted transition and the fresh list
    // can be looked at.
    const reload = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("orders", () => reload.promise);

    await user.click(screen.getByRole("button", { name: "Mark Paid" }));
    // The button's label maps to the action "pay", and the full order id is sent, not the eight
    // characters on the card.
    expect(ingestBodies(backend)).toEqual([
      { op: "order", order_id: placed.id, action: "pay", source: "pos" },
    ]);
    expect(screen.getByRole("button", { name: "Mark Paid" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();

    // The new status brings other buttons, and they are enabled because the end of the reload
    // frees the card.
    reload.resolve({ kind: "ok", data: [{ ...placed, status: "paid", payment_status: "paid" }] });
    expect(await screen.findByRole("button", { name: "Prepare" })).toBeEnabled();
  });

  // An answer that arrives without an accepted result counts as a rejection, with its own reason
  // if it gives one. A call that fails shows its message, or "Action failed" when that is empty.
  it.each<[string, BackendOutcome<unknown>, string]>([
    [
      "a refusal",
      { kind: "ok", data: { results: [{ ok: false, error: "order already paid" }] } },
      "order already paid",
    ],
    [
      "a refusal without reason",
      { kind: "ok", data: { results: [{ ok: false }] } },
      "Transition rejected",
    ],
    ["an answer without results", { kind: "ok", data: {} }, "Transition rejected"],
    ["no answer", { kind: "ok", data: null }, "Transition rejected"],
    ["a backend error", { kind: "error", message: "invalid transition" }, "invalid transition"],
    ["an empty error", { kind: "error", message: "" }, "Action failed"],
    ["a silent failure", { kind: "failed", message: "" }, "Action failed"],
  ])(
    "shows %s without reloading, and clears it at the next transition",
    async (_, answer, message) => {
      const backend = createFakeBackend();
      backend.onInvoke("ingest", answer);
      const { loads } = setup([placed], backend);
      const user = userEvent.setup();
      await user.click(await screen.findByRole("button", { name: "Cancel" }));
      expect(await screen.findByRole("status")).toHaveTextContent(message);
      // The one load is the opening one: a transition that was not accepted changes nothing worth
      // reading again.
      expect(loads()).toBe(1);
      expect(screen.getByRole("button", { name: "Cancel" })).toBeEnabled();

      // The second transition is held open so the cleared banner can be seen before the same
      // answer brings the message back.
      const pending = deferred<BackendOutcome<unknown>>();
      backend.onInvoke("ingest", () => pending.promise);
      await user.click(screen.getByRole("button", { name: "Cancel" }));
      expect(screen.queryByRole("status")).toBeNull();
      pending.resolve(answer);
    },
  );

  it("keeps one acting order: the later one's buttons disabled, the first to end frees both", async () => {
    const backend = createFakeBackend();
    const answers = [deferred<BackendOutcome<unknown>>(), deferred<BackendOutcome<unknown>>()];
    // The fake records a call before it asks for the answer, so the first call finds one body and
    // takes answers[0], the second takes answers[1].
    backend.onInvoke("ingest", () => answers[ingestBodies(backend).length - 1]!.promise);
    setup([placed, paid], backend);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Mark Paid" }));
    await user.click(screen.getByRole("button", { name: "Prepare" }));
    // The screen remembers a single acting order, so pressing "Prepare" on the second card takes
    // the mark off the first, although its call is still under way.
    expect(screen.getByRole("button", { name: "Mark Paid" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Prepare" })).toBeDisabled();

    answers[0]!.resolve({ kind: "ok", data: { results: [{ ok: false, error: "stale" }] } });
    expect(await screen.findByRole("status")).toHaveTextContent("stale");
    // The first answer clears the mark whichever order holds it, so "Prepare" is free before its
    // own call has ended.
    expect(screen.getByRole("button", { name: "Prepare" })).toBeEnabled();
    // The second call is settled too, so that none is left pending when the test ends.
    answers[1]!.resolve({ kind: "ok", data: { results: [{ ok: false }] } });
  });

  it("ignores a transition that completes after the screen was left, and starts afresh", async () => {
    const backend = createFakeBackend();
    const pending = deferred<BackendOutcome<unknown>>();
    backend.onInvoke("ingest", () => pending.promise);
    const { view, loads } = setup([placed], backend);
    fireEvent.click(await screen.findByRole("button", { name: "Mark Paid" }));
    view.unmount();
    // An accepted transition would reload the list on a screen still shown; here the count stays
    // at 1.
    await act(async () => pending.resolve({ kind: "ok", data: { results: [{ ok: true }] } }));
    expect(loads()).toBe(1);

    // The same backend serves a new screen, which begins at the loading text. Its button is
    // enabled because the acting mark belonged to the screen that was left.
    setup([placed], backend);
    expect(screen.getByText("Loading pre-orders…")).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Mark Paid" })).toBeEnabled();
  });
});
