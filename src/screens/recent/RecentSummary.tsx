// The summary column: back, the title and date, the day's three figures and a new order.
import type { DashboardStats } from "../../session";
import { formatPesoUngrouped } from "../../text";
import { averageOrder } from "./recentOrderView";
import "./RecentSummary.css";

export interface RecentSummaryProps {
  /**
   * Both ordersToday and revenueToday get a card of their own, and averageOrder combines them for
   * the third.
   */
  stats: DashboardStats;
  /**
   * Ready-made date text, printed as given; the caller does the formatting.
   */
  today: string;
  onBack: () => void;
  onNewOrder: () => void;
}

export function RecentSummary({ stats, today, onBack, onNewOrder }: RecentSummaryProps) {
  // Every value becomes text here, so the list below can print all cards alike. The label also
  // serves as the React key, so two cards must not share one. With 2 orders and 280 in revenue the
  // average is 280 / 2 = 140; before the first order averageOrder gives 0, so the card never has
  // to format the result of a division by zero.
  const cards = [
    {
      icon: "📋",
      label: "Orders today",
      value: String(stats.ordersToday),
      under: "paid coffee orders",
    },
    {
      icon: "💰",
      label: "Revenue",
      value: formatPesoUngrouped(stats.revenueToday),
      under: "today",
    },
    {
      icon: "📊",
      label: "Avg order",
      value: formatPesoUngrouped(averageOrder(stats)),
      under: "per ticket",
    },
  ];
  return (
    <aside className="recent-summary">
      <button type="button" className="recent-summary__back" onClick={onBack}>
        ← Back
      </button>
      <h1 className="recent-summary__title">Orders</h1>
      <p className="recent-summary__date">{today}</p>
      <ul className="recent-summary__cards">
        {cards.map((card) => (
          <li key={card.label} className="recent-stat">
            <p className="recent-stat__label">
              <span aria-hidden="true">{card.icon}</span> {card.label}
            </p>
            <p className="recent-stat__value">{card.value}</p>
            <p className="recent-stat__under">{card.under}</p>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="recent-summary__start primary-button press-effect"
        onClick={onNewOrder}
      >
        Start New Order →
      </button>
    </aside>
  );
}
