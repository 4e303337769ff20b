// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { createFakeBackend, deferred } from "../../platform/fakeBackend";
import type { FakeBackend } from "../../platform/fakeBackend";
import type { BackendOutcome } from "../../platform";
import { createQrVerifier } from "../../qr";
import { mintTestToken, testKeyBase64, testNowMs } from "../../qr/testQrTokens";
import { createTerminalSession } from "../../session";
import type { TerminalSession } from "../../session";
import { createTestSession } from "../../screens/shared/testSession";
import type { VerifyQr } from "./authorizeQr";
import { QrAuthorizationScreen } from "./QrAuthorizationScreen";

// Drives the mounted QR screen with signed test tokens and a scripted platform, checking which
// scans reach the platform, which banner follows and what the terminal remembers. `setup`
// registers the platform's answer, renders the screen and returns `scan`, which takes one token
// from the field to its banner. Used orders are remembered in two places: the screen's own set,
// lost on unmount, and the session, which outlives the screen. Tests of a later visit therefore
// choose whether to carry over the backend, the session or both. Unmounting after each test keeps
// `screen` queries to one form.
afterEach(cleanup);

const verifier = createQrVerifier(testKeyBase64);
/**
 * Verification runs at the same fixed instant the claims are built from, so expiry does not depend
 * on when the tests run.
 */
const verifyNow: VerifyQr = (token) => verifier.verify(token, testNowMs);

/**
 * `exp` is in seconds, hence the division: the token has five minutes left at the fixed time. The
 * item fits both caps, 2.5 of 20 litres and a unit price of 65 against 70, so a test can provoke a
 * refusal by changing one claim.
 */
const claims = {
  iss: "norv",
  exp: testNowMs / 1000 + 300,
  sub: "+639171234567",
  name: "Ana Cruz",
  orderId: "ord-1",
  items: [{ quantity: 2.5, unit_price: 65.0 }],
  caps: { max_liters: 20, max_pesos: 70 },
};
const token = mintTestToken(claims);
const label = "Ana Cruz · 09179171••••67";

type Answer = BackendOutcome<unknown> | (() => Promise<BackendOutcome<unknown>>);

/**
 * Defaults are evaluated on each call, so a setup gets a fresh backend and session unless the test
 * passes in earlier ones to model a return to the screen.
 */
function setup(
  answer: Answer,
  verify = verifyNow,
  backend: FakeBackend = createFakeBackend(),
  session: TerminalSession = createTerminalSession({ now: () => testNowMs }),
) {
  backend.onInvoke("qr-verify", answer);
  const view = render(
    <QrAuthorizationScreen backend={backend} session={session} verify={verify} />,
  );
  const user = userEvent.setup();
  const field = () => screen.getByLabelText("Scanned Token");
  // The pattern accepts both labels, so the same lookup works while a call is running.
  const button = () => screen.getByRole("button", { name: /Scan & Authorize|Verifying…/ });
  return {
    backend,
    session,
    view,
    field,
    button,
    // The log belongs to the backend, so with a reused backend this also returns the bodies sent
    // on the earlier visit.
    sent: () => backend.calls.flatMap((call) => (call.op === "invoke" ? [call.body] : [])),
    /** Replaces the field's text with `text`, presses the button and gives the banner's text and colour. */
    async scan(text: string) {
      await user.clear(field());
      // `paste` goes to the focused element, so the field must have focus first.
      await user.click(field());
      await user.paste(text);
      await user.click(button());
      // This waits for the asynchronous attempt to end. A repeated scan relies on the old banner
      // being gone once the button is pressed; otherwise the previous result would be returned at
      // once.
      const banner = await screen.findByRole("status");
      return { message: banner.textContent, ok: banner.dataset.ok === "true" };
    },
  };
}

