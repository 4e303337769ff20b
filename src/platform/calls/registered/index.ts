// The registered terminal's own platform calls, bound to its backend and its id. They are part of
// the record the session holds when this machine is registered (session/registered), which
// start-up loads only on a registered build; the day's calls (shift, readings, corrections,
// reprint, books) load on their first use.
import { defaultBusinessProfile } from "../../../receipt";
import type { Reading } from "../../../receipt";
import type { PlatformBackend } from "../../types";
import type {
  Correction,
  CorrectionKind,
  CorrectionRequest,
  DayOutcome,
  OpenShift,
} from "./counterDay";
import type { DayRange } from "../../../text";
import type { DailySummaryEntry, SalesJournalEntry, ScPwdBookEntry } from "./reports";
import { advanceTicket, followBarTickets, readBarTickets } from "./barTickets";
import type { BarTicketsRead, TicketAdvance } from "./barTickets";
import { claimTerminal } from "./claimTerminal";
import type { Approver, ClaimOutcome } from "./claimTerminal";
import type { CorrectionDocument, SaleStatus, SlipOutcome } from "./paperTrail";
import type { ReprintOutcome, ReprintRequest } from "./saleReprint";
import { uploadRecord } from "./uploadRecord";
import type { JournalRecord, UploadAnswer } from "../../../journal";

export type { Correction, CorrectionKind, CorrectionRequest, DayOutcome, OpenShift };
export type { DailySummaryEntry, SalesJournalEntry, ScPwdBookEntry };
export type { CorrectionDocument, ReprintOutcome, ReprintRequest, SaleStatus };
export type { SlipOutcome };
export type { Approver, ClaimOutcome } from "./claimTerminal";
export type { TerminalClaim } from "./claimTerminal";
export type {
  BarTicket,
  BarTicketLine,
  BarTicketState,
  BarTicketsRead,
  TicketAdvance,
} from "./barTickets";
export { recordSaleArgs } from "./recordSale";
export type { SaleRecord } from "./recordSale";
export { readRowOptions } from "./catalogOptions";

/** A registered terminal's id, its permit and its platform calls. */
export interface RegisteredCalls {
  /** The id under which the platform registered this machine ("T2"). */
  readonly id: string;
  /** The machine's permit to use, printed on its invoices. */
  readonly ptuNo: string;
  readonly device: {
    /** Binds the terminal to this device, taking it over from another with an approver's. */
    claim(deviceId: string, approver?: Approver): Promise<ClaimOutcome>;
    /** Sends one journal record to the platform. */
    upload(record: JournalRecord): Promise<UploadAnswer>;
    /** The signed-in account's name as the platform prints it on invoices. */
    cashierName(): Promise<string | undefined>;
  };
  readonly shift: {
    /** The terminal's open shift, or null when none is open. */
    findOpen(): Promise<DayOutcome<OpenShift | null>>;
    /** Opens a shift; on a registered terminal, in its journal first. */
    open(shiftId: string, openingFund: number): Promise<DayOutcome<OpenShift>>;
    /** The open shift's running X reading. */
    read(shiftId: string): Promise<DayOutcome<Reading>>;
    /** Closes it once the platform has every sale up to `lastInvoiceNo` from `deviceId`. */
    close(
      shiftId: string,
      countedCash: number,
      device?: { deviceId: string; lastInvoiceNo: number },
    ): Promise<DayOutcome<Reading>>;
  };
  readonly readings: {
    /** Takes the day's Z reading, which closes the day; taken before, it answers the stored one. */
    takeZ(businessDay: string): Promise<DayOutcome<Reading>>;
    /** The business days of this terminal whose Z reading is stored. */
    zReadDays(): Promise<DayOutcome<string[]>>;
  };
  /** The books over a range of business days, both ends included, at most 366 days. */
  readonly books: {
    scPwdBook(range: DayRange): Promise<DayOutcome<ScPwdBookEntry[]>>;
    salesJournal(range: DayRange): Promise<DayOutcome<SalesJournalEntry[]>>;
    dailySummary(range: DayRange): Promise<DayOutcome<DailySummaryEntry[]>>;
  };
  readonly corrections: {
    submit(kind: CorrectionKind, request: CorrectionRequest): Promise<DayOutcome<Correction>>;
  };
  readonly reprint: {
    /** Which of the orders are this terminal's recorded sales, and what became of each. */
    statuses(orderIds: readonly string[]): Promise<ReadonlyMap<string, SaleStatus>>;
    /** Counts a reprint of the sale (once per request id) and builds it. */
    read(saleId: string, request: ReprintRequest): Promise<ReprintOutcome>;
    /** The void slip or credit memo of a correction, headed by the terminal's permit. */
    slip(correctionId: string): Promise<SlipOutcome>;
  };
  /** The shop's bar tickets, kept on the platform so every device shows the same list. */
  readonly bar: {
    /** The business day's tickets not yet served, oldest first. */
    list(businessDay: string): Promise<BarTicketsRead>;
    advance(ticketId: string, state: "ready" | "served"): Promise<TicketAdvance>;
    /** Calls `onChange` at every change of a ticket (or a possible miss) until stopped. */
    follow(onChange: () => void): () => void;
  };
}

