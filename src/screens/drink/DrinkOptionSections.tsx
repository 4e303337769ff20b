// The option sections of the drink customization dialog: size, temperature, milk, syrups and
// extra shots. Each takes the current choice and reports a new one; the dialog holds the state.
// The section, choice button and stepper are also the pieces of the option groups' dialog.
import type { ReactNode } from "react";
import {
  extraShotPrice,
  milkOptions,
  sizeSurcharge,
  sizes,
  syrupOptions,
  syrupPrice,
  temperatureOptions,
} from "../../menu";
import type { Milk, Size, Temperature } from "../../menu";
import { formatPesoPlain } from "../../text";
import { ToggleButton } from "../shared/ToggleButton";
import { maxExtraShots, shotCountText, surchargeLabel } from "./drinkChoices";
import "./DrinkOptionSections.css";

/**
 * The value ends up in data-accent for the stylesheet to match. Size and milk use amber,
 * temperature teal and syrups gold; the options dialog picks by the same pattern from the kind of
 * group and its icons.
 */
export type Accent = "amber" | "teal" | "gold";

/**
 * Frames one group of choices under its heading. An absent or empty note leaves no element behind.
 */
export function OptionSection({
  title,
  note,
  children,
}: {
  title: string;
  note?: string;
  children: ReactNode;
}) {
  // The label gives the section the region role under its title, which is how screen readers list
  // it and how the dialog tests find it.
  return (
    <section className="drink-section" aria-label={title}>
      <h3 className="drink-section__title">
        <span className="drink-section__name">{title}</span>
        {note && <span className="drink-section__note">{note}</span>}
      </h3>
      {children}
    </section>
  );
}

/**
 * A tap is reported even when the button is already selected. Whether that keeps, replaces or
 * removes the choice is decided by the owner of the state.
 */
export function ChoiceButton({
  selected,
  accent,
  label,
  onSelect,
  children,
}: {
  selected: boolean;
  accent: Accent;
  /**
   * Replaces the visible content as the accessible name, so a price shown inside the button must
   * be repeated here, while a "✓" can stay out: "✓ Vanilla" is still named "Vanilla".
   */
  label: string;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <ToggleButton
      selected={selected}
      className="drink-choice"
      aria-label={label}
      data-accent={accent}
      onClick={onSelect}
    >
      {children}
    </ToggleButton>
  );
}

/**
 * An amount of 25 reads "+₱25 each". The plus is fixed text, not taken from the amount, and the
 * options dialog leaves the note out for a price of 0.
 */
export function eachNote(price: number): string {
  return `+${formatPesoPlain(price)} each`;
}

/**
 * Each tile shows its own change from the base price, not from the size now selected: a delta of 0
 * reads "Base" and 20 reads "+₱20.00", whichever size is chosen.
 */
export function SizeSection({ value, onChange }: { value: Size; onChange: (size: Size) => void }) {
  return (
    <OptionSection title="Size">
      <div className="drink-section__row">
        {sizes.map((size) => (
          <ChoiceButton
            key={size}
            selected={size === value}
            accent="amber"
            // The name holds the surcharge the button shows, so what is seen is what is read.
            label={`${size} ${surchargeLabel(sizeSurcharge[size])}`}
            onSelect={() => onChange(size)}
          >
            <span className="drink-choice__main drink-choice__size-letter">{size}</span>{" "}
            <span className="drink-choice__sub">{surchargeLabel(sizeSurcharge[size])}</span>
          </ChoiceButton>
        ))}
      </div>
    </OptionSection>
  );
}

/**
 * The icon is hidden from screen readers, so the temperature's own text is both the visible word
 * and the name. No price is shown because temperature doesn't enter the unit price.
 */
export function TemperatureSection({
  value,
  onChange,
}: {
  value: Temperature;
  onChange: (temp: Temperature) => void;
}) {
  return (
    <OptionSection title="Temperature">
      <div className="drink-section__row">
        {temperatureOptions.map(({ temp, icon }) => (
          <ChoiceButton
            key={temp}
            selected={temp === value}
            accent="teal"
            label={temp}
            onSelect={() => onChange(temp)}
          >
            <span className="drink-choice__temp-icon" aria-hidden="true">
              {icon}
            </span>
            <span className="drink-choice__main">{temp}</span>
          </ChoiceButton>
        ))}
      </div>
    </OptionSection>
  );
}

