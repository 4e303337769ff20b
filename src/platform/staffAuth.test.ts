/*
 * Drives the staff gate against an in-memory gateway, so a test decides which sign-in events
 * arrive and how each role query is answered. The usual path is to build a gate, emit an event,
 * call settle so the promise callbacks run, then read the state, the statuses told to a
 * subscriber, or the calls the gateway recorded. A deferred answer holds a role query open, which
 * lets a later event overtake it. The last gate suite adds a hand-moved clock, where time and
 * looks advance only when the test says so. One small suite checks the error text helper by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { terminalRole } from "./calls";
import { errorMessage } from "./errorMessage";
import { createFakeBackend, deferred, type FakeBackend } from "./fakeBackend";
import { initStaffAuth, type DeriveRole, type StaffAuthState } from "./staffAuth";
import type { BackendOutcome, SignInSession } from "./types";

const staff: SignInSession = { userId: "u-1", email: "staff@tamsel.test", accessToken: "t-1" };
const guest: SignInSession = { userId: "u-2", email: "guest@tamsel.test", accessToken: "t-2" };

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Enrols only u-1, so staff pass the role rule and guest does not unless a test scripts another
 * answer. The listener hears changes alone, which is why seen never contains the initial
 * "loading". Callers emit events straight after this returns; such an event takes a newer number
 * than the session read at start, so that read can no longer override it.
 */
function terminalGate(backend: FakeBackend = createFakeBackend()) {
  backend.setRows("admin_users", [{ user_id: staff.userId }]);
  const gate = initStaffAuth({ client: backend, deriveRole: terminalRole });
  const seen: StaffAuthState["status"][] = [];
  gate.subscribe((state) => seen.push(state.status));
  return { backend, gate, seen };
}

const roleQueries = (backend: FakeBackend) => backend.queriesOf("admin_users").length;

describe("initStaffAuth", () => {
  it("refuses a missing role rule before making anything", () => {
    const backend = createFakeBackend();
    // The cast gets an options object without deriveRole past the type checker, as a plain
    // JavaScript caller could pass it. The gate checks the rule before it touches the gateway, so
    // a refused start leaves no call and no listener behind.
    const options = { client: backend } as unknown as Parameters<typeof initStaffAuth>[0];
    expect(() => initStaffAuth(options)).toThrow(
      new TypeError("initStaffAuth: deriveRole is required"),
    );
    expect(backend.calls).toEqual([]);
    expect(backend.authListenerCount()).toBe(0);
  });

  it("starts loading and follows the session read at start", async () => {
    const backend = createFakeBackend();
    backend.setSession(staff);
    const { gate } = terminalGate(backend);
    // The session read answers through a promise, so even a session that is already there cannot
    // show before the first settle.
    expect(gate.getState()).toEqual({ status: "loading" });
    await settle();
    // The exact comparison also pins the two nulls: neither the rule's answer nor the options name
    // a tenant or branch, and the gate turns that absence into null, not undefined.
    expect(gate.getState()).toEqual({
      status: "staff",
      userId: "u-1",
      email: "staff@tamsel.test",
      accessToken: "t-1",
      role: "staff",
      tenantId: null,
      branchId: null,
    });
    expect(gate.backend).toBe(backend);
  });
});