const dayCalls = () => import("./counterDay");
const reprintCalls = () => import("./saleReprint");
const bookCalls = () => import("./reports");
const paperTrailCalls = () => import("./paperTrail");

/** The calls of the terminal registered as `terminalId`, its readings headed by the shop. */
export function registeredCalls(
  backend: PlatformBackend,
  { terminalId, ptuNo }: { terminalId: string; ptuNo: string },
): RegisteredCalls {
  const business = defaultBusinessProfile;
  return {
    id: terminalId,
    ptuNo,
    device: {
      claim: (deviceId, approver) =>
        claimTerminal(backend, { terminalId, deviceId, ...(approver && { approver }) }),
      upload: (record) => uploadRecord(backend, record),
      cashierName: () => dayCalls().then((day) => day.signedInName(backend)),
    },
    shift: {
      findOpen: () => dayCalls().then((day) => day.findOpenShift(backend, terminalId)),
      open: (shiftId, openingFund) =>
        dayCalls().then((day) => day.openShift(backend, { shiftId, terminalId, openingFund })),
      read: (shiftId) => dayCalls().then((day) => day.readShift(backend, business, shiftId)),
      close: (shiftId, countedCash, device) =>
        dayCalls().then((day) =>
          day.closeShift(backend, business, { shiftId, countedCash, ...device }),
        ),
    },
    readings: {
      takeZ: (businessDay) =>
        dayCalls().then((day) => day.takeZReading(backend, business, terminalId, businessDay)),
      zReadDays: () => dayCalls().then((day) => day.readZReadDays(backend, terminalId)),
    },
    books: {
      scPwdBook: (range) =>
        bookCalls().then((books) => books.readScPwdBook(backend, terminalId, range)),
      salesJournal: (range) =>
        bookCalls().then((books) => books.readSalesJournal(backend, terminalId, range)),
      dailySummary: (range) =>
        bookCalls().then((books) => books.readDailySummary(backend, terminalId, range)),
    },
    corrections: {
      submit: (kind, request) => dayCalls().then((day) => day.correctSale(backend, kind, request)),
    },
    reprint: {
      statuses: (orderIds) =>
        paperTrailCalls().then((calls) => calls.readSaleStatuses(backend, terminalId, orderIds)),
      read: (saleId, request) =>
        reprintCalls().then((calls) =>
          calls.readReprint(backend, { terminalId, ptuNo }, saleId, request),
        ),
      slip: (correctionId) =>
        paperTrailCalls().then((calls) =>
          calls.readCorrectionSlip(backend, business, correctionId),
        ),
    },
    bar: {
      list: (businessDay) => readBarTickets(backend, businessDay),
      advance: (ticketId, state) => advanceTicket(backend, ticketId, state),
      follow: (onChange) => followBarTickets(backend, onChange),
    },
  };
}