describe("QrAuthorizationScreen", () => {
  it("authorizes through the platform with the trimmed token, then refuses it locally", async () => {
    const form = setup({ kind: "ok", data: { ok: true } });
    // Trimming happens on submit: the body holds the bare token while the field keeps its
    // surrounding whitespace. The banner shows the unit price, 65, not 2.5 times 65.
    expect(await form.scan(`\n  ${token}  \n`)).toEqual({
      ok: true,
      message: `Authorized — ${label} · 2.5L / ₱65`,
    });
    expect(form.sent()).toEqual([{ token }]);
    expect(form.field()).toHaveValue(`\n  ${token}  \n`);

    expect(await form.scan(token)).toEqual({
      ok: false,
      message: "QR already used on this terminal",
    });
    expect(form.sent()).toHaveLength(1);
  });

  // The columns are the case, the platform's answer, the banner's colour and text, and whether the
  // order counts as used afterwards. The search for "already" is case-sensitive, so "ALREADY USED"
  // is handled like any other error and authorizes offline.
  it.each<[string, BackendOutcome<unknown>, boolean, string, boolean]>([
    [
      "a repeated use",
      { kind: "error", message: "order already consumed" },
      false,
      "Order already consumed",
      true,
    ],
    [
      "another error",
      { kind: "error", message: "internal error" },
      true,
      `Authorized (offline) — ${label} · reconcile pending`,
      true,
    ],
    [
      "an error without text",
      { kind: "error", message: "" },
      true,
      `Authorized (offline) — ${label} · reconcile pending`,
      true,
    ],
    [
      "ALREADY in capitals",
      { kind: "error", message: "ALREADY USED" },
      true,
      `Authorized (offline) — ${label} · reconcile pending`,
      true,
    ],
    [
      "an outright failure",
      { kind: "failed", message: "Failed to fetch" },
      true,
      `Authorized (offline) — ${label}`,
      true,
    ],
    [
      "a rejection",
      { kind: "ok", data: { ok: false, error: "order cancelled" } },
      false,
      "order cancelled",
      false,
    ],
    [
      "a rejection without reason",
      { kind: "ok", data: { ok: false } },
      false,
      "Rejected by platform",
      false,
    ],
    ["no answer", { kind: "ok", data: null }, false, "Rejected by platform", false],
  ])("turns %s into its banner", async (_, answer, ok, message, recorded) => {
    const form = setup(answer);
    expect(await form.scan(token)).toEqual({ ok, message });
    // A recorded order is refused here from now on; any other goes to the platform again.
    const again = await form.scan(token);
    // A recorded order is stopped before the second call, leaving one body; a plain rejection
    // records nothing, so the same token is sent twice.
    expect(form.sent()).toHaveLength(recorded ? 1 : 2);
    if (recorded) expect(again.message).toBe("QR already used on this terminal");
  });

  // The over-cap tokens exceed one limit each, 20.5 against 20 litres or 70.5 against 70 pesos.
  // The changed signature keeps the token's three parts, so it gets past the shape check that
  // stops the two-part token.
  it.each([
    ["an expired token", mintTestToken({ ...claims, exp: testNowMs / 1000 - 1 }), "token expired"],
    [
      "litres over the cap",
      mintTestToken({ ...claims, items: [{ quantity: 20.5, unit_price: 65 }] }),
      "Request exceeds embedded QR caps",
    ],
    [
      "a price over the cap",
      mintTestToken({ ...claims, items: [{ quantity: 1, unit_price: 70.5 }] }),
      "Request exceeds embedded QR caps",
    ],
    ["a changed signature", `${token.slice(0, -4)}AAAA`, "invalid signature"],
    ["two parts", "eyJhbGciOiJFZERTQSJ9.eyJpc3MiOiJub3J2In0", "malformed token"],
  ])("refuses %s without the platform", async (_, scanned, message) => {
    const form = setup({ kind: "ok", data: { ok: true } });
    expect(await form.scan(scanned)).toEqual({ ok: false, message });
    // An empty log proves the refusal came before the platform call, even though the scripted
    // answer would have accepted the order.
    expect(form.sent()).toEqual([]);
  });

  it("shows Invalid QR for a verification failure without text", async () => {
    const form = setup({ kind: "ok", data: { ok: true } }, async () => ({ ok: false, error: "" }));
    expect(await form.scan(token)).toEqual({ ok: false, message: "Invalid QR" });
  });

  it("authorizes a token without items, name or phone", async () => {
    const bare = mintTestToken({ iss: "norv", orderId: "ord-2" });
    const form = setup({ kind: "ok", data: { ok: true } });
    // With no first item the quantity falls back to an empty string and the price to 0, which
    // leaves "L / ₱0". Missing caps and expiry do not block the token.
    expect(await form.scan(bare)).toEqual({ ok: true, message: "Authorized — Member · L / ₱0" });
  });

  it("treats every token without orderId as one absent order", async () => {
    const form = setup({ kind: "ok", data: { ok: true } });
    const first = mintTestToken({ ...claims, orderId: undefined });
    const second = mintTestToken({ ...claims, orderId: undefined, name: "Ben" });
    expect((await form.scan(first)).ok).toBe(true);
    // The screen's set stores `undefined` like any other value, so the first token's missing id
    // matches the second's, although the tokens differ in name.
    expect(await form.scan(second)).toEqual({
      ok: false,
      message: "QR already used on this terminal",
    });
  });

  it("keeps the button disabled for whitespace and reads Verifying… until the call ends", async () => {
    // The unresolved promise holds the call open so the busy state can be inspected. `scan` would
    // not do here, as it waits for a banner that cannot appear yet.
    const pending = deferred<BackendOutcome<unknown>>();
    const form = setup(() => pending.promise);
    const user = userEvent.setup();
    await user.type(form.field(), "   ");
    expect(form.button()).toBeDisabled();
    await user.clear(form.field());
    await user.click(form.field());
    await user.paste(token);
    await user.click(form.button());
    expect(form.button()).toHaveTextContent("Verifying…");
    expect(form.button()).toBeDisabled();
    pending.resolve({ kind: "ok", data: { ok: true } });
    expect(await screen.findByRole("status")).toHaveTextContent("Authorized —");
    expect(form.button()).toHaveTextContent("Scan & Authorize");
    // The token is still in the field after the attempt, so the button is usable again without
    // more typing.
    expect(form.button()).toBeEnabled();
  });

  it("forgets the consumed orders when the screen is left", async () => {
    const backend = createFakeBackend();
    const first = setup({ kind: "ok", data: { ok: true } }, verifyNow, backend);
    expect((await first.scan(token)).ok).toBe(true);
    first.view.unmount();

    // The backend is carried over but the session is new, and a confirmed order was recorded only
    // in the unmounted screen's set. The token therefore reaches the platform again, making two
    // calls in the shared log.
    const second = setup({ kind: "error", message: "order already consumed" }, verifyNow, backend);
    expect(await second.scan(token)).toEqual({ ok: false, message: "Order already consumed" });
    expect(backend.calls.filter((call) => call.op === "invoke")).toHaveLength(2);
  });

  it.each<[string, BackendOutcome<unknown>]>([
    ["an outright failure", { kind: "failed", message: "Failed to fetch" }],
    ["another error", { kind: "error", message: "internal error" }],
  ])("keeps an order authorized offline after %s, refused on a later visit", async (_, answer) => {
    const first = setup(answer);
    expect((await first.scan(token)).ok).toBe(true);
    // The screen hands over the order without a time; `authorizedAt` comes from the session's
    // clock, here `testNowMs`.
    expect(first.session.getState().qrPending).toEqual([
      { orderId: "ord-1", token, member: label, liters: 2.5, authorizedAt: testNowMs },
    ]);
    first.view.unmount();

    // The platform would now accept the order, so a refusal can come only from the session kept
    // from the first visit.
    const second = setup(
      { kind: "ok", data: { ok: true } },
      verifyNow,
      first.backend,
      first.session,
    );
    expect(await second.scan(token)).toEqual({
      ok: false,
      message: "QR already used on this terminal",
    });
    // The one body is from the first visit, as both visits share a backend.
    expect(second.sent()).toHaveLength(1);
  });

  it("keeps nothing for an order the platform confirmed or refused", async () => {
    for (const answer of [
      { kind: "ok", data: { ok: true } },
      { kind: "ok", data: { ok: false, error: "order cancelled" } },
      { kind: "error", message: "order already consumed" },
    ] as const) {
      const form = setup(answer);
      await form.scan(token);
      expect(form.session.getState().qrPending).toEqual([]);
      // Cleanup runs only after the whole test, so each round must unmount its own screen or the
      // next lookup would find two fields.
      form.view.unmount();
    }
  });

  it("lists the orders that need attention until each is acknowledged", async () => {
    const { session, write } = createTestSession({}, testNowMs);
    const form = setup({ kind: "ok", data: { ok: true } }, verifyNow, undefined, session);
    expect(screen.queryByRole("heading", { name: "Needs attention" })).toBeNull();
    // A missing `refusal` selects the "Authorized twice" wording, while a text is shown as the
    // platform's reason. Missing litres appear as a dash.
    const twice = { orderId: "ord-1", member: label, liters: 2.5, authorizedAt: testNowMs };
    const refused = {
      orderId: "ord-7",
      member: "Member · 0917",
      liters: undefined,
      authorizedAt: testNowMs,
    };
    // The screen is already mounted, so the list must appear through its subscription to the
    // session.
    write({
      qrAttention: [
        { ...twice, refusal: undefined },
        { ...refused, refusal: "token expired" },
      ],
    });
    const list = screen.getByRole("region", { name: "Needs attention" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      `Order ord-1 · ${label} · 2.5\u00a0LAuthorized twice: the platform had already consumed this orderAcknowledge`,
      "Order ord-7 · Member · 0917 · —\u00a0LRefused by the platform: token expiredAcknowledge",
    ]);
    // Nothing has been scanned on this screen yet, so the refusal shows that the session also
    // holds orders awaiting acknowledgement. A refused scan adds nothing to the screen's set.
    expect(await form.scan(token)).toEqual({
      ok: false,
      message: "QR already used on this terminal",
    });

    await userEvent.click(screen.getByRole("button", { name: "Acknowledge order ord-1" }));
    expect(within(list).getAllByRole("listitem")).toHaveLength(1);
    // Acknowledging released ord-1 from the session, so the token refused a moment ago now goes
    // through to the platform.
    expect(await form.scan(token)).toEqual({
      ok: true,
      message: `Authorized — ${label} · 2.5L / ₱65`,
    });
    await userEvent.click(screen.getByRole("button", { name: "Acknowledge order ord-7" }));
    expect(screen.queryByRole("region", { name: "Needs attention" })).toBeNull();
  });
});
