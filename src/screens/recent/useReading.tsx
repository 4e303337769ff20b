// A document read from the platform when a dialog opens, and read again on "Try again".
import { useEffect, useState } from "react";

export type Reading<T> = { kind: "reading" } | T;

/** What `read` answered, "reading" until it does; `retry` reads again. */
export function useReading<T>(read: () => Promise<T>): { state: Reading<T>; retry: () => void } {
  const [state, setState] = useState<Reading<T>>({ kind: "reading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    void read().then((outcome) => current && setState(outcome));
    return () => void (current = false);
  }, [read, attempt]);
  const retry = () => {
    setState({ kind: "reading" });
    setAttempt((count) => count + 1);
  };
  return { state, retry };
}

/** A read that failed, with the platform's words and "Try again". */
export function ReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="reprint__failed" role="alert">
      <p>{message}</p>
      <button type="button" className="reprint__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
