// The terminal's visual vocabulary shown on the device: palette, type, buttons, chips and radii.
// Apart from Back nothing here does anything; the samples are for looking at.
import type { ReactNode } from "react";
import { ButtonSamples, ChipSamples, RadiusSamples } from "./ControlSamples";
import { PaletteSwatches } from "./PaletteSwatches";
import { TypeSamples } from "./TypeSamples";
import "./StyleGuideScreen.css";

export interface StyleGuideScreenProps {
  /**
   * Picks the data-theme value on the main element, "dark" or "light"; the sample components are
   * not told the theme.
   */
  dark: boolean;
  onBack: () => void;
}

/**
 * Keeps no state of its own: the theme comes in through dark, and a press on Back goes straight
 * out through onBack. The sample components take no props, so none of them can reach onBack.
 */
export function StyleGuideScreen({ dark, onBack }: StyleGuideScreenProps) {
  return (
    <main className="styleguide" data-theme={dark ? "dark" : "light"}>
      <header className="styleguide-bar">
        <button type="button" className="styleguide-bar__back" onClick={onBack}>
          ← Back
        </button>
        <h1 className="styleguide-bar__title">Style Guide</h1>
        <p className="styleguide-bar__subtitle">TamSel POS · Design System</p>
      </header>
      <div className="styleguide-content">
        <GuideSection caption="Color Palette">
          <PaletteSwatches />
        </GuideSection>
        <GuideSection caption="Typography" card>
          <TypeSamples />
        </GuideSection>
        <GuideSection caption="Buttons" card>
          <ButtonSamples />
        </GuideSection>
        <GuideSection caption="Chips & Badges" card>
          <ChipSamples />
        </GuideSection>
        <GuideSection caption="Radius & Spacing" card>
          <RadiusSamples />
        </GuideSection>
      </div>
    </main>
  );
}

/**
 * The caption is used twice, as the visible h2 and as the section's aria-label. The label is what
 * gives the section its region role, and the tests find "Buttons" and "Color Palette" by that role
 * and name.
 */
function GuideSection({
  caption,
  card = false,
  children,
}: {
  caption: string;
  /**
   * Left out, the children sit in a div without a class, as the palette does; the other four
   * sections set it.
   */
  card?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="styleguide-section" aria-label={caption}>
      <h2 className="styleguide-section__caption">{caption}</h2>
      <div className={card ? "styleguide-card" : undefined}>{children}</div>
    </section>
  );
}
