// Reads a PDF's text back, page by page, for tests. pdf-parse (a development
// dependency) runs in a plain Node process: the app's test environment looks
// like a browser to it.
import { execFileSync } from 'child_process';

export interface PdfText {
  pageCount: number;
  /** Each page's text, one line per text row. */
  pages: string[];
  /** Every page's text, joined. */
  text: string;
}

const READER = `
const pdfParse = require('pdf-parse/lib/pdf-parse.js');
const chunks = [];
process.stdin.on('data', (c) => chunks.push(c));
process.stdin.on('end', async () => {
  const pages = [];
  const pagerender = async (page) => {
    const content = await page.getTextContent();
    let lastY;
    let text = '';
    for (const item of content.items) {
      const y = item.transform[5];
      text += lastY === undefined || lastY === y ? item.str : '\\n' + item.str;
      lastY = y;
    }
    pages.push(text);
    return text;
  };
  // A copy of its own: small buffers share a pool, and the reader ignores their offset in it.
  const result = await pdfParse(new Uint8Array(Buffer.concat(chunks)), { pagerender });
  process.stdout.write(JSON.stringify({ pageCount: result.numpages, pages }));
});
`;

export function readPdfText(bytes: Uint8Array): PdfText {
  const out = execFileSync(process.execPath, ['-e', READER], { input: Buffer.from(bytes), cwd: process.cwd() });
  const { pageCount, pages } = JSON.parse(out.toString('utf8')) as { pageCount: number; pages: string[] };
  return { pageCount, pages, text: pages.join('\n') };
}
