// The way into every feature: the wide new-order button and a row of six, each tinted for what it
// leads to; a registered terminal adds its day's three, the Bar and the customer display.
import { memo } from "react";
import type { Screen } from "../../session";
import { CustomerDisplayButton } from "./CustomerDisplayButton";
import "./WelcomeActions.css";

interface FeatureButton {
  icon: string;
  label: string;
  tone: "neutral" | "teal" | "coral" | "amber";
  /** Absent for a button that has nowhere to go yet. */
  to?: Screen;
}

const features: readonly FeatureButton[] = [
  { icon: "📋", label: "Recent Orders", tone: "neutral", to: "recent" },
  { icon: "🛒", label: "Pre-Orders", tone: "teal", to: "preorders" },
  { icon: "🎟️", label: "Redeem", tone: "coral", to: "redeem" },
  { icon: "📱", label: "Attach", tone: "amber", to: "attach" },
  { icon: "📷", label: "QR Scan", tone: "teal", to: "qrscan" },
  // Customer lookup has no screen yet, like its twin in the ordering header.
  { icon: "👤", label: "Customer Lookup", tone: "neutral" },
];

const dayFeatures: readonly FeatureButton[] = [
  { icon: "🕐", label: "Shift", tone: "amber", to: "shift" },
  { icon: "🧾", label: "Readings", tone: "teal", to: "readings" },
  { icon: "📒", label: "SC/PWD Book", tone: "coral", to: "salesbook" },
  { icon: "🍹", label: "Bar", tone: "teal", to: "bar" },
];

export const WelcomeActions = memo(function WelcomeActions({
  onNavigate,
  registered,
  customerDisplay = false,
}: {
  onNavigate: (screen: Screen) => void;
  registered: boolean;
  customerDisplay?: boolean;
}) {
  return (
    <div className="welcome-actions">
      <button
        type="button"
        className="welcome-start press-effect"
        onClick={() => onNavigate("ordering")}
      >
        Start New Order →
      </button>
      <div className="welcome-features">
        {(registered ? [...features, ...dayFeatures] : features).map(
          ({ icon, label, tone, to }) => (
            <button
              key={label}
              type="button"
              className="welcome-feature press-effect"
              data-tone={tone}
              onClick={to && (() => onNavigate(to))}
            >
              <span className="welcome-feature__icon">{icon}</span>{" "}
              <span className="welcome-feature__label">{label}</span>
            </button>
          ),
        )}
        {customerDisplay && <CustomerDisplayButton className="welcome-feature press-effect" />}
      </div>
    </div>
  );
});
