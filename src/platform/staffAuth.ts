// The staff access gate: decides whether the person signed in is enrolled staff, by a role rule
// the program supplies, and publishes the answer. It owns the one gateway the terminal shares.
import { errorMessage } from "./errorMessage";
import { keepSessionFresh, type KeeperClock } from "./sessionKeeper";
import { createSupabaseBackend } from "./supabaseBackend";
import type { PlatformBackend, SignInSession } from "./types";

export interface StaffSignedIn {
  status: "staff";
  userId: string;
  /** The empty text when the sign-in session has no e-mail. */
  email: string;
  accessToken: string;
  role: string;
  tenantId: string | null;
  branchId: string | null;
}

export type StaffAuthState = { status: "loading" | "signedOut" | "unauthorized" } | StaffSignedIn;

/** A role rule's answer; no role means not staff. */
export interface StaffRole {
  role: string | null;
  tenantId?: string;
  branchId?: string;
}

export type DeriveRole = (
  session: SignInSession,
  backend: PlatformBackend,
) => Promise<StaffRole | null | undefined> | StaffRole | null | undefined;

export type StaffAuthOptions = (
  | { backendUrl: string; backendAnonKey: string; client?: undefined }
  /** A ready gateway; tests pass the in-memory one. */
  | { client: PlatformBackend }
) & {
  deriveRole: DeriveRole;
  /** The tenant this terminal serves; a role of another tenant is refused. */
  tenantId?: string;
  /**
   * Keeps staff signed in through an outage: the gate refreshes the session on this clock, and a
   * role check after a refresh that gets no answer keeps the staff member as they are. Only a
   * refusal in the platform's words signs them out.
   */
  keepSignedIn?: KeeperClock;
};

export interface StaffAccessGate {
  getState(): StaffAuthState;
  /** Tells `listener` of every later change of state; gives the function that stops it. */
  subscribe(listener: (state: StaffAuthState) => void): () => void;
  /** Password sign-in; `error` is the text to show, or null on success. Never rejects. */
  signIn(email: string, password: string): Promise<{ error: string | null }>;
  /** Never rejects; whether it worked shows in the next state. */
  signOut(): Promise<void>;
  /** Stops following the sign-in state; no evaluation still under way is applied. */
  dispose(): void;
  /** The one gateway every part of the terminal shares. */
  readonly backend: PlatformBackend;
}

const signedOut: StaffAuthState = { status: "signedOut" };
const unauthorized: StaffAuthState = { status: "unauthorized" };

function sameState(a: StaffAuthState, b: StaffAuthState): boolean {
  const fields = Object.entries(a);
  const others = new Map(Object.entries(b));
  return fields.length === others.size && fields.every(([key, value]) => others.get(key) === value);
}

async function evaluate(
  session: SignInSession | null,
  options: StaffAuthOptions,
  backend: PlatformBackend,
): Promise<StaffAuthState> {
  if (!session) return signedOut;
  const answer = await options.deriveRole(session, backend);
  if (!answer?.role) return unauthorized;
  const tenantMismatch =
    options.tenantId && answer.tenantId && answer.tenantId !== options.tenantId;
  if (tenantMismatch) return unauthorized;
  return {
    status: "staff",
    userId: session.userId,
    email: session.email ?? "",
    accessToken: session.accessToken,
    role: answer.role,
    tenantId: answer.tenantId || options.tenantId || null,
    branchId: answer.branchId || null,
  };
}

export function initStaffAuth(options: StaffAuthOptions): StaffAccessGate {
  if (typeof options.deriveRole !== "function") {
    throw new TypeError("initStaffAuth: deriveRole is required");
  }
  const backend =
    options.client ??
    createSupabaseBackend({
      backendUrl: options.backendUrl,
      backendAnonKey: options.backendAnonKey,
      ...(options.keepSignedIn ? { callerRefreshes: true } : {}),
    });
  const listeners = new Set<(state: StaffAuthState) => void>();
  let state: StaffAuthState = { status: "loading" };
  let disposed = false;
  // Each notification, and the session read at start, takes the next number; only the latest
  // one's result applies, so a slow role query overtaken by a sign-out is dropped. The read takes
  // its number when it is asked, so a notification arriving while it is under way is newer.
  let latest = 0;

  function apply(next: StaffAuthState): void {
    if (disposed || sameState(state, next)) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  }

  function follow(session: SignInSession | null, ticket: number): void {
    if (session && state.status === "staff" && state.userId === session.userId) {
      const sameToken = state.accessToken === session.accessToken;
      // The token is kept current at once, so calls made while the role rule is asked use it.
      apply({ ...state, email: session.email ?? "", accessToken: session.accessToken });
      // The client reports the sign-in again whenever a hidden tab shows, with the same token:
      // nothing is asked then. A new token (a refresh, a user update) asks the role rule again,
      // so a staff member whose enrolment was removed loses the terminal at the next refresh.
      if (sameToken) return;
    }
    evaluate(session, options, backend).then(
      (next) => ticket === latest && apply(next),
      () => ticket === latest && apply(keeps(session) ? state : signedOut),
    );
  }

  /** Whether a role check that got no answer leaves this session's staff member signed in. */
  function keeps(session: SignInSession | null): boolean {
    return (
      options.keepSignedIn !== undefined &&
      session !== null &&
      state.status === "staff" &&
      state.userId === session.userId
    );
  }

  const subscription = backend.onAuthStateChange((_event, session) => follow(session, ++latest));
  const stopKeeping = options.keepSignedIn
    ? keepSessionFresh(backend, options.keepSignedIn, () => state.status === "staff")
    : () => {};
  const readTicket = ++latest;
  backend.getSession().then(
    (session) => readTicket === latest && follow(session, readTicket),
    // An unreadable session applies nothing; the next notification decides.
    () => undefined,
  );

  return {
    backend,
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async signIn(email, password) {
      try {
        const outcome = await backend.signInWithPassword(email.trim(), password);
        if (outcome.kind === "ok") return { error: null };
        return { error: outcome.kind === "error" ? outcome.message : errorMessage(outcome) };
      } catch (thrown) {
        return { error: errorMessage(thrown) };
      }
    },
    async signOut() {
      try {
        await backend.signOut();
      } catch {
        // Sign-out reports nothing; the state follows the next notification.
      }
    },
    dispose() {
      disposed = true;
      subscription.unsubscribe();
      stopKeeping();
      listeners.clear();
    },
  };
}