describe("the terminal's role rule", () => {
  // The columns are the case name, the expected status, the session emitted and a scripted role
  // answer, where null leaves the enrolled row to answer. The last two cases differ on purpose: an
  // answered error means the rule gives no role, hence unauthorized, while an outright failure
  // makes the rule reject, and without keepSignedIn a rejection ends in signedOut.
  it.each<[string, string, SignInSession | null, BackendOutcome<unknown[]> | null]>([
    ["no sign-in session", "signedOut", null, null],
    ["a user without an admin_users row", "unauthorized", guest, null],
    ["an enrolled user", "staff", staff, null],
    [
      "a role query answered with an error",
      "unauthorized",
      staff,
      { kind: "error", message: "denied" },
    ],
    ["a role query that failed outright", "signedOut", staff, { kind: "failed", message: "" }],
  ])("gives %s the status %s", async (_, status, session, roleAnswer) => {
    const backend = createFakeBackend();
    // The scripted answer is set before terminalGate adds the enrolled row and still wins over it;
    // otherwise both failure cases would come out as staff.
    if (roleAnswer) backend.onSelect("admin_users", roleAnswer);
    const { gate } = terminalGate(backend);
    backend.emitAuth("SIGNED_IN", session);
    await settle();
    expect(gate.getState().status).toBe(status);
  });

  it("asks admin_users for the signed-in user's row only", async () => {
    const { backend } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    // The comparison is exact, so a query that asked for more columns or left out the user filter
    // would fail here even if the resulting status were right.
    expect(backend.queriesOf("admin_users").at(-1)).toEqual({
      table: "admin_users",
      columns: "user_id",
      eq: { user_id: "u-1" },
    });
  });

  it("gives staff without an e-mail the empty e-mail", async () => {
    const { backend, gate } = terminalGate();
    backend.emitAuth("SIGNED_IN", { userId: "u-1", accessToken: "t-9" });
    await settle();
    expect(gate.getState()).toMatchObject({ status: "staff", email: "", accessToken: "t-9" });
  });
});

describe("tenants and branches", () => {
  // Uses a rule with a fixed answer, so no role query is made and no rows are needed; what varies
  // is how the gate combines that answer with its own configured tenant.
  const gateWith = (answer: ReturnType<DeriveRole>, tenantId?: string) => {
    const backend = createFakeBackend();
    const gate = initStaffAuth({ client: backend, deriveRole: () => answer, tenantId });
    backend.emitAuth("SIGNED_IN", staff);
    return gate;
  };

  // A refusal needs both tenants to be set and different: t-b against t-a is unauthorized. When
  // just one side names a tenant, that one is published, so a rule without a tenant on a t-a
  // terminal gives t-a, and a rule saying t-b on a terminal with none configured gives t-b.
  it.each<[string, ReturnType<DeriveRole>, string | undefined, Partial<Record<string, unknown>>]>([
    ["another tenant", { role: "staff", tenantId: "t-b" }, "t-a", { status: "unauthorized" }],
    ["no tenant", { role: "staff" }, "t-a", { status: "staff", tenantId: "t-a" }],
    [
      "the same tenant",
      { role: "barista", tenantId: "t-a", branchId: "b-1" },
      "t-a",
      {
        status: "staff",
        role: "barista",
        tenantId: "t-a",
        branchId: "b-1",
      },
    ],
    [
      "a tenant, none configured",
      { role: "staff", tenantId: "t-b" },
      undefined,
      { tenantId: "t-b" },
    ],
    ["nothing", undefined, "t-a", { status: "unauthorized" }],
  ])("an answer with %s", async (_, answer, tenantId, expected) => {
    const gate = gateWith(answer, tenantId);
    await settle();
    expect(gate.getState()).toMatchObject(expected);
  });

  // The rule throws synchronously, but it is called inside an async function, so the throw becomes
  // a rejection and takes the same path as a failed role query instead of escaping into the
  // gateway's notification.
  it("signs out when the role rule throws", async () => {
    const backend = createFakeBackend();
    const deriveRole = () => {
      throw new Error("rule fault");
    };
    const gate = initStaffAuth({ client: backend, deriveRole });
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(gate.getState().status).toBe("signedOut");
  });
});

