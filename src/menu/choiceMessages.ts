// Why choices do not fit a product's option groups: the texts the dialog's callers get, kept in
// one place. Apart from the catalog reader's (./optionMessages), which every build need not carry.
export function quoted(value: unknown): string {
  if (value === undefined) return "(missing)";
  return typeof value === "number" ? String(value) : JSON.stringify(value);
}

export const choiceMessages = {
  unknownGroup: (id: string) => `no option group ${quoted(id)}`,
  oneChoice: (label: string) => `${label} takes exactly one choice`,
  unknownChoice: (label: string, id: string) => `${label} has no choice ${quoted(id)}`,
  tooFew: (label: string, min: number) => `${label} takes at least ${min}`,
  tooMany: (label: string, max: number) => `${label} takes at most ${max}`,
  repeatedPick: (label: string, id: string) => `${label} has ${quoted(id)} twice`,
  badCount: (label: string, max: number) => `${label} takes a whole count from 0 to ${max}`,
  noteTooLong: (label: string, max: number) => `${label} takes at most ${max} characters`,
} as const;
