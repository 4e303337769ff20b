// The drink customization dialog: builds one cart line with its options and shows the unit price
// as they change. It changes nothing in the session; "Add to Order" hands the choices to the host.
import { useId, useState } from "react";
import { drinkUnitPrice, plainDrink } from "../../menu";
import type { DrinkChoiceArgs, Milk, Product, Size, Temperature } from "../../menu";
import { formatPeso } from "../../text";
import { ModalDialog } from "../shared/ModalDialog";
import { ScrollCue } from "../shared/ScrollCue";
import {
  ExtraShotsSection,
  MilkSection,
  SizeSection,
  SyrupSection,
  TemperatureSection,
} from "./DrinkOptionSections";
import { stepShots, toggleSyrup } from "./drinkChoices";
import "./DrinkCustomizationDialog.css";

/**
 * The product is read only to show and price the drink. onAdd takes its values by position, in the
 * order size, milk, syrups, extra shots, temperature, notes, which differs from the order of the
 * sections on screen, so a change to DrinkChoiceArgs must be matched in the call at the bottom of
 * the dialog.
 */
export interface DrinkCustomizationDialogProps {
  product: Product;
  onAdd: (...choice: DrinkChoiceArgs) => void;
  onDismiss: () => void;
}

/**
 * Shared with the options dialog, so a change here shows in both. An empty image string draws no
 * picture at all, and the title and close button stay.
 */
export function DrinkHeader({ product, onDismiss }: { product: Product; onDismiss: () => void }) {
  // Variants "Hot" and "Iced" read "Hot · Iced"; an empty list falls back to the category, so the
  // line is not left blank.
  const subtitle = product.variants.length > 0 ? product.variants.join(" · ") : product.category;
  return (
    <header className="drink-dialog__header">
      {product.image && (
        <img className="drink-dialog__header-image" src={product.image} alt={product.name} />
      )}
      <button type="button" className="drink-dialog__close" aria-label="Close" onClick={onDismiss}>
        ×
      </button>
      <div className="drink-dialog__header-text">
        <h2 className="drink-dialog__title">{product.name}</h2>
        <p className="drink-dialog__subtitle">{subtitle}</p>
      </div>
    </header>
  );
}

/** The notes for the bar, as typed; the options dialog offers the same box. */
export function NotesSection({
  value,
  label = "Notes",
  maxLength,
  onChange,
}: {
  value: string;
  label?: string;
  /**
   * Left out, the box takes text of any length, as in the drink dialog; the options dialog passes
   * the limit of its note group.
   */
  maxLength?: number;
  onChange: (notes: string) => void;
}) {
  // The generated id ties the label to its box and stays unique per mounted section, where a fixed
  // id would clash if two were on the page.
  const notesId = useId();
  return (
    <section className="drink-section">
      <h3 className="drink-section__title">
        <label className="drink-section__name" htmlFor={notesId}>
          {label}
        </label>
      </h3>
      <textarea
        id={notesId}
        className="drink-dialog__notes"
        rows={2}
        placeholder="Any special requests..."
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </section>
  );
}

/** Cancel, and "Add to Order" with the unit price; the options dialog's too. */
export function AddFooter({
  price,
  disabled,
  onAdd,
  onDismiss,
}: {
  price: number;
  /**
   * Blocks only the add button; Cancel stays usable while the choices are refused. Left out,
   * adding is possible.
   */
  disabled?: boolean;
  onAdd: () => void;
  onDismiss: () => void;
}) {
  return (
    <footer className="drink-dialog__footer">
      <button type="button" className="drink-dialog__cancel" onClick={onDismiss}>
        Cancel
      </button>
      <button
        type="button"
        className="drink-dialog__add primary-button press-effect"
        disabled={disabled}
        onClick={onAdd}
      >
        Add to Order · {formatPeso(price)}
      </button>
    </footer>
  );
}

/**
 * Holds all choices in local state, which is set when the dialog mounts. A host that swaps the
 * product in a mounted dialog would keep the earlier choices. Adding does not call onDismiss, so
 * closing afterwards is up to the host.
 */
export function DrinkCustomizationDialog({
  product,
  onAdd,
  onDismiss,
}: DrinkCustomizationDialogProps) {
  // Every opening starts from the plain drink, the same choices as a one-tap add.
  const [size, setSize] = useState<Size>(plainDrink.size);
  const [temp, setTemp] = useState<Temperature>(plainDrink.temp);
  const [milk, setMilk] = useState<Milk>(plainDrink.milk);
  // Kept in the order of tapping. Each toggle gives a new array, which React needs to see a change
  // and which leaves the list in plainDrink as it was.
  const [syrups, setSyrups] = useState<readonly string[]>(plainDrink.syrups);
  // Steps are applied to the latest count, not the one last drawn, so two quick taps from 0 give
  // 2.
  const [extraShots, setExtraShots] = useState(plainDrink.extraShots);
  const [notes, setNotes] = useState(plainDrink.notes);
  // Worked out on each render instead of stored, so it can't lag behind the choices. Milk and
  // temperature are not passed in and leave the price unchanged.
  const price = drinkUnitPrice(product.basePrice, size, extraShots, syrups);

  return (
    <ModalDialog label={`Customize ${product.name}`} onDismiss={onDismiss} className="drink-dialog">
      <DrinkHeader product={product} onDismiss={onDismiss} />
      <div className="drink-dialog__options">
        <SizeSection value={size} onChange={setSize} />
        <TemperatureSection value={temp} onChange={setTemp} />
        <MilkSection value={milk} onChange={setMilk} />
        <SyrupSection
          chosen={syrups}
          onToggle={(syrup) => setSyrups((chosen) => toggleSyrup(chosen, syrup))}
        />
        <ExtraShotsSection
          count={extraShots}
          onStep={(step) => setExtraShots((count) => stepShots(count, step))}
        />
        <NotesSection value={notes} onChange={setNotes} />
        <ScrollCue />
      </div>
      <AddFooter
        price={price}
        onAdd={() => onAdd(size, milk, syrups, extraShots, temp, notes)}
        onDismiss={onDismiss}
      />
    </ModalDialog>
  );
}
