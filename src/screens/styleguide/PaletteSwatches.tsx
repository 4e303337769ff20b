// One swatch per colour of the palette, in the palette's order.
import "./PaletteSwatches.css";

/**
 * The name is the list key and must be unique. An entry that leaves outlined out gets no
 * data-outlined attribute at all.
 */
const palette = [
  { name: "Espresso", hex: "#3C2F2F" },
  { name: "Amber", hex: "#F4A261" },
  { name: "Teal", hex: "#2A9D8F" },
  { name: "Cream", hex: "#F8F4F0", outlined: true },
  { name: "Warm Gray", hex: "#E8E0D8", outlined: true },
  { name: "Coral", hex: "#E76F51" },
  { name: "Gold", hex: "#E9C46A" },
  { name: "Dark", hex: "#1A1210" },
];

/**
 * The "|| undefined" matters because React writes a false data attribute out as the text "false",
 * which a bare [data-outlined] selector would still match.
 */
export function PaletteSwatches() {
  return (
    <ul className="palette">
      {palette.map(({ name, hex, outlined }) => (
        <li key={name} className="swatch">
          <span
            className="swatch__block"
            data-outlined={outlined || undefined}
            style={{ background: hex }}
          />
          <span className="swatch__name">{name}</span>
          <code className="swatch__hex">{hex}</code>
        </li>
      ))}
    </ul>
  );
}
