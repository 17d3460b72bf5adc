/*
 * Encodes a small workbook and reads it back with a separate xlsx reader, once per kind of global
 * Blob, then makes the encoding fail. The tests replace globalThis.Blob, so they also check that
 * encode leaves that global as it found it.
 */
import readXlsxFile from 'read-excel-file/node';
import { XlsxWorkbook } from './xlsx_writer';

/** React Native's Blob: it takes text and other blobs, never binary parts. */
class TextOnlyBlob {
  constructor(parts: unknown[] = []) {
    if (parts.some((p) => p instanceof ArrayBuffer || ArrayBuffer.isView(p))) {
      throw new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported");
    }
  }
}

function workbook(): XlsxWorkbook {
  const book = new XlsxWorkbook();
  // The rename comes first: appending to "Summary" before it would add a second sheet of that
  // name, and the rename would then throw.
  book.renameSheet('Sheet1', 'Summary');
  book.appendRow('Summary', ['Events', 3]);
  book.appendRow('Log', ['sale_created']);
  return book;
}

describe('XlsxWorkbook.encode', () => {
  const browserBlob = globalThis.Blob;
  afterEach(() => {
    globalThis.Blob = browserBlob;
  });

  it.each([
    ['a Blob that takes bytes', browserBlob],
    ['a Blob that refuses binary parts', TextOnlyBlob as unknown as typeof Blob],
  ])('gives workbook bytes with %s, and leaves the platform Blob in place', async (_label, PlatformBlob) => {
    globalThis.Blob = PlatformBlob;
    const bytes = await workbook().encode();
    expect(globalThis.Blob).toBe(PlatformBlob);
    const sheets = (await readXlsxFile(Buffer.from(bytes!))) as unknown as { sheet: string; data: unknown[][] }[];
    expect(sheets.map((s) => s.sheet)).toEqual(['Summary', 'Log']);
    expect(sheets[0].data).toEqual([['Events', 3]]);
    expect(sheets[1].data).toEqual([['sale_created']]);
  });

  it('puts the platform Blob back when the writer fails', async () => {
    globalThis.Blob = TextOnlyBlob as unknown as typeof Blob;
    const book = workbook();
    // toCell marks whatever is not a number as text, so this object goes to the writer as a String
    // cell; the rejection passes through the finally block that restores the Blob.
    book.appendRow('Log', [{} as unknown as string]);
    await expect(book.encode()).rejects.toBeDefined();
    expect(globalThis.Blob).toBe(TextOnlyBlob);
  });
});
