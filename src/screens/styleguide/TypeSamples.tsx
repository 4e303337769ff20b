// The type scale: each sample set as it is used, with its caption.
import "./TypeSamples.css";

/**
 * The captions are fixed text. Nothing here measures the sample above them, so a change to the
 * font, size or weight of a kind has to be repeated in its caption by hand. Each kind is also the
 * key and must be unique.
 */
const samples = [
  { kind: "display", text: "TamSel", caption: "Fraunces · Display · 52px · Bold" },
  {
    kind: "italic",
    text: "Premium specialty coffee",
    caption: "Fraunces · Italic · 32px · Regular",
  },
  { kind: "title", text: "Honey Oat Latte — ₱210", caption: "Inter · 20px · ExtraBold" },
  {
    kind: "body",
    text: "Local honey, oat milk, and double espresso — brewed to perfection. Our most popular seasonal offering.",
    caption: "Inter · 15px · Regular · Body",
  },
  {
    kind: "label",
    text: "Category Label · Metadata",
    caption: "Inter · 11px · SemiBold · Uppercase",
  },
];

/**
 * The text's look is chosen through data-kind alone, and the figure ties each sample to its
 * caption.
 */
export function TypeSamples() {
  return (
    <div className="type-samples">
      {samples.map(({ kind, text, caption }) => (
        <figure key={kind} className="type-sample">
          <p className="type-sample__text" data-kind={kind}>
            {text}
          </p>
          <figcaption className="type-sample__caption">{caption}</figcaption>
        </figure>
      ))}
    </div>
  );
}
