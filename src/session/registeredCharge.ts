// The charge of a registered terminal: the sale is checked against its own rules (the device's
// series, an open shift on this device, a moment inside it) and written to the device's
// e-journal, which gives it the next invoice and call-out numbers in the same transaction; the
// confirmation shows at once and the upload follows in the background. A write that fails (a
// full device) keeps the order as it was and says why, and trying again sends the same sale id,
// so a sale is journaled once. The id is kept while the cart is the same; only a new cart gets
// a new one. The flow also keeps the session's device state and claims the terminal each time
// staff sign in.
import type { Cart } from "../menu";
import type { DiscountHolder, SaleComputation } from "../sale";
import { chargeInvoice } from "../receipt";
import type { Charge } from "../receipt";
import { recordSaleArgs } from "../platform/calls/registered";
import type { AppendOutcome, SaleRecord } from "../journal";
import { deviceMessages } from "./deviceMessages";
import { itemExtrasOf } from "./itemExtras";
import type { RegisteredFlow, RegisteredFlowOptions } from "./types";

const recordingShownAfterMs = 16;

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
  const device = registered.thisDevice;
  let pending: PendingCharge | undefined;
  // The charge being journaled: no second one starts meanwhile.
  let writing: PendingCharge | undefined;

  // The session shows the device as it stands, and its next call-out number as the order's.
  const showDevice = () => {
    const state = device.state();
    update({
      device: state,
      ...(state.nextCallOutNo !== undefined && { orderNum: state.nextCallOutNo - 1 }),
    });
  };
  const stopDevice = device.subscribe(showDevice);
  let status = getState().status;
  const stopStatus = options.subscribe(() => {
    const next = getState().status;
    if (next === status) return;
    status = next;
    if (next === "staff") device.signedIn();
  });
  if (status === "staff") device.signedIn();

  async function journal(attempt: PendingCharge): Promise<AppendOutcome<SaleRecord>> {
    await device.settled();
    const { journal } = device;
    const blocked = device.state().blocked;
    if (!journal || blocked) return { kind: "refused", reason: blocked ?? "" };
    const shift = await device.openShift();
    if (!shift) return { kind: "refused", reason: deviceMessages.noShift };
    if (attempt.charge.date.getTime() < shift.openedAt) {
      return { kind: "refused", reason: deviceMessages.beforeShift };
    }
    const payload = recordSaleArgs({
      saleId: attempt.saleId,
      terminalId: registered.id,
      deviceId: journal.deviceId,
      cashier: device.cashier(),
      charge: attempt.charge,
      sale: attempt.sale,
    });
    return journal.appendSale({
      saleId: attempt.saleId,
      payload,
      totalDue: attempt.sale.totals.totalDue,
      at: attempt.charge.date.getTime(),
    });
  }

  function send(attempt: PendingCharge): void {
    pending = attempt;
    writing = attempt;
    // A write is a few milliseconds: "Recording…" shows only for one that takes longer than a
    // frame, so a quick charge goes from the checkout straight to its confirmation.
    const slow = device.later(recordingShownAfterMs, () => {
      if (writing === attempt) update({ charge: { saleId: attempt.saleId, status: "recording" } });
    });
    void journal(attempt).then((outcome) => {
      slow();
      if (writing === attempt) writing = undefined;
      // New Order while the journal answered: that order is no longer on screen.
      if (pending !== attempt) return;
      if (outcome.kind !== "stored") {
        const message = outcome.kind === "refused" ? outcome.reason : outcome.message;
        update({ charge: { saleId: attempt.saleId, status: "failed", message } });
        return;
      }
      pending = undefined;
      const { record } = outcome;
      const charge = { ...attempt.charge, orderNum: record.callOutNo };
      const { permit } = registered;
      update({
        paymentMethod: charge.method,
        tip: charge.tip,
        orderNum: charge.orderNum,
        receipt: chargeInvoice(attempt.sale, charge, {
          invoiceNo: record.invoiceNo,
          invoicePrefix: record.invoicePrefix,
          ptuNo: registered.ptuNo,
          cashier: String(record.payload.cashier_name),
          ...(permit && { permit }),
        }),
        charge: undefined,
        screen: "success",
      });
      device.journaled();
    });
  }

  return {
    pay(charge) {
      const { cart, discount, sale } = getState();
      if (writing || !sale) return;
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
      writing = undefined;
    },
    takeOver: (email, password) => device.takeOver({ email, password }),
    dispose() {
      stopDevice();
      stopStatus();
      device.dispose();
    },
  };
}
