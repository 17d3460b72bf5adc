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

  /** The .xlsx bytes, or null when the writer yields none. */
  async encode(): Promise<Uint8Array | null> {
    const sheets: Sheet<Blob>[] = this._sheets.map((s) => ({ sheet: s.name, data: s.rows.map((row) => row.map(toCell)) }));
    const bytes = await withBinaryBlob(async () => {
      const blob = await writeXlsxFile(sheets).toBlob();
      return new Uint8Array(await blob.arrayBuffer());
    });
    return bytes.length > 0 ? bytes : null;
  }
}

/**
 * The writer hands its zip over as a Blob made from an ArrayBuffer. React
 * Native's own Blob refuses ArrayBuffer parts, so while the writer runs there
 * the global Blob is a small in-memory one that keeps the bytes; the platform's
 * Blob is put back as soon as the bytes are out. The browser's Blob is used as
 * it is.
 */
export async function withBinaryBlob<T>(job: () => Promise<T>): Promise<T> {
  const platformBlob = globalThis.Blob;
  if (platformBlob && acceptsBinaryParts(platformBlob)) return job();
  (globalThis as { Blob: unknown }).Blob = BytesBlob;
  try {
    return await job();
  } finally {
    (globalThis as { Blob: unknown }).Blob = platformBlob;
  }
}

function acceptsBinaryParts(BlobClass: typeof Blob): boolean {
  try {
    new BlobClass([new Uint8Array(1).buffer]);
    return true;
  } catch {
    return false;
  }
}

type BlobPart = ArrayBuffer | ArrayBufferView | string;

/** Just enough of a Blob for the writer: bytes in, `arrayBuffer()` out. */
class BytesBlob {
  readonly type: string;
  private readonly _bytes: Uint8Array;

  constructor(parts: readonly BlobPart[] = [], options?: { type?: string }) {
    this.type = options?.type ?? '';
    const chunks = parts.map(toBytes);
    this._bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      this._bytes.set(c, at);
      at += c.length;
    }
  }

  get size(): number {
    return this._bytes.length;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this._bytes.slice().buffer;
  }
}

function toBytes(part: BlobPart): Uint8Array {
  if (typeof part === 'string') return new TextEncoder().encode(part);
  if (part instanceof ArrayBuffer) return new Uint8Array(part);
  return new Uint8Array(part.buffer, part.byteOffset, part.byteLength);
}

function toCell(value: XlsxCellValue): Cell {
  return typeof value === 'number' ? { type: Number, value } : { type: String, value };
}
