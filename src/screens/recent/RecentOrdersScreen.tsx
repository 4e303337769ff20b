// The day's figures and the latest orders on a screen of their own: a summary column at the
// left, the list of orders at the right; a registered terminal's counter sales open the void /
// refund dialog, and its own sales their reprint.
import { useState } from "react";
import type {
  DashboardStats,
  RecentOrder,
  ReprintOutcome,
  SaleStatus,
  SlipOutcome,
} from "../../session";
import type { PrinterStore } from "../print/printerStore";
import { CorrectionDialog } from "./CorrectionDialog";
import { CorrectionSlip, slipTitles } from "./CorrectionSlip";
import type { SubmitCorrection } from "./CorrectionDialog";
import { RecentOrderList } from "./RecentOrderList";
import { ReprintDialog } from "./ReprintDialog";
import { RecentSummary } from "./RecentSummary";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import "./RecentOrdersScreen.css";

export interface RecentOrdersScreenProps {
  dark: boolean;
  stats: DashboardStats;
  /** Newest first. */
  recentOrders: readonly RecentOrder[];
  /** Today's date as the summary shows it: "Monday, January 1". */
  today: string;
  onBack: () => void;
  /** Start New Order and every Reorder: both only open the ordering screen. */
  onNewOrder: () => void;
  /** Given on a registered terminal. */
  onSubmitCorrection?: SubmitCorrection;
  /**
   * Given on a registered terminal: its own sales among the orders with what became of each,
   * how to reprint one and how to read a correction's slip.
   */
  reprint?: {
    statuses: ReadonlyMap<string, SaleStatus>;
    load: (order: RecentOrder, requestId: string) => Promise<ReprintOutcome>;
    slip: (correctionId: string) => Promise<SlipOutcome>;
  };
  printer?: PrinterStore;
}

export function RecentOrdersScreen({
  dark,
  stats,
  recentOrders,
  today,
  onBack,
  onNewOrder,
  onSubmitCorrection,
  reprint,
  printer,
}: RecentOrdersScreenProps) {
  const [correcting, setCorrecting] = useState<RecentOrder | null>(null);
  const [reprinting, setReprinting] = useState<RecentOrder | null>(null);
  const [slipOf, setSlipOf] = useState<SaleStatus | null>(null);
  const slip = reprint?.slip;
  const slipKind = slipOf?.correction?.kind === "voided" ? "void" : "refund";
  return (
    <main className="recent" data-theme={dark ? "dark" : "light"}>
      <RecentSummary stats={stats} today={today} onBack={onBack} onNewOrder={onNewOrder} />
      <RecentOrderList
        orders={recentOrders}
        onReorder={onNewOrder}
        onCorrect={onSubmitCorrection && setCorrecting}
        statuses={reprint?.statuses}
        onReprint={reprint && setReprinting}
        onSlip={reprint && setSlipOf}
      />
      {correcting && onSubmitCorrection && (
        <CorrectionDialog
          order={correcting}
          status={reprint?.statuses.get(correcting.id)}
          onSubmit={onSubmitCorrection}
          onClose={() => setCorrecting(null)}
          renderSlip={
            slip &&
            ((correction) => (
              <CorrectionSlip correctionId={correction.id} load={slip} printer={printer} />
            ))
          }
        />
      )}
      {slipOf?.correction && slip && (
        <ModalDialog
          label={slipTitles[slipKind]}
          onDismiss={() => setSlipOf(null)}
          className="reprint stacked-card"
        >
          <DialogHead
            title={`${slipTitles[slipKind]} · SI# ${slipOf.invoice}`}
            onClose={() => setSlipOf(null)}
          />
          <CorrectionSlip correctionId={slipOf.correction.id} load={slip} printer={printer} />
        </ModalDialog>
      )}
      {reprinting && reprint && (
        <ReprintDialog
          order={reprinting}
          load={reprint.load}
          printer={printer}
          onClose={() => setReprinting(null)}
        />
      )}
    </main>
  );
}
