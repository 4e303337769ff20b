// The charge of a registered terminal: the sale is recorded on the platform before anything is
// charged. While it is recorded no second charge starts; a failure keeps the order as it was and
// says why, and trying again sends the same sale id, so a lost answer never records twice. The
// id is kept while the cart is the same; only a new cart gets a new one.
import type { Cart } from "../menu";
import type { DiscountHolder, SaleComputation } from "../sale";
import { cashierName, chargeInvoice } from "../receipt";
import type { Charge } from "../receipt";
import { itemExtrasOf } from "./itemExtras";
import type { RegisteredFlow, RegisteredFlowOptions } from "./types";

interface PendingCharge {
  readonly cart: Cart;
  readonly discount: DiscountHolder | undefined;
  readonly sale: SaleComputation;
  readonly saleId: string;
  readonly charge: Charge;
}

export function registeredCharge(
  options: RegisteredFlowOptions,
): Omit<RegisteredFlow, "enterOrdering"> {
  const { registered, getState, update } = options;
  let pending: PendingCharge | undefined;

  function send(attempt: PendingCharge): void {
    pending = attempt;
    update({ charge: { saleId: attempt.saleId, status: "recording" } });
    void registered
      .record({
        saleId: attempt.saleId,
        terminalId: registered.id,
        cashier: cashierName,
        charge: attempt.charge,
        sale: attempt.sale,
      })
      .then((outcome) => {
        // New Order while the answer was on its way: that order is no longer on screen.
        if (pending !== attempt) return;
        if (outcome.kind === "failed") {
          update({
            charge: { saleId: attempt.saleId, status: "failed", message: outcome.message },
          });
          return;
        }
        pending = undefined;
        const { charge } = attempt;
        update({
          paymentMethod: charge.method,
          tip: charge.tip,
          orderNum: charge.orderNum,
          receipt: chargeInvoice(attempt.sale, charge, {
            invoiceNo: outcome.invoiceNo,
            invoicePrefix: outcome.invoicePrefix,
            ptuNo: registered.ptuNo,
            permit: registered.permit,
          }),
          charge: undefined,
          screen: "success",
        });
      });
  }

  return {
    pay(charge) {
      const { cart, discount, sale, charge: attempt } = getState();
      if (attempt?.status === "recording" || !sale) return;
      const again = pending && pending.cart === cart && pending.discount === discount;
      send(
        again
          ? {
              ...pending!,
              charge: {
                ...pending!.charge,
                method: charge.method,
                tip: charge.tip,
                details: charge.details,
              },
            }
          : {
              cart,
              discount,
              sale,
              saleId: options.newSaleId(),
              charge: { ...charge, itemExtras: itemExtrasOf(cart) },
            },
      );
    },
    retry() {
      if (pending && getState().charge?.status === "failed") send(pending);
    },
    reset() {
      pending = undefined;
    },
  };
}
