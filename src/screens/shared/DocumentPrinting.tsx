// Printing a registered terminal's document that takes no money (a reading, a slip), laid out
// for the roll the printer setting holds: 42 columns on 80 mm, 32 on 58 mm.
import { rollColumns } from "../../receipt";
import type { PaperColumns } from "../../receipt";
import { PaperPrinting } from "../print/PaperPrinting";
import type { PaperPrintingProps } from "../print/PaperPrinting";
import { usePrinter } from "../print/usePrinter";

export interface DocumentPrintingProps extends PaperPrintingProps {
  /** The document's text on the roll's columns. */
  render: (columns: PaperColumns) => string;
}

export function DocumentPrinting({ render, ...props }: DocumentPrintingProps) {
  const columns = rollColumns[usePrinter(props.printer).roll];
  const text = render(columns);
  return (
    <PaperPrinting
      {...props}
      text={text}
      columns={columns}
      onPrint={() => props.printer.printText(text, columns)}
    />
  );
}
