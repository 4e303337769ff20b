// The options dialog of a registered terminal: a product's option groups, its note and the unit
// price as the choices change. A product without groups offers its note alone. It changes
// nothing in the session; "Add to Order" hands the choices to the host.
import { useState } from "react";
import {
  checkChoices,
  defaultChoices,
  noteGroupOf,
  optionsUnitPrice,
  pickChoice,
  stepCount,
} from "../../menu";
import type { ChosenOptions, OptionGroup, Product } from "../../menu";
import { ModalDialog } from "../shared/ModalDialog";
import { ScrollCue } from "../shared/ScrollCue";
import { AddFooter, DrinkHeader, NotesSection } from "../drink/DrinkCustomizationDialog";
import { OptionGroupSection } from "./OptionGroupSection";
import type { ChoiceGroup } from "./OptionGroupSection";
import "../drink/DrinkCustomizationDialog.css";
import "./OptionsDialog.css";

export interface OptionsDialogProps {
  product: Product;
  onAdd: (chosen: ChosenOptions) => void;
  onDismiss: () => void;
}

const noGroups: readonly OptionGroup[] = [];

function isChoiceGroup(group: OptionGroup): group is ChoiceGroup {
  return group.kind !== "note";
}

export function OptionsDialog({ product, onAdd, onDismiss }: OptionsDialogProps) {
  const groups = product.options ?? noGroups;
  // Every opening starts from the defaults, the same choices as a one-tap add.
  const [chosen, setChosen] = useState(() => defaultChoices(groups));
  const note = noteGroupOf(groups);
  const check = checkChoices(groups, chosen);
  const price = optionsUnitPrice(product.basePrice, groups, chosen);

  return (
    <ModalDialog label={`Customize ${product.name}`} onDismiss={onDismiss} className="drink-dialog">
      <DrinkHeader product={product} onDismiss={onDismiss} />
      <div className="drink-dialog__options">
        {groups.filter(isChoiceGroup).map((group) => (
          <OptionGroupSection
            key={group.id}
            group={group}
            chosen={chosen}
            onPick={(groupId, choiceId) =>
              setChosen((now) => pickChoice(groups, now, groupId, choiceId))
            }
            onStep={(groupId, step) => setChosen((now) => stepCount(groups, now, groupId, step))}
          />
        ))}
        <NotesSection
          value={chosen.note}
          label={note.label}
          maxLength={note.maxLength}
          onChange={(text) => setChosen((now) => ({ ...now, note: text }))}
        />
        <ScrollCue />
      </div>
      {check.kind === "refused" && (
        <p className="options-dialog__problem" role="status">
          {check.reason}
        </p>
      )}
      <AddFooter
        price={price}
        disabled={check.kind === "refused"}
        onAdd={() => onAdd(chosen)}
        onDismiss={onDismiss}
      />
    </ModalDialog>
  );
}
