// A button for one of several choices: pressed for assistive technology when its choice is the
// chosen one, and marked `data-selected` for the stylesheets, so the two never disagree.
import type { ButtonHTMLAttributes } from "react";

export interface ToggleButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "type" | "aria-pressed"
> {
  selected: boolean;
}

export function ToggleButton({ selected, ...button }: ToggleButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-selected={selected || undefined}
      {...button}
    />
  );
}
