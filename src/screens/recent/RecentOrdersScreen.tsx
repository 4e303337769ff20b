// The day's figures and the latest orders on a screen of their own: a summary column at the
// left, the list of orders at the right; a registered terminal's counter sales open the void /
// refund dialog.
import { useState } from "react";
import type { DashboardStats, RecentOrder } from "../../session";
import { CorrectionDialog } from "./CorrectionDialog";
import type { SubmitCorrection } from "./CorrectionDialog";
import { RecentOrderList } from "./RecentOrderList";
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
}

export function RecentOrdersScreen({
  dark,
  stats,
  recentOrders,
  today,
  onBack,
  onNewOrder,
  onSubmitCorrection,
}: RecentOrdersScreenProps) {
  const [correcting, setCorrecting] = useState<RecentOrder | null>(null);
  return (
    <main className="recent" data-theme={dark ? "dark" : "light"}>
      <RecentSummary stats={stats} today={today} onBack={onBack} onNewOrder={onNewOrder} />
      <RecentOrderList
        orders={recentOrders}
        onReorder={onNewOrder}
        onCorrect={onSubmitCorrection && setCorrecting}
      />
      {correcting && onSubmitCorrection && (
        <CorrectionDialog
          order={correcting}
          onSubmit={onSubmitCorrection}
          onClose={() => setCorrecting(null)}
        />
      )}
    </main>
  );
}