/**
 * The id is at once the visible text, the accessible name and the value reported, so rewording one
 * also changes what reaches the cart line.
 */
export function MilkSection({ value, onChange }: { value: Milk; onChange: (milk: Milk) => void }) {
  return (
    <OptionSection title="Milk">
      <div className="drink-section__wrap">
        {milkOptions.map(({ id, swatch }) => (
          <ChoiceButton
            key={id}
            selected={id === value}
            accent="amber"
            label={id}
            onSelect={() => onChange(id)}
          >
            <span
              className="drink-choice__swatch"
              style={{ background: swatch }}
              aria-hidden="true"
            />
            <span className="drink-choice__main">{id}</span>
          </ChoiceButton>
        ))}
      </div>
    </OptionSection>
  );
}

/**
 * Reports only which syrup was tapped; toggleSyrup in the dialog decides between adding and
 * removing. Nothing here limits how many can be chosen.
 */
export function SyrupSection({
  chosen,
  onToggle,
}: {
  chosen: readonly string[];
  onToggle: (syrup: string) => void;
}) {
  return (
    <OptionSection title="Syrups" note={eachNote(syrupPrice)}>
      <div className="drink-section__wrap">
        {syrupOptions.map((syrup) => {
          // Matched by exact name, and used for both the pressed state and the tick so the two
          // agree. Tiles keep the menu's order even though the chosen list follows the taps.
          const selected = chosen.includes(syrup);
          return (
            <ChoiceButton
              key={syrup}
              selected={selected}
              accent="gold"
              label={syrup}
              onSelect={() => onToggle(syrup)}
            >
              <span className="drink-choice__main">{selected ? `✓ ${syrup}` : syrup}</span>
            </ChoiceButton>
          );
        })}
      </div>
    </OptionSection>
  );
}

/**
 * Sets no limit itself: stepShots clamps the result, so a tap on + at the maximum leaves the count
 * where it is.
 */
export function ExtraShotsSection({
  count,
  onStep,
}: {
  count: number;
  /**
   * A change rather than a new count, so the dialog can apply it to its latest state.
   */
  onStep: (step: 1 | -1) => void;
}) {
  return (
    <OptionSection title="Extra Shots" note={eachNote(extraShotPrice)}>
      <CountStepper
        count={count}
        max={maxExtraShots}
        unit="shot"
        countText={shotCountText(count)}
        onStep={onStep}
      />
    </OptionSection>
  );
}

/** − and + around a row of boxes, one filled per unit counted. */
export function CountStepper({
  count,
  max,
  unit,
  countText,
  onStep,
}: {
  /**
   * Fills the boxes from the left: with a count of 2 and a maximum of 4 there are five boxes, and
   * those at index 0 and 1 are filled.
   */
  count: number;
  /**
   * Only sets the length of the row. It doesn't stop the + button, so the owner of the count must
   * hold the limit.
   */
  max: number;
  /** "shot", as in "One shot more". */
  unit: string;
  /**
   * Announced politely when it changes, and the only reading of the count for screen readers, as
   * the boxes are hidden from them.
   */
  countText: string;
  onStep: (step: 1 | -1) => void;
}) {
  // One box more than the maximum, so a full count still shows an empty box.
  const boxes = Array.from({ length: max + 1 }, (_, index) => index < count);
  // Both buttons stay clickable at the ends; at 0 the − is only marked as muted. The "||
  // undefined" removes the data attributes when false, since React would otherwise write "false"
  // and a selector on the bare attribute would still match.
  return (
    <div className="drink-shots">
      <button
        type="button"
        className="drink-shots__step"
        aria-label={`One ${unit} less`}
        data-muted={count === 0 || undefined}
        onClick={() => onStep(-1)}
      >
        −
      </button>
      <div className="drink-shots__boxes" aria-hidden="true">
        {boxes.map((filled, index) => (
          <span key={index} className="drink-shots__box" data-filled={filled || undefined} />
        ))}
      </div>
      <button
        type="button"
        className="drink-shots__step"
        aria-label={`One ${unit} more`}
        onClick={() => onStep(1)}
      >
        +
      </button>
      <span className="drink-shots__count" aria-live="polite">
        {countText}
      </span>
    </div>
  );
}
