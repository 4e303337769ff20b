// The terminal's home: the brand over the hero photo with the day's figures at the left, and at
// the right a control pane with the clock, the menu highlights and the way into every feature.
import type { ReactNode } from "react";
import type { DashboardStats, FeaturedProduct, QrAttention, Screen } from "../../session";
import { VersionBadge } from "../badge/VersionBadge";
import { QrAttentionList } from "../shared/QrAttentionList";
import { ThemeSwitch } from "../shared/ThemeSwitch";
import { WelcomeActions } from "./WelcomeActions";
import { WelcomeHero } from "./WelcomeHero";
import { WelcomeHighlights } from "./WelcomeHighlights";
import "./WelcomeScreen.css";

export interface WelcomeScreenProps {
  dark: boolean;
  stats: DashboardStats;
  featured: readonly FeaturedProduct[];
  /** Offline QR authorizations the platform did not take. */
  qrAttention: readonly QrAttention[];
  heroPhoto: string;
  /** A registered terminal also leads to its shift, readings and SC/PWD book. */
  registered?: boolean;
  /** Offers "Customer display" (a registered terminal whose browser can talk to one). */
  customerDisplay?: boolean;
  /** The clock lines, which follow the session's clock on their own. */
  clock: ReactNode;
  /** A registered terminal's device: its upload, why it cannot charge, Needs attention. */
  device?: ReactNode;
  onNavigate: (screen: Screen) => void;
  setDarkMode: (dark: boolean) => void;
  onSignOut: () => void;
  onAcknowledgeQr: (orderId: string | undefined) => void;
}

export function WelcomeScreen({
  dark,
  stats,
  featured,
  qrAttention,
  heroPhoto,
  registered = false,
  customerDisplay = false,
  clock,
  device,
  onNavigate,
  setDarkMode,
  onSignOut,
  onAcknowledgeQr,
}: WelcomeScreenProps) {
  return (
    <main className="welcome" data-theme={dark ? "dark" : "light"}>
      <WelcomeHero photo={heroPhoto} stats={stats} />
      <section className="welcome-pane" aria-label="Controls">
        <div className="welcome-pane__top">
          {clock}
          <div className="welcome-pane__tools">
            <ThemeSwitch dark={dark} setDarkMode={setDarkMode} className="welcome-tool" />
            <button type="button" className="welcome-tool" onClick={() => onNavigate("styleguide")}>
              Style Guide
            </button>
            <button
              type="button"
              className="welcome-tool welcome-tool--sign-out"
              title="Sign out"
              onClick={onSignOut}
            >
              Sign out
            </button>
          </div>
        </div>
        <hr className="welcome-pane__divider" />
        {device}
        <QrAttentionList items={qrAttention} onAcknowledge={onAcknowledgeQr} />
        <WelcomeHighlights featured={featured} />
        <WelcomeActions
          onNavigate={onNavigate}
          registered={registered}
          customerDisplay={customerDisplay}
        />
        <footer className="welcome-footer">
          TAMSEL POS <VersionBadge appName="TamSel POS" /> · TERMINAL 2 · BGC
        </footer>
      </section>
    </main>
  );
}
