/*
 * Runs a whole staff session over the fake backend and checks when offline QR authorizations go to
 * `qr-verify` again and where each answer leaves them. A test records authorizations, gives the
 * session a reason to start a pass, lets the promises run with `settle`, then reads the tokens
 * sent and the session's lists. Time moves only through the test clock, so the 30 s retry is
 * stepped by hand while `settle` uses a real timer.
 */
import { describe, expect, it } from "vitest";
import { initStaffAuth, type BackendOutcome, type SignInSession } from "../platform";
import { createFakeBackend, deferred } from "../platform/fakeBackend";
import { connectPlatform } from "./connectPlatform";
import { terminalRole } from "../platform/calls";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";

const staff: SignInSession = { userId: "u-1", email: "staff@tamsel.test", accessToken: "t-1" };
/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const start = Date.parse("2025-03-14T23:30:00Z");

/**
 * The token is derived from the order id: "qr-1" gives "token-of-qr-1", which is also the key a
 * test uses in `answers`.
 */
const pump = (orderId: string | undefined) => ({
  orderId,
  token: `token-of-${orderId}`,
  member: "Maria Santos · 09179171••••67",
  liters: 2.5,
});

/** A staff session whose qr-verify answers each token as `answers` says. */
async function reconcilingSession(answers: Record<string, BackendOutcome<unknown>> = {}) {
  const backend = createFakeBackend();
  backend.setRows("admin_users", [{ user_id: staff.userId }]);
  // The table is read at each call, so a test can add answers after the session has started. A
  // token without one gets "failed", which counts as the platform not being reached.
  backend.onInvoke(
    "qr-verify",
    ({ token }) => answers[token as string] ?? { kind: "failed", message: "" },
  );
  const gate = initStaffAuth({ client: backend, deriveRole: terminalRole });
  const clock = testClock(start);
  const session = createTerminalSession({ ...clock, connect: connectPlatform(gate, clock) });
  backend.emitAuth("SIGNED_IN", staff);
  await settle();
  // Read afresh from the backend's call log, so it gives the tokens in the order sent, repeats
  // included.
  const sent = () =>
    backend.calls.flatMap((call) =>
      call.op === "invoke" && call.name === "qr-verify" ? [call.body.token] : [],
    );
  return { backend, session, clock, sent, answers };
}

