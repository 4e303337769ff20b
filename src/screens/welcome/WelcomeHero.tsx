// The left of the home screen: the hero photo, the open badge, the brand and the day's figures.
// It looks the same in both themes.
import { memo } from "react";
import type { DashboardStats } from "../../session";
import { formatPesoUngrouped } from "../../text";
import "./WelcomeHero.css";

export interface WelcomeHeroProps {
  photo: string;
  /**
   * Read as a whole object: memo compares it by reference, so new figures must arrive in a new
   * object to be drawn.
   */
  stats: DashboardStats;
}

/**
 * memo skips the render while photo and stats are the same references, so a parent that renders
 * again for another reason, such as a theme switch, leaves the hero alone.
 */
export const WelcomeHero = memo(function WelcomeHero({ photo, stats }: WelcomeHeroProps) {
  // Counts become plain strings and revenue goes through the peso formatter without grouping:
  // 1234.5 reads "₱1234.50" and 0 reads "₱0.00". The label is the list key below, so two tiles
  // must not share one.
  const tiles = [
    { icon: "📋", value: String(stats.ordersToday), label: "Orders today" },
    { icon: "💰", value: formatPesoUngrouped(stats.revenueToday), label: "Revenue" },
    { icon: "⏳", value: String(stats.queue), label: "Queue" },
  ];
  return (
    <section className="welcome-hero">
      <img className="welcome-hero__photo" src={photo} alt="TamSel" />
      <p className="welcome-hero__badge">
        <span className="welcome-hero__dot ring-pulse" aria-hidden="true" />
        OPEN · Terminal 2
      </p>
      <div className="welcome-hero__foot">
        <h1 className="welcome-brand anim-slide-up">
          <span className="welcome-brand__tam">Tam</span>
          <span className="welcome-brand__sel shimmer-text">Sel</span>
        </h1>
        <p className="welcome-hero__tagline">Specialty Coffee · BGC, Philippines</p>
        <ul className="welcome-tiles" aria-label="Today">
          {tiles.map((tile) => (
            <li key={tile.label} className="welcome-tile">
              <span className="welcome-tile__icon" aria-hidden="true">
                {tile.icon}
              </span>
              <span className="welcome-tile__value">{tile.value}</span>
              <span className="welcome-tile__label">{tile.label}</span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
});
