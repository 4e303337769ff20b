// A registered terminal's paper trail on the platform: what became of its sales (sold, voided,
// refunded, with the amount charged and the reprints), the document of a correction (void slip
// or credit memo), and the count of each reprint, kept by the platform so every device numbers
// them alike.
import { permitOfRow } from "./terminalPermit";
import type { PlatformBackend } from "../../types";
import { invoiceNumber } from "../../../receipt";
import type {
  BusinessProfile,
  InvoiceCorrection,
  ReceiptHeader,
  RefundMemo,
  VoidSlip,
} from "../../../receipt";
import { unreachable } from "../messages";

type Row = Record<string, unknown>;

/** A sale of this terminal as the recent orders show it. */
export interface SaleStatus {
  saleId: string;
  /** The invoice's series number as printed, "T2-00000005". */
  invoice: string;
  /** The total with the tip. */
  amountCharged: number;
  /** Absent while the sale stands. */
  correction?: { kind: InvoiceCorrection; id: string };
}

export type CorrectionDocument =
  { kind: "void"; slip: VoidSlip } | { kind: "refund"; memo: RefundMemo };

export type SlipOutcome =
  { kind: "ready"; document: CorrectionDocument } | { kind: "failed"; message: string };

export type ReprintCountOutcome =
  { kind: "counted"; count: number; printedAt: number } | { kind: "failed"; message: string };

export const paperTrailMessages = {
  refused: (reason: string) => `The platform refused: ${reason}`,
  unreachable,
} as const;

const saleIdShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface StatusRow {
  sale_id: string;
  invoice_no: number | string;
  invoice_prefix: string;
  amount_charged: number | string;
  status: "sold" | "voided" | "refunded";
  correction_id: string | null;
}

export const statusColumns =
  "sale_id, invoice_no, invoice_prefix, amount_charged, status, correction_id";

/**
 * What became of the orders that are this terminal's sales (a sale's order has the sale's id).
 * Only ids a sale can have are asked about; unread, no order shows as a sale.
 */
export async function readSaleStatuses(
  backend: PlatformBackend,
  terminalId: string,
  orderIds: readonly string[],
): Promise<ReadonlyMap<string, SaleStatus>> {
  const saleIds = orderIds.filter((id) => saleIdShape.test(id));
  if (saleIds.length === 0) return new Map();
  const outcome = await backend.select<StatusRow>({
    table: "sale_status",
    columns: statusColumns,
    eq: { terminal_id: terminalId },
    in: { sale_id: saleIds },
  });
  if (outcome.kind !== "ok") return new Map();
  return new Map(outcome.data.map((row) => [row.sale_id, saleStatusOf(row)]));
}

export function saleStatusOf(row: StatusRow): SaleStatus {
  return {
    saleId: row.sale_id,
    invoice: invoiceNumber(row.invoice_prefix, Number(row.invoice_no)),
    amountCharged: Number(row.amount_charged),
    ...(row.status !== "sold" && row.correction_id
      ? { correction: { kind: row.status, id: row.correction_id } }
      : {}),
  };
}

/** Counts one reprint of the sale; the same request id sent again answers the same count. */
export async function recordReprint(
  backend: PlatformBackend,
  requestId: string,
  saleId: string,
): Promise<ReprintCountOutcome> {
  const outcome = await backend.rpc<{ count: number; printed_at: string }>("record_reprint", {
    request_id: requestId,
    sale_id: saleId,
  });
  if (outcome.kind === "error") {
    return { kind: "failed", message: paperTrailMessages.refused(outcome.message) };
  }
  if (outcome.kind === "failed" || !outcome.data) {
    return { kind: "failed", message: paperTrailMessages.unreachable };
  }
  return {
    kind: "counted",
    count: Number(outcome.data.count),
    printedAt: Date.parse(outcome.data.printed_at),
  };
}

/** The void slip or credit memo of a recorded correction. */
export async function readCorrectionSlip(
  backend: PlatformBackend,
  business: BusinessProfile,
  correctionId: string,
): Promise<SlipOutcome> {
  const outcome = await backend.rpc<Row>("correction_slip", { correction_id: correctionId });
  if (outcome.kind === "error") {
    return { kind: "failed", message: paperTrailMessages.refused(outcome.message) };
  }
  if (outcome.kind === "failed" || !outcome.data) {
    return { kind: "failed", message: paperTrailMessages.unreachable };
  }
  return { kind: "ready", document: correctionDocumentOf(outcome.data, business) };
}

/** The header of a terminal the platform answered with its permit. */
export function permitHeader(business: BusinessProfile, terminal: Row): ReceiptHeader {
  const text = (key: string) => String(terminal[key] ?? "");
  const permit = permitOfRow(terminal);
  return {
    ...business,
    accreditationNo: permit.accreditationNo,
    posSerial: text("pos_serial"),
    machineNo: text("machine_no"),
    ptuNo: permit.ptuNo,
    permit,
  };
}

export function correctionDocumentOf(answer: Row, business: BusinessProfile): CorrectionDocument {
  const sale = answer.sale as Row;
  const base = {
    header: permitHeader(business, answer.terminal as Row),
    invoiceNo: invoiceNumber(String(sale.invoice_prefix), Number(sale.invoice_no)),
    soldAt: Date.parse(String(sale.created_at)),
    reason: String(answer.reason),
    cashier: String(answer.cashier_name),
    approver: String(answer.approver_name),
  };
  const correctionNo = Number(answer.correction_no);
  const recordedAt = Date.parse(String(answer.recorded_at));
  if (answer.kind === "void") {
    return {
      kind: "void",
      slip: { ...base, voidNo: correctionNo, voidedAt: recordedAt, amount: Number(answer.amount) },
    };
  }
  const lines = ((answer.lines as Row[] | null) ?? []).map((line) => ({
    name: String(line.name),
    quantity: Number(line.quantity),
    amount: Number(line.amount),
    vatableSales: Number(line.vatable_sales),
    vatAmount: Number(line.vat_amount),
    vatExemptSales: Number(line.vat_exempt_sales),
    discount: Number(line.discount),
    refund: Number(line.net),
  }));
  const program = sale.discount_program;
  return {
    kind: "refund",
    memo: {
      ...base,
      refundNo: correctionNo,
      refundedAt: recordedAt,
      lines,
      ...(program && sale.holder_name
        ? {
            holder: {
              name: String(sale.holder_name),
              idType: program === "SENIOR" ? "SENIOR CITIZEN ID" : "PWD ID",
              idNumber: String(sale.holder_id_number ?? ""),
            },
          }
        : {}),
      refundTotal: Number(answer.refund_total ?? answer.amount),
    },
  };
}
