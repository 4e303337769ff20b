// A QR Ph code for an amount, drawn from its SVG as a data: picture, which the terminal's
// Content-Security-Policy allows (img-src data:), so no markup of the code enters the page.
import { qrCodeSvg } from "../../qr";
import { formatPeso } from "../../text";
import "./QrPhCode.css";

export function QrPhCode({ payload, amount }: { payload: string; amount: number }) {
  const picture = `data:image/svg+xml,${encodeURIComponent(qrCodeSvg(payload))}`;
  return (
    <figure className="qrph-code">
      <img
        className="qrph-code__picture"
        src={picture}
        alt={`QR Ph code for ${formatPeso(amount)}`}
      />
      <figcaption className="qrph-code__caption">
        Scan with any QR Ph app · {formatPeso(amount)}
      </figcaption>
    </figure>
  );
}
