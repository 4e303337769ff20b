// What every day screen of a registered terminal works with.
import type { PlatformBackend } from "../../platform";

export interface DayScreenProps {
  backend: PlatformBackend;
  terminalId: string;
  /** The session clock's current moment, epoch milliseconds. */
  now: () => number;
}
