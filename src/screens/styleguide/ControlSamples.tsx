// The sample buttons, chips and corner radii. They have no actions: pressing one changes nothing.
import "./ControlSamples.css";

/**
 * Each kind doubles as the React key and as the data-kind attribute, so it must stay unique within
 * this list. The "disabled" entry is a look only: its button gets no disabled attribute and still
 * takes focus and clicks.
 */
const buttons = [
  { kind: "primary", label: "Primary CTA" },
  { kind: "success", label: "Success / Confirm" },
  { kind: "secondary", label: "Secondary" },
  { kind: "destructive", label: "Destructive" },
  { kind: "disabled", label: "Disabled" },
];

const chips = [
  { kind: "popular", text: "⭐ Popular" },
  { kind: "new", text: "New" },
  { kind: "points", text: "⭐ 842 pts" },
  { kind: "paid", text: "✓ PAID" },
  { kind: "order", text: "Order #247" },
  { kind: "seasonal", text: "Seasonal" },
];

/**
 * Each number serves as the key, the corner radius and the caption, so 8 yields an 8px corner
 * labelled "8px". A repeated number would clash as a key.
 */
const radii = [8, 12, 16, 20, 24, 28];

/**
 * Only the primary and success kinds get the press-effect class; the other three render with
 * sample-button alone. No button has an onClick.
 */
export function ButtonSamples() {
  return (
    <div className="samples-row">
      {buttons.map(({ kind, label }) => (
        <button
          key={kind}
          type="button"
          className={
            kind === "primary" || kind === "success"
              ? "sample-button press-effect"
              : "sample-button"
          }
          data-kind={kind}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export function ChipSamples() {
  return (
    <div className="samples-row">
      {chips.map(({ kind, text }) => (
        <span key={kind} className="sample-chip" data-kind={kind}>
          {text}
        </span>
      ))}
    </div>
  );
}

export function RadiusSamples() {
  return (
    <div className="samples-row samples-row--radii">
      {radii.map((radius) => (
        <figure key={radius} className="radius-sample">
          <span className="radius-sample__square" style={{ borderRadius: `${radius}px` }} />
          <figcaption>{radius}px</figcaption>
        </figure>
      ))}
    </div>
  );
}
