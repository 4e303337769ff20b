// Connects the confirmation screen to the session: the charge just taken and its receipt, its
// printing, New Order and Home. The heading's clock subscribes on its own, so a tick re-renders only it.
import { pickFields, useSession } from "../../session";
import type { TerminalSession } from "../../session";
import { salesInvoiceType } from "../../receipt";
import { ChargePrinting } from "../print/ChargePrinting";
import { ReceiptPrinting } from "../print/ReceiptPrinting";
import type { RouteProps } from "../RouteProps";
import { ConfirmationClock } from "./ConfirmationClock";
import { OrderConfirmationScreen } from "./OrderConfirmationScreen";

const selectCharge = pickFields(
  "orderNum",
  "paymentMethod",
  "cart",
  "receipt",
  "chargedTotal",
  "darkMode",
);

export function ConfirmationRoute({ session, printer, tickets }: RouteProps) {
  const { chargedTotal, darkMode, ...charge } = useSession(session, selectCharge);
  const { receipt } = charge;
  return (
    <OrderConfirmationScreen
      {...charge}
      total={chargedTotal}
      dark={darkMode}
      printing={
        printer &&
        receipt &&
        (tickets ? (
          <ChargePrinting printer={printer} receipt={receipt} tickets={tickets} />
        ) : (
          <ReceiptPrinting printer={printer} receipt={receipt} />
        ))
      }
      clock={<ClockRoute session={session} />}
      onNew={() => session.newOrder()}
      onHome={() => session.navigate("welcome")}
      // Only a registered terminal's charge waits for the platform, so only its confirmation
      // can appear under a second tap on Charge; a sales invoice is its mark.
      holdTaps={receipt?.receiptType === salesInvoiceType}
    />
  );
}

function ClockRoute({ session }: { session: TerminalSession }) {
  const time = useSession(session, (state) => state.time);
  return <ConfirmationClock time={time} />;
}