describe("evaluations under way", () => {
  it("drops a slow role query overtaken by a sign-out", async () => {
    // The sign-out takes a newer number than the sign-in, so when the slow query finally says u-1
    // is enrolled, its number is out of date and the result is dropped. The list of statuses
    // proves that staff never appeared even briefly, which the final state alone could not show.
    const { backend, gate, seen } = terminalGate();
    const slowRole = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("admin_users", () => slowRole.promise);
    backend.emitAuth("SIGNED_IN", staff);
    backend.emitAuth("SIGNED_OUT", null);
    await settle();
    slowRole.resolve({ kind: "ok", data: [{ user_id: "u-1" }] });
    await settle();
    expect(gate.getState().status).toBe("signedOut");
    expect(seen).toEqual(["signedOut"]);
  });

  it("ends as the latest of two sign-ins whose role queries finish in reverse order", async () => {
    const { backend, gate } = terminalGate();
    // Lets the session read at start finish first, so the two sign-ins below are the only
    // evaluations competing.
    await settle();
    const answers = [deferred<BackendOutcome<unknown[]>>(), deferred<BackendOutcome<unknown[]>>()];
    // The stub takes answers from this copy in the order the queries are made, guest first and
    // staff second, while the original array keeps its indexes for resolving them in reverse.
    const pending = [...answers];
    backend.onSelect("admin_users", () => pending.shift()!.promise);
    backend.emitAuth("SIGNED_IN", guest);
    backend.emitAuth("SIGNED_IN", staff);
    answers[1]!.resolve({ kind: "ok", data: [{ user_id: "u-1" }] });
    await settle();
    // The guest's empty result would mean unauthorized; it arrives last but belongs to the older
    // sign-in, so staff stays.
    answers[0]!.resolve({ kind: "ok", data: [] });
    await settle();
    expect(gate.getState()).toMatchObject({ status: "staff", userId: "u-1" });
  });

  it("asks nothing again when staff are reported signed in again with the same token", async () => {
    const { backend, gate, seen } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    const asked = roleQueries(backend);
    const before = gate.getState();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(roleQueries(backend)).toBe(asked);
    // Identity is compared, not just content: a repeated report with the same token must not
    // replace the state object, since a replacement would also wake the subscribers.
    expect(gate.getState()).toBe(before);
    expect(seen).toEqual(["staff"]);
  });

  // The behaviour depends on the token having changed and not on the event's name, so a SIGNED_IN
  // with a new token counts like a refresh.
  it.each(["TOKEN_REFRESHED", "USER_UPDATED", "SIGNED_IN"] as const)(
    "asks the role rule again for a %s with a new token, staying staff meanwhile",
    async (event) => {
      const { backend, gate, seen } = terminalGate();
      backend.emitAuth("SIGNED_IN", staff);
      await settle();
      const asked = roleQueries(backend);
      const slowRole = deferred<BackendOutcome<unknown[]>>();
      backend.onSelect("admin_users", () => slowRole.promise);
      backend.emitAuth(event, { ...staff, accessToken: "t-new" });
      // Checked before any settle: the new token has to be in the state while the role query is
      // still open, or calls made in between would go out with the old one.
      expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-new" });
      expect(roleQueries(backend)).toBe(asked + 1);
      slowRole.resolve({ kind: "ok", data: [{ user_id: "u-1" }] });
      await settle();
      expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-new" });
      // The second entry is the token swap. The role answer then yields a state equal field by
      // field to the current one, so it is not announced a third time.
      expect(seen).toEqual(["staff", "staff"]);
    },
  );

  // The token is swapped before the rule answers, so subscribers hear staff twice and then the
  // loss. The exact state comparison makes sure that no user id or token stays behind once staff
  // status is gone.
  it.each<[string, BackendOutcome<unknown[]>, string]>([
    ["removed from admin_users", { kind: "ok", data: [] }, "unauthorized"],
    [
      "whose role query is answered with an error",
      { kind: "error", message: "denied" },
      "unauthorized",
    ],
    ["whose role query fails outright", { kind: "failed", message: "" }, "signedOut"],
  ])("takes the terminal from staff %s at the next token refresh", async (_, answer, status) => {
    const { backend, gate, seen } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    backend.onSelect("admin_users", answer);
    backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-new" });
    await settle();
    expect(gate.getState()).toEqual({ status });
    expect(seen).toEqual(["staff", "staff", status]);
  });

  // When the second sign-in arrives the state is still staff, because the sign-out is evaluated
  // asynchronously. The token matches, so nothing is asked again, yet the notification has taken a
  // newer number, and that alone makes the pending sign-out result go unused.
  it("keeps staff when signed in again right after a sign-out still under way", async () => {
    const { backend, gate } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    backend.emitAuth("SIGNED_OUT", null);
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(gate.getState().status).toBe("staff");
  });

  it("applies nothing once disposed, and stops listening", async () => {
    const { backend, gate, seen } = terminalGate();
    const slowRole = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("admin_users", () => slowRole.promise);
    backend.emitAuth("SIGNED_IN", staff);
    // The open evaluation is still the latest one, so its number would let it through; it is the
    // disposed flag that keeps the state at loading.
    gate.dispose();
    slowRole.resolve({ kind: "ok", data: [{ user_id: "u-1" }] });
    await settle();
    expect(gate.getState().status).toBe("loading");
    expect(seen).toEqual([]);
    expect(backend.authListenerCount()).toBe(0);
  });

  // The test emits nothing itself. With the read rejected, staff can only come from the
  // notification the fake gives for the session set beforehand, so a failed read must neither sign
  // out nor block that notification.
  it("applies nothing for a session read that fails; the notification decides", async () => {
    const backend = createFakeBackend();
    backend.setRows("admin_users", [{ user_id: staff.userId }]);
    backend.setSession(staff);
    backend.onGetSession(() => Promise.reject(new Error("offline")));
    const gate = initStaffAuth({ client: backend, deriveRole: terminalRole });
    const seen: string[] = [];
    gate.subscribe((state) => seen.push(state.status));
    await settle();
    expect(seen).toEqual(["staff"]);
  });
});

