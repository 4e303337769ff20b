// One option group of a product in the options dialog, drawn with the drink dialog's pieces: a
// one-of group as tiles, a several-of group as ticks within its limits, a count with − and +.
// It takes the choices and reports taps; the dialog holds the state.
import { countOf, picksOf } from "../../menu";
import type {
  ChosenOptions,
  CountGroup,
  OneOfGroup,
  OptionChoice,
  SeveralOfGroup,
} from "../../menu";
import { ChoiceButton, CountStepper, eachNote, OptionSection } from "../drink/DrinkOptionSections";
import type { Accent } from "../drink/DrinkOptionSections";
import { surchargeLabel } from "../drink/drinkChoices";

export type ChoiceGroup = OneOfGroup | SeveralOfGroup | CountGroup;

export interface OptionGroupSectionProps {
  group: ChoiceGroup;
  chosen: ChosenOptions;
  onPick: (groupId: string, choiceId: string) => void;
  onStep: (groupId: string, step: 1 | -1) => void;
}

/** A row holds up to four tiles side by side; more wrap. */
const rowMost = 4;

function ChoiceTile({
  choice,
  selected,
  accent,
  priced,
  ticked,
  onSelect,
}: {
  choice: OptionChoice;
  selected: boolean;
  accent: Accent;
  /** Show each choice's price change (a group whose choices differ in price). */
  priced: boolean;
  /** Mark a chosen tile "✓" (several-of groups). */
  ticked: boolean;
  onSelect: () => void;
}) {
  const change = surchargeLabel(choice.price);
  // The name holds the price the tile shows, so what is seen is what is read.
  const label = priced ? `${choice.label} ${change}` : choice.label;
  const short = Array.from(choice.label).length <= 2;
  return (
    <ChoiceButton selected={selected} accent={accent} label={label} onSelect={onSelect}>
      {choice.icon && (
        <span className="drink-choice__temp-icon" aria-hidden="true">
          {choice.icon}
        </span>
      )}
      {choice.swatch && (
        <span
          className="drink-choice__swatch"
          style={{ background: choice.swatch }}
          aria-hidden="true"
        />
      )}
      <span
        className={short ? "drink-choice__main drink-choice__size-letter" : "drink-choice__main"}
      >
        {ticked && selected ? `✓ ${choice.label}` : choice.label}
      </span>
      {priced && (
        <>
          {" "}
          <span className="drink-choice__sub">{change}</span>
        </>
      )}
    </ChoiceButton>
  );
}

/** "+₱25 each" when every choice costs the same, and the limits when there are any. */
function severalNote(group: SeveralOfGroup): string | undefined {
  const prices = new Set(group.choices.map((choice) => choice.price));
  const [price] = prices;
  const parts = [
    ...(prices.size === 1 && price !== 0 ? [eachNote(price!)] : []),
    ...(group.min > 0 ? [`at least ${group.min}`] : []),
    ...(group.max < group.choices.length ? [`up to ${group.max}`] : []),
  ];
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

function ChoicesSection({
  group,
  chosen,
  onPick,
}: Omit<OptionGroupSectionProps, "onStep"> & {
  group: OneOfGroup | SeveralOfGroup;
}) {
  const picks = picksOf(chosen, group.id);
  const several = group.kind === "several";
  const samePrice = new Set(group.choices.map((choice) => choice.price)).size === 1;
  const accent: Accent = several ? "gold" : group.choices.some((c) => c.icon) ? "teal" : "amber";
  return (
    <OptionSection title={group.label} note={several ? severalNote(group) : undefined}>
      <div
        className={group.choices.length <= rowMost ? "drink-section__row" : "drink-section__wrap"}
      >
        {group.choices.map((choice) => (
          <ChoiceTile
            key={choice.id}
            choice={choice}
            selected={picks.includes(choice.id)}
            accent={accent}
            priced={!several && !samePrice}
            ticked={several}
            onSelect={() => onPick(group.id, choice.id)}
          />
        ))}
      </div>
    </OptionSection>
  );
}

function CountSection({
  group,
  chosen,
  onStep,
}: Omit<OptionGroupSectionProps, "onPick"> & {
  group: CountGroup;
}) {
  const count = countOf(chosen, group.id);
  return (
    <OptionSection
      title={group.label}
      note={group.unitPrice === 0 ? undefined : eachNote(group.unitPrice)}
    >
      <CountStepper
        count={count}
        max={group.max}
        unit={group.unit}
        countText={`${count} ${count === 1 ? group.unit : group.units}`}
        onStep={(step) => onStep(group.id, step)}
      />
    </OptionSection>
  );
}

export function OptionGroupSection({ group, chosen, onPick, onStep }: OptionGroupSectionProps) {
  return group.kind === "count" ? (
    <CountSection group={group} chosen={chosen} onStep={onStep} />
  ) : (
    <ChoicesSection group={group} chosen={chosen} onPick={onPick} />
  );
}
