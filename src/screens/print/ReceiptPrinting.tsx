// Printing one receipt: its own text for the roll (a sales invoice takes 32 columns on 58 mm),
// and a cash sale's drawer kick.
import { receiptPaper } from "../../receipt";
import type { Receipt } from "../../receipt";
import { PaperPrinting } from "./PaperPrinting";
import type { PaperPrintingProps } from "./PaperPrinting";
import { usePrinter } from "./usePrinter";

export function ReceiptPrinting({ receipt, ...props }: PaperPrintingProps & { receipt: Receipt }) {
  const { text, columns } = receiptPaper(receipt, usePrinter(props.printer).roll);
  return (
    <PaperPrinting
      {...props}
      text={text}
      columns={columns}
      onPrint={() => props.printer.print(receipt)}
    />
  );
}