describe("signIn and signOut", () => {
  it("sends the e-mail without surrounding spaces and the password as typed", async () => {
    const { backend, gate } = terminalGate();
    // Only the e-mail is trimmed. Spaces in a password may be part of it, so trimming them could
    // lock out a valid user.
    expect(await gate.signIn("  staff@tamsel.test \n", " pw ")).toEqual({ error: null });
    expect(backend.calls).toContainEqual({
      op: "signIn",
      email: "staff@tamsel.test",
      password: " pw ",
    });
  });

  // A backend error passes its text on as it is, while a failure goes through errorMessage, which
  // replaces an empty text with a general one, so a failed sign-in does not show a blank message.
  it.each<[string, BackendOutcome<void> | Error, string]>([
    [
      "a backend error",
      { kind: "error", message: "Invalid login credentials" },
      "Invalid login credentials",
    ],
    ["a failure with a message", { kind: "failed", message: "fetch failed" }, "fetch failed"],
    ["a failure without one", { kind: "failed", message: "" }, "Unexpected error"],
    ["a thrown failure", new Error(""), "Unexpected error"],
  ])("gives %s as text", async (_, answer, error) => {
    const { backend, gate } = terminalGate();
    // An Error in the table makes the call reject instead of giving an outcome, which exercises
    // the catch in signIn and its promise never to reject.
    backend.onSignIn(() => (answer instanceof Error ? Promise.reject(answer) : answer));
    expect(await gate.signIn("staff@tamsel.test", "pw")).toEqual({ error });
  });

  it("signs out through the backend and ignores a failure", async () => {
    const { backend, gate } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    await gate.signOut();
    await settle();
    expect(gate.getState().status).toBe("signedOut");
    // Replaced only after a working sign-out, so the second call checks one thing: a rejecting
    // gateway does not reach the caller.
    backend.signOut = () => Promise.reject(new Error("offline"));
    await expect(gate.signOut()).resolves.toBeUndefined();
  });
});

describe("errorMessage", () => {
  // Only an object carrying a non-empty string message gives its own text. A bare string, null and
  // a numeric message all fall back, so thrown values of odd shapes still give something to show.
  it.each([
    [new Error("boom"), "boom"],
    [new Error(""), "Unexpected error"],
    [{ message: "from a record" }, "from a record"],
    ["a bare text", "Unexpected error"],
    [null, "Unexpected error"],
    [{ message: 42 }, "Unexpected error"],
  ])("of %o is %s", (failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });
});

/** A clock the test moves by hand; `look` fires the keeper's interval once. */
function handClock(start: number) {
  let time = start;
  // Holds the interval callbacks, so running tells whether the keeper's stop function was called.
  const timers = new Set<() => void>();
  return {
    now: () => time,
    every(_ms: number, fn: () => void) {
      timers.add(fn);
      return () => void timers.delete(fn);
    },
    // Moving the time fires nothing; a test must call look as well, which keeps the passing of
    // time and the keeper's look separate steps.
    moveTo: (ms: number) => void (time = ms),
    look: () => timers.forEach((fn) => fn()),
    running: () => timers.size,
  };
}

