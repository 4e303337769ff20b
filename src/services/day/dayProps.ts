// What every day screen of a registered terminal works with.
import type { RouteProps } from "../../screens/RouteProps";
import type { RegisteredTerminal } from "../../session";

export interface DayScreenProps {
  /** The terminal's id and its day's platform calls. */
  registered: RegisteredTerminal;
  /** The session clock's current moment, epoch milliseconds. */
  now: () => number;
  /** Without one, the readings show on screen only. */
  printer?: RouteProps["printer"];
}
