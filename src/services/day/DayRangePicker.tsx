// The first and last business day of a book, picked with the device's date picker or with one
// tap on this month so far, the month before, or today. Both ends are included.
import { monthToDay, previousMonth } from "../../text";
import type { DayRange } from "../../text";
import { ServiceField } from "../shared/ServiceForm";
import "./DayRangePicker.css";

export interface DayRangePickerProps {
  range: DayRange;
  /** The business day today, YYYY-MM-DD, which the quick ranges start from. */
  today: string;
  onChange: (range: DayRange) => void;
  /** Why the range cannot be read, shown under it. */
  problem?: string;
}

const ends = [
  ["from", "From"],
  ["to", "To"],
] as const;

export function DayRangePicker({ range, today, onChange, problem }: DayRangePickerProps) {
  const quick: [string, DayRange][] = [
    ["This month", monthToDay(today)],
    ["Last month", previousMonth(today)],
    ["Today", { from: today, to: today }],
  ];
  const picked = (choice: DayRange) => choice.from === range.from && choice.to === range.to;
  return (
    <fieldset className="day-range">
      <legend className="day-range__legend">Business days</legend>
      <div className="day-range__ends">
        {ends.map(([end, label]) => (
          <ServiceField key={end} label={label}>
            <input
              type="date"
              className="service-field__input day-range__day"
              value={range[end]}
              max={today}
              onChange={(event) => onChange({ ...range, [end]: event.target.value })}
            />
          </ServiceField>
        ))}
      </div>
      <div className="day-range__quick" role="group" aria-label="Quick ranges">
        {quick.map(([label, choice]) => (
          <button
            key={label}
            type="button"
            className="service-button day-range__choice press-effect"
            aria-pressed={picked(choice)}
            onClick={() => onChange(choice)}
          >
            {label}
          </button>
        ))}
      </div>
      {problem && (
        <p className="day-range__problem" role="alert">
          {problem}
        </p>
      )}
    </fieldset>
  );
}
