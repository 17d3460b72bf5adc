import writeXlsxFile, { type Cell, type Sheet } from 'write-excel-file/universal';

/** A cell as the workbook stores it: text, or a whole number. */
export type XlsxCellValue = string | number;

interface SheetRows {
  name: string;
  rows: XlsxCellValue[][];
}

/**
 * A workbook built row by row in memory and encoded to .xlsx bytes. It starts
 * with one empty sheet, "Sheet1"; a sheet asked for by a name it lacks is
 * added after the others. Cells carry no styles, widths or formulas.
 */
export class XlsxWorkbook {
  private readonly _sheets: SheetRows[] = [{ name: 'Sheet1', rows: [] }];

  get sheetNames(): readonly string[] {
    return this._sheets.map((s) => s.name);
  }

  renameSheet(from: string, to: string): void {
    const sheet = this._sheets.find((s) => s.name === from);
    if (!sheet) throw new Error(`No sheet named "${from}"`);
    if (from !== to && this._sheets.some((s) => s.name === to)) throw new Error(`A sheet named "${to}" exists`);
    sheet.name = to;
  }

  /** Appends one row to the sheet of that name, made when missing; it starts in the first column. */
  appendRow(sheetName: string, cells: readonly XlsxCellValue[]): void {
    let sheet = this._sheets.find((s) => s.name === sheetName);
    if (!sheet) {
      sheet = { name: sheetName, rows: [] };
      this._sheets.push(sheet);
    }
    sheet.rows.push([...cells]);
  }

  /**
   * The .xlsx bytes, or null when the writer yields none. The writer hands
   * its zip over as a Blob made from an ArrayBuffer; React Native's own Blob
   * refuses ArrayBuffer parts, so under Hermes this rejects with that error
   * until the app carries a standard Blob.
   */
  async encode(): Promise<Uint8Array | null> {
    const sheets: Sheet<Blob>[] = this._sheets.map((s) => ({ sheet: s.name, data: s.rows.map((row) => row.map(toCell)) }));
    const blob = await writeXlsxFile(sheets).toBlob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  }
}

function toCell(value: XlsxCellValue): Cell {
  return typeof value === 'number' ? { type: Number, value } : { type: String, value };
}
