// A QR code drawn as an SVG text, for the checkout and the customer display to show. The quiet
// zone of four modules is part of the picture, so it scans on any background.
import { renderSVG } from "uqr";

/** One SVG unit per module, sized by whoever shows it. */
export function qrCodeSvg(text: string): string {
  return renderSVG(text, { ecc: "M", border: 4, pixelSize: 1 }).replace(
    "<svg ",
    '<svg shape-rendering="crispEdges" ',
  );
}
