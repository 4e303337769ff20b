// Printing one receipt: its own 42-column text, and a cash sale's drawer kick.
import type { Receipt } from "../../receipt";
import { PaperPrinting } from "./PaperPrinting";
import type { PaperPrintingProps } from "./PaperPrinting";

export function ReceiptPrinting({ receipt, ...props }: PaperPrintingProps & { receipt: Receipt }) {
  return (
    <PaperPrinting
      {...props}
      text={receipt.text}
      columns={42}
      onPrint={() => props.printer.print(receipt)}
    />
  );
}
