// The day's figures and the latest orders on a screen of their own: a summary column at the
// left, the list of orders at the right; a registered terminal's counter sales open the void /
// refund dialog, and its own sales their reprint.
import { useState } from "react";
import type { DashboardStats, RecentOrder, ReprintOutcome } from "../../session";
import type { PrinterStore } from "../print/printerStore";
import { CorrectionDialog } from "./CorrectionDialog";
import type { SubmitCorrection } from "./CorrectionDialog";
import { RecentOrderList } from "./RecentOrderList";
import { ReprintDialog } from "./ReprintDialog";
import { RecentSummary } from "./RecentSummary";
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
  /** Given on a registered terminal: its own sales among the orders, and how to reprint one. */
  reprint?: {
    saleIds: ReadonlySet<string>;
    load: (order: RecentOrder) => Promise<ReprintOutcome>;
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
  return (
    <main className="recent" data-theme={dark ? "dark" : "light"}>
      <RecentSummary stats={stats} today={today} onBack={onBack} onNewOrder={onNewOrder} />
      <RecentOrderList
        orders={recentOrders}
        onReorder={onNewOrder}
        onCorrect={onSubmitCorrection && setCorrecting}
        reprintable={reprint?.saleIds}
        onReprint={reprint && setReprinting}
      />
      {correcting && onSubmitCorrection && (
        <CorrectionDialog
          order={correcting}
          onSubmit={onSubmitCorrection}
          onClose={() => setCorrecting(null)}
        />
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
