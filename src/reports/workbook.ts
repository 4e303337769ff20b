// A report table as an .xlsx workbook of one sheet. exceljs is large and loads only when a
// workbook is made, in its own chunk. Text stays text (a workbook cell is never read as a
// formula unless written as one); amounts are numbers shown with two decimals.
import type { ReportTable } from "./reportTable";

const amountFormat = "#,##0.00";

export async function workbookBytes(
  sheetName: string,
  table: ReportTable,
): Promise<Uint8Array<ArrayBuffer>> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.addRow(table.headers).font = { bold: true };
  for (const cells of table.rows) {
    const row = sheet.addRow(cells);
    cells.forEach((cell, index) => {
      if (typeof cell === "number") row.getCell(index + 1).numFmt = amountFormat;
    });
  }
  sheet.columns.forEach((column, index) => {
    column.width = Math.max(10, table.headers[index].length + 2);
  });
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}
