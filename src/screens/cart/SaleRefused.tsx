// Shown in place of the totals when the sale computation refuses the cart (only bad catalog data
// can cause it): the refusal's own message, so the cashier can find and take out the bad line.
import "./SaleRefused.css";

export function SaleRefused({ message }: { message: string }) {
  return (
    <div className="sale-refused" role="alert">
      <p className="sale-refused__title">This order cannot be totalled</p>
      <p className="sale-refused__message">{message}</p>
    </div>
  );
}