const refreshes = (backend: FakeBackend) =>
  backend.calls.filter((call) => call.op === "refreshSession").length;

describe("a gate that keeps staff signed in through an outage", () => {
  async function keptGate() {
    const backend = createFakeBackend();
    backend.setRows("admin_users", [{ user_id: staff.userId }]);
    const clock = handClock(1_000_000);
    const gate = initStaffAuth({ client: backend, deriveRole: terminalRole, keepSignedIn: clock });
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-1" });
    // The token falls due 60 seconds after the clock's start at 1_000_000, so a look made before
    // the clock is moved finds nothing to do.
    backend.setRefreshDueAt(1_060_000);
    return { backend, clock, gate };
  }

  it("refreshes a due token at its looks, and again after one that did not reach the platform", async () => {
    const { backend, clock, gate } = await keptGate();
    clock.look();
    expect(refreshes(backend)).toBe(0);

    // Exactly the due time: the keeper waits only while the clock reads less than it, so equality
    // already refreshes.
    clock.moveTo(1_060_000);
    backend.onRefresh({ kind: "failed", message: "Failed to fetch" });
    clock.look();
    clock.look();
    // One request at a time: the second look found the first still on its way.
    expect(refreshes(backend)).toBe(1);
    // Lets the failed request finish, which clears the keeper's one-at-a-time flag; without this
    // the next look would be skipped. The due time did not move, so the token is still due at
    // 1_200_000.
    await settle();
    clock.moveTo(1_200_000);
    clock.look();
    await settle();
    expect(refreshes(backend)).toBe(2);
    expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-1" });

    // The platform answers a call: the keeper asks at once, and calls go on with the new token.
    backend.onRefresh(() => {
      backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-2" });
      // The due time moves past the clock's 1_200_000, so looks after this refresh find nothing
      // due and the count stops at three.
      backend.setRefreshDueAt(4_600_000);
      return { kind: "ok", data: undefined };
    });
    // No look is fired by hand here: the answered query itself triggers the keeper, so recovery
    // after an outage need not wait for the next interval.
    await backend.select({ table: "menu", columns: "id" });
    await settle();
    expect(refreshes(backend)).toBe(3);
    expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-2" });
  });

  it("keeps staff when the role check after a refresh gets no answer, not when the platform refuses", async () => {
    const { backend, gate } = await keptGate();
    // The failed check makes the rule reject, and with keepSignedIn the gate then keeps its
    // current state, which already holds t-2 from the moment of the refresh.
    backend.onSelect("admin_users", { kind: "failed", message: "Failed to fetch" });
    backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-2" });
    await settle();
    expect(gate.getState()).toMatchObject({ status: "staff", accessToken: "t-2" });

    // A refresh token the platform refused ends the session in its own notification.
    backend.emitAuth("SIGNED_OUT", null);
    await settle();
    expect(gate.getState()).toEqual({ status: "signedOut" });
  });

  it("asks nothing while no one is signed in, and stops looking when disposed", async () => {
    const { backend, clock, gate } = await keptGate();
    backend.emitAuth("SIGNED_OUT", null);
    await settle();
    // Well past the due time of 1_060_000, so the only thing holding the keeper back is that the
    // state is no longer staff.
    clock.moveTo(2_000_000);
    clock.look();
    expect(refreshes(backend)).toBe(0);
    gate.dispose();
    expect(clock.running()).toBe(0);
  });

  it("is not what a gate without the clock does: a role check without an answer signs out", async () => {
    const { backend, gate } = terminalGate();
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    backend.onSelect("admin_users", { kind: "failed", message: "Failed to fetch" });
    // Due at zero is past for any ordinary clock reading, so the zero refreshes below show that no
    // keeper was started, not that the token was still fresh.
    backend.setRefreshDueAt(0);
    backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-2" });
    await settle();
    expect(gate.getState()).toEqual({ status: "signedOut" });
    expect(refreshes(backend)).toBe(0);
  });
});
