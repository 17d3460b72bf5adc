/**
 * @jest-environment node
 */
import './testing/react_native_navigator';
import type { PdfMake } from 'pdfmake/build/pdfmake';
import { renderPdf } from './pdf_engine';
import { readPdfText } from './testing/pdf_text';

/**
 * The font stays a bare object because the test compares it by identity and never looks inside.
 */
type Face = { font: object };
type LaidOut = { fontCache: Record<string, Record<string, Face>> };

// The documents pdfmake lays out, as the engine hands them to it (the engine
// loads pdfmake with the decoder it needs: build one document first).
function watchDocuments(): LaidOut[] {
  const pdf = require('pdfmake/build/pdfmake') as PdfMake;
  const documents: LaidOut[] = [];
  // Bound before the spy replaces it; looked up later, the name would lead the mock back into
  // itself.
  const createPdf = pdf.createPdf.bind(pdf);
  jest.spyOn(pdf, 'createPdf').mockImplementation((doc) => {
    const output = createPdf(doc);
    void output.getStream().then((d) => documents.push(d as LaidOut));
    return output;
  });
  return documents;
}

const doc = (name: string) => ({
  pageSize: 'A4' as const,
  pageOrientation: 'portrait' as const,
  pageMargins: [32, 32, 32, 32] as [number, number, number, number],
  defaultStyle: { font: 'NotoSans' },
  content: [{ text: 'Kumar General Store', bold: true }, { text: name, bold: true }, `Rs. 1,250.00 ${name}`],
});

test('a later document embeds the faces an earlier one opened, without opening them again', async () => {
  await renderPdf(doc('Warm-up'));
  const documents = watchDocuments();
  // Each name appears once in bold and once in regular, in Devanagari (drawn by NotoSans) and
  // Tamil, so two families with two faces each give the four keys expected below.
  const first = await renderPdf(doc('लक्ष्मी, முருகன்'));
  const second = await renderPdf(doc('किरण, ஸ்டோர்ஸ்'));
  expect(documents).toHaveLength(2);
  // Flattens the cache into pairs such as "NotoSansTamil bold" and its opened font.
  const faces = (d: LaidOut) => Object.entries(d.fontCache).flatMap(([family, styles]) => Object.entries(styles).map(([style, face]) => [`${family} ${style}`, face.font] as const));
  const opened = new Map(faces(documents[0]));
  expect([...opened.keys()].sort()).toEqual(['NotoSans bold', 'NotoSans normal', 'NotoSansTamil bold', 'NotoSansTamil normal']);
  // Comparing a boolean beside the name makes a failure show which face was reopened, not a dump
  // of two font objects.
  for (const [name, font] of faces(documents[1])) expect([name, font === opened.get(name)]).toEqual([name, true]);
  expect((await readPdfText(first)).text).toContain('Rs. 1,250.00');
  // Shared identity alone would not show that a reused face still yields readable text.
  expect((await readPdfText(second)).text).toContain('Rs. 1,250.00');
});
