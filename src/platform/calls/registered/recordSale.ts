// A registered terminal's sale as `record_sale` takes it. The device journals these arguments
// when it charges and uploads them later under the numbers its journal gave the sale; the sale
// id is the idempotency key, so sending the same record again after a lost answer never
// records a second sale.
import { receiptItemsOf } from "../../../receipt";
import type { SaleComputation } from "../../../sale";
import { paymentDetails } from "../../../receipt";
import type { Charge } from "../../../receipt";

/** How long an upload waits for the platform before it counts as not reached. */
export const recordTimeoutMs = 10_000;

export interface SaleRecord {
  saleId: string;
  terminalId: string;
  /** The device that holds the terminal and numbers its sales. */
  deviceId: string;
  /** The signed-in account's name, printed on the invoice as the platform records it. */
  cashier: string;
  charge: Charge;
  sale: SaleComputation;
}

/**
 * The named arguments of `record_sale` but the invoice and call-out numbers, which the journal
 * gives the sale when it stores it.
 */
export function recordSaleArgs({
  saleId,
  terminalId,
  deviceId,
  cashier,
  charge,
  sale,
}: SaleRecord) {
  const { totals } = sale;
  const holder = charge.discount;
  const buyer = charge.details.buyer;
  const payment = paymentDetails(sale, charge);
  return {
    sale_id: saleId,
    terminal_id: terminalId,
    device_id: deviceId,
    charged_at: charge.date.toISOString(),
    cashier_name: cashier,
    payment_method: charge.method,
    payment_ref: payment.reference ?? null,
    amount_tendered: payment.amountTendered ?? null,
    change_due: payment.change ?? null,
    tip: charge.tip,
    subtotal: totals.subtotal,
    vatable_sales: totals.vatableSales,
    vat_amount: totals.vatAmount,
    vat_exempt_sales: totals.vatExemptSales,
    vat_exempted: totals.vatExempted,
    discount_amount: totals.discountAmount,
    total_due: totals.totalDue,
    items: receiptItemsOf(sale, charge.itemExtras),
    ...(holder && {
      discount_program: holder.program,
      holder_name: holder.name,
      holder_id_number: holder.idNumber,
      holder_tin: holder.tin ?? null,
    }),
    ...(buyer && {
      buyer_name: buyer.name,
      buyer_address: buyer.address || null,
      buyer_tin: buyer.tin || null,
      buyer_business_style: buyer.businessStyle || null,
    }),
  };
}