describe("reconciling offline QR authorizations", () => {
  it("sends each pending one once the platform answers any call, and settles it by the answer", async () => {
    const { backend, session, sent, answers } = await reconcilingSession();
    session.recordOfflineQr(pump("qr-1"));
    session.recordOfflineQr(pump("qr-2"));
    session.recordOfflineQr(pump("qr-3"));
    session.recordOfflineQr(pump("qr-4"));
    expect(sent()).toEqual([]);

    // One answer per verdict: accepted, consumed, refused, and an error of the platform's own,
    // which settles nothing.
    answers["token-of-qr-1"] = { kind: "ok", data: { ok: true } };
    answers["token-of-qr-2"] = { kind: "error", message: "order already consumed" };
    answers["token-of-qr-3"] = { kind: "ok", data: { ok: false, error: "token expired" } };
    answers["token-of-qr-4"] = { kind: "error", message: "internal error" };
    backend.emitChange("orders");
    await settle();

    expect(sent()).toEqual(["token-of-qr-1", "token-of-qr-2", "token-of-qr-3", "token-of-qr-4"]);
    const shown = { member: "Maria Santos · 09179171••••67", liters: 2.5, authorizedAt: start };
    // Accepted qr-1 is in neither list. A consumed order carries no refusal text, a refused one
    // carries the platform's reason, and `authorizedAt` stays the moment of recording.
    expect(session.getState().qrAttention).toEqual([
      { orderId: "qr-2", ...shown, refusal: undefined },
      { orderId: "qr-3", ...shown, refusal: "token expired" },
    ]);
    // The pending item keeps its token, which the next pass needs; attention items drop it.
    expect(session.getState().qrPending).toEqual([{ ...pump("qr-4"), authorizedAt: start }]);
    expect(session.holdsQrOrder("qr-1")).toBe(false);
    // An order is held while it is in either list, and only acknowledging releases one that waits
    // for the cashier.
    expect([session.holdsQrOrder("qr-2"), session.holdsQrOrder("qr-4")]).toEqual([true, true]);

    session.acknowledgeQr("qr-2");
    expect(session.getState().qrAttention.map((item) => item.orderId)).toEqual(["qr-3"]);
    expect(session.holdsQrOrder("qr-2")).toBe(false);
  });

  it("stops a pass at the first call that gets no answer, keeping the rest", async () => {
    const { backend, session, sent } = await reconcilingSession();
    session.recordOfflineQr(pump("qr-1"));
    session.recordOfflineQr(pump("qr-2"));
    // Any call the platform answers starts a pass; here it is the menu's.
    session.retryMenu();
    await settle();
    // The first verdict is unconfirmed and unreachable, so the pass returns before it gets to
    // qr-2.
    expect(sent()).toEqual(["token-of-qr-1"]);
    expect(session.getState().qrPending).toHaveLength(2);
    expect(backend.calls.filter((call) => call.op === "invoke")).toHaveLength(1);
  });

  it("runs one pass at a time, however many answers arrive meanwhile", async () => {
    const { backend, session, sent } = await reconcilingSession();
    // Holding the answer back keeps the first pass running while the second retry comes in.
    const answer = deferred<BackendOutcome<unknown>>();
    backend.onInvoke("qr-verify", () => answer.promise);
    session.recordOfflineQr(pump("qr-1"));
    session.retryMenu();
    session.retryMenu();
    await settle();
    expect(sent()).toHaveLength(1);
    answer.resolve({ kind: "ok", data: { ok: true } });
    await settle();
    // The item leaves the list only now, when the held answer accepts it.
    expect(session.getState().qrPending).toEqual([]);
  });

  it("tries again every 30 s while the QR or the home screen shows", async () => {
    const { session, clock, sent } = await reconcilingSession();
    session.recordOfflineQr(pump("qr-1"));
    // One second short of the interval nothing may go out; the next second completes 30 s.
    clock.advance(29_000);
    expect(sent()).toEqual([]);
    clock.advance(1_000);
    expect(sent()).toHaveLength(1);
    // Lets the unanswered pass end; while it runs, a later retry would start nothing.
    await settle();

    session.navigate("ordering");
    clock.advance(60_000);
    expect(sent()).toHaveLength(1);
    // Time spent on the ordering screen sends nothing, yet the return needs no fresh 30 s: one
    // more second is enough for the second send.
    session.navigate("qrscan");
    clock.advance(1_000);
    await settle();
    expect(sent()).toHaveLength(2);
    clock.advance(30_000);
    await settle();
    expect(sent()).toHaveLength(3);
  });

  it("sends nothing while nobody is signed in as staff, and everything at the next sign-in", async () => {
    const { backend, session, sent, answers } = await reconcilingSession();
    await backend.signOut();
    await settle();
    session.recordOfflineQr(pump("qr-1"));
    // The answer is ready beforehand, so only the missing staff sign-in can be what holds the item
    // back.
    answers["token-of-qr-1"] = { kind: "ok", data: { ok: true } };
    session.retryMenu();
    await settle();
    expect(sent()).toEqual([]);
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(sent()).toEqual(["token-of-qr-1"]);
    expect(session.getState().qrPending).toEqual([]);
  });

  it("keeps its hands off the lists once the session is disposed", async () => {
    const { backend, session } = await reconcilingSession();
    const answer = deferred<BackendOutcome<unknown>>();
    backend.onInvoke("qr-verify", () => answer.promise);
    session.recordOfflineQr(pump("qr-1"));
    session.retryMenu();
    await settle();
    // The pass is still waiting for its answer here. The acceptance that follows would otherwise
    // take the item out of `qrPending`.
    session.dispose();
    answer.resolve({ kind: "ok", data: { ok: true } });
    await settle();
    expect(session.getState().qrPending).toHaveLength(1);
  });
});
