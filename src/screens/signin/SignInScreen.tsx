// The staff sign-in form. Success changes nothing here: the gate learns of the new sign-in by
// notification and the root view moves on once the role check is done.
import { useState } from "react";
import type { FormEvent } from "react";
import { errorMessage } from "../../platform";
import { GateScreen } from "./GateScreen";
import "./SignInScreen.css";

/** Password sign-in; `error` is the backend's message, or the failure's, when it did not succeed. */
export type SignIn = (email: string, password: string) => Promise<{ error?: string | null }>;

export interface SignInScreenProps {
  signIn: SignIn;
}

export function SignInScreen({ signIn }: SignInScreenProps) {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The browser's own validation prompts the field in question; this guards direct submits.
    if (busy || !event.currentTarget.reportValidity()) return;
    setBusy(true);
    setError(null);
    let failure: string | null | undefined;
    try {
      ({ error: failure } = await signIn(email.trim(), password));
    } catch (thrown) {
      failure = errorMessage(thrown);
    }
    setBusy(false);
    // A backend error without a message shows no box.
    setError(failure || null);
  }

  return (
    <GateScreen>
      <form className="sign-in anim-scale" onSubmit={submit} aria-label="Staff sign in">
        <h1 className="sign-in__brand">
          TamSel <em>POS</em>
        </h1>
        <p className="sign-in__sub">Staff sign in · Terminal 2</p>

        <label className="sign-in__field">
          <span className="sign-in__label">Email</span>
          <input
            type="email"
            name="email"
            required
            autoComplete="username"
            placeholder="barista@tamsel.ph"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        </label>
        <label className="sign-in__field">
          <span className="sign-in__label">Password</span>
          <input
            type="password"
            name="password"
            required
            autoComplete="current-password"
            placeholder="••••••••"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>

        {error && (
          <p className="sign-in__error" role="alert">
            {error}
          </p>
        )}

        <button
          type="submit"
          className="gate-screen__primary sign-in__submit press-effect"
          disabled={busy}
          data-state={busy ? "busy" : undefined}
        >
          {busy ? "Signing in…" : "Sign In"}
        </button>
        <p className="sign-in__footer">TAMSEL POS · STAFF TERMINAL</p>
      </form>
    </GateScreen>
  );
}
