// The ordering screen's top bar: back, brand and build, order number, search, the theme switch
// and the clock.
import { memo } from "react";
import type { ReactNode } from "react";
import type { Screen } from "../../session";
import { wallClockTime } from "../../text";
import { VersionBadge } from "../badge/VersionBadge";
import { ThemeSwitch } from "../shared/ThemeSwitch";
import { SearchField } from "./SearchField";
import "./OrderingHeaderBar.css";

export interface OrderingHeaderBarProps {
  orderNum: number;
  /** Wall-clock moment, in ms since the epoch. */
  time: number;
  search: string;
  setSearch: (search: string) => void;
  onBack: () => void;
  darkMode: boolean;
  setDarkMode: (dark: boolean) => void;
  screen: Screen;
  /** A registered terminal's upload chip. */
  chip?: ReactNode;
}

export function OrderingHeaderBar({
  orderNum,
  time,
  search,
  setSearch,
  onBack,
  darkMode,
  setDarkMode,
  screen,
  chip,
}: OrderingHeaderBarProps) {
  return (
    <header className="ordering-header">
      <button type="button" className="ordering-header__back" aria-label="Back" onClick={onBack}>
        ←
      </button>
      <div className="ordering-header__brand">
        <span className="ordering-header__wordmark">
          TamSel <em>Coffee</em>
        </span>
        <VersionBadge appName="TamSel POS" />
      </div>
      <span className="ordering-header__divider" aria-hidden="true" />
      <div className="ordering-header__order">
        <span className="ordering-header__order-label">Order</span>
        <span className="ordering-header__order-number">#{orderNum}</span>
      </div>
      {screen === "ordering" && <SearchField search={search} setSearch={setSearch} />}
      <span className="ordering-header__gap" />
      {chip}
      <CustomerLookupButton />
      <ThemeSwitch dark={darkMode} setDarkMode={setDarkMode} className="ordering-header__theme" />
      <HeaderClock time={time} />
    </header>
  );
}

// Customer lookup opens nothing yet: the button shows and answers the pointer where staff expect it.
const CustomerLookupButton = memo(function CustomerLookupButton() {
  // With no props to compare, a render of the bar never redraws this button.
  return (
    <button type="button" className="ordering-header__lookup">
      👤 Customer Lookup
    </button>
  );
});

/**
 * Redraws when time changes, not when the search text or the theme does.
 */
const HeaderClock = memo(function HeaderClock({ time }: { time: number }) {
  // The dateTime attribute carries the moment in UTC for machines, while the text shows the
  // wall-clock time. toISOString throws a RangeError on an invalid date, so time must be a finite
  // number of milliseconds.
  return (
    <time className="ordering-header__clock" dateTime={new Date(time).toISOString()}>
      {wallClockTime(time)}
    </time>
  );
});
