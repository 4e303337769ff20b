// Option groups for tests, one of each kind, with prices in odd centavos and a cheaper choice
// so that sums and the floor at 0 show.
import type { CountGroup, NoteGroup, OneOfGroup, SeveralOfGroup } from "./optionGroups";

export const variant: OneOfGroup = {
  id: "variant",
  kind: "one",
  label: "Variant",
  choices: [
    { id: "classic", label: "Classic", price: 0 },
    { id: "ube", label: "Ube", price: 15.1 },
    { id: "mini", label: "Mini", price: -40 },
  ],
  default: "classic",
};
export const syrups: SeveralOfGroup = {
  id: "syrups",
  kind: "several",
  label: "Syrups",
  choices: [
    { id: "vanilla", label: "Vanilla", price: 25 },
    { id: "rose", label: "Rose", price: 0.2 },
    { id: "honey", label: "Honey", price: 0 },
  ],
  min: 0,
  max: 2,
  default: ["honey"],
};
export const shots: CountGroup = {
  id: "shots",
  kind: "count",
  label: "Extra Shots",
  unit: "shot",
  units: "shots",
  unitPrice: 30.3,
  max: 3,
  default: 0,
};
export const note: NoteGroup = { id: "note", kind: "note", label: "For the bar", maxLength: 5 };
