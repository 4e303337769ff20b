// The option groups a catalog product may carry (its `options` list) and the choices a cart
// line holds for them. Prices are pesos in whole centavos, added to the product's base price.
// Choices are read by group id through own keys only, so a group named "constructor" is no trap.

/** One choice of a one-of or several-of group. */
export interface OptionChoice {
  /** Unique within its group; what a line's choices name. */
  readonly id: string;
  /** As the cart, the invoice and the ticket write it: "Ube", "L", "Oat". */
  readonly label: string;
  /** Pesos added to the base price; negative for a cheaper choice, 0 for none. */
  readonly price: number;
  /** An emoji shown beside the label ("🧊"). */
  readonly icon?: string;
  /** A "#RRGGBB" colour shown as a swatch beside the label. */
  readonly swatch?: string;
}

interface GroupBase {
  /** Unique among the product's groups. */
  readonly id: string;
  /** The group's title in the dialog: "Size", "Milk". */
  readonly label: string;
}

/** Exactly one choice, always: a variant, a size, a temperature, a milk, a grind. */
export interface OneOfGroup extends GroupBase {
  readonly kind: "one";
  readonly choices: readonly OptionChoice[];
  /** A choice id; the first choice when the catalog leaves it out. */
  readonly default: string;
}

/** From `min` to `max` different choices: syrups, toppings. */
export interface SeveralOfGroup extends GroupBase {
  readonly kind: "several";
  readonly choices: readonly OptionChoice[];
  readonly min: number;
  readonly max: number;
  /** Choice ids, none when the catalog leaves it out. */
  readonly default: readonly string[];
}

/** A count of 0 to `max` of one thing at a price each: extra shots. */
export interface CountGroup extends GroupBase {
  readonly kind: "count";
  /** "shot" and "shots", as in "+1 shot", "+2 shots". */
  readonly unit: string;
  readonly units: string;
  readonly unitPrice: number;
  readonly max: number;
  readonly default: number;
}

/** Free text for the bar, at most `maxLength` characters. */
export interface NoteGroup extends GroupBase {
  readonly kind: "note";
  readonly maxLength: number;
}

export type OptionGroup = OneOfGroup | SeveralOfGroup | CountGroup | NoteGroup;

/** What a line holds for its product's groups. */
export interface ChosenOptions {
  /** Per one-of and several-of group id, the chosen choice ids in the order they were chosen. */
  readonly picks: Readonly<Record<string, readonly string[]>>;
  /** Per count group id, the count. */
  readonly counts: Readonly<Record<string, number>>;
  /** The note, exactly as typed; empty for none. */
  readonly note: string;
}

/** One part of a line's description: "Ube", "L", "Oat", "Vanilla, Rose", "+1 shot". */
export interface OptionPart {
  readonly groupId: string;
  readonly text: string;
  /** Pesos this part adds to the unit price; 0 when it does not change it. */
  readonly priceChange: number;
}

/** The note every product offers when its groups do not set one of their own. */
export const defaultNoteGroup: NoteGroup = {
  id: "note",
  kind: "note",
  label: "Notes",
  maxLength: 140,
};

/** A group's chosen choice ids; none for a group the choices do not name. */
export function picksOf(chosen: ChosenOptions, groupId: string): readonly string[] {
  return Object.hasOwn(chosen.picks, groupId) ? chosen.picks[groupId]! : [];
}

/** A count group's count; 0 for a group the choices do not name. */
export function countOf(chosen: ChosenOptions, groupId: string): number {
  return Object.hasOwn(chosen.counts, groupId) ? chosen.counts[groupId]! : 0;
}
