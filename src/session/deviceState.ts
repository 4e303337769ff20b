// What the session shows of a registered terminal's device.
import type { UploaderState } from "../journal";
import type { TerminalPermit } from "../receipt";

/** A sale the platform will not take from this device, since another now holds the terminal. */
export interface AttentionSale {
  readonly invoice: string;
  readonly totalDue: number;
  readonly reason: string;
}

/** Where a registered terminal's device stands with its journal, its claim and its upload. */
export interface DeviceState {
  /** Why this device cannot charge as its terminal now; undefined while it can. */
  readonly blocked: string | undefined;
  /** The platform's words while another device holds the terminal. */
  readonly inUse: string | undefined;
  /** The terminal's permit from the last claim, for the invoice header. */
  readonly permit: TerminalPermit | undefined;
  /** The call-out number the next sale takes, once the journal has a series. */
  readonly nextCallOutNo: number | undefined;
  /** Absent without a journal. */
  readonly upload: UploaderState | undefined;
  readonly attention: readonly AttentionSale[];
}
