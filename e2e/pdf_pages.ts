// Reads and renders a PDF an end-to-end flow downloaded: its text through the
// repository's pdf-parse reader, its first page drawn by the pdf.js build
// that pdf-parse carries, in the test's own browser (CI installs no PDF tools).
import fs from 'node:fs';
import type { Browser } from '@playwright/test';
import { readPdfText, type PdfText } from '../src/core/services/pdf/testing/pdf_text';

const PDFJS = 'node_modules/pdf-parse/lib/pdf.js/v1.10.100/build';

export function pdfText(path: string): PdfText {
  return readPdfText(new Uint8Array(fs.readFileSync(path)));
}

/**
 * Draws the first page at `scale`, saves it as a PNG at `pngPath`, and
 * gives the share of its pixels that are ink (not near-white), so a blank
 * or failed rendering is caught.
 */
export async function renderFirstPage(browser: Browser, pdfPath: string, pngPath: string, scale = 1): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.setContent('<canvas id="page"></canvas>');
    await page.addScriptTag({ path: `${PDFJS}/pdf.worker.js` });
    await page.addScriptTag({ path: `${PDFJS}/pdf.js` });
    const base64 = fs.readFileSync(pdfPath).toString('base64');
    const ink = await page.evaluate(
      async ({ data, scale }) => {
        type PdfJs = {
          PDFJS: { disableWorker: boolean; workerSrc: string };
          getDocument(src: { data: Uint8Array }): {
            promise: Promise<{ getPage(n: number): Promise<{ getViewport(s: number): { width: number; height: number }; render(o: object): { promise: Promise<void> } }> }>;
          };
        };
        const pdfjs = (window as unknown as { pdfjsDistBuildPdf: PdfJs }).pdfjsDistBuildPdf;
        // The worker's code is already on the page: the in-page worker only needs a script to "load".
        pdfjs.PDFJS.disableWorker = true;
        pdfjs.PDFJS.workerSrc = 'data:text/javascript,';
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const doc = await pdfjs.getDocument({ data: bytes }).promise;
        const first = await doc.getPage(1);
        const viewport = first.getViewport(scale);
        const canvas = document.getElementById('page') as HTMLCanvasElement;
        canvas.width = viewport.width;
        canvas.height = viewport.height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#FFFFFF';
        context.fillRect(0, 0, canvas.width, canvas.height);
        await first.render({ canvasContext: context, viewport }).promise;
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let inked = 0;
        for (let i = 0; i < pixels.length; i += 4) if (pixels[i] + pixels[i + 1] + pixels[i + 2] < 600) inked++;
        return inked / (pixels.length / 4);
      },
      { data: base64, scale },
    );
    await page.locator('#page').screenshot({ path: pngPath });
    return ink;
  } finally {
    await page.close();
  }
}
