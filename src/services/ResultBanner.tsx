// How a service screen reports an attempt: Teal for a success, Coral for a failure, each on a
// faint ground of its colour. The record and the view that shows it share the name.
import "./ResultBanner.css";

export interface ResultBanner {
  ok: boolean;
  message: string;
}

export function ResultBanner({ ok, message }: ResultBanner) {
  return (
    <p className="result-banner anim-slide-up" role="status" data-ok={ok}>
      {message}
    </p>
  );
}
