import type { DocDefinition } from './pdfmake_types';

/**
 * Lays out a document and gives the PDF bytes, with the Noto fonts of the
 * scripts it uses embedded. pdfmake and the fonts are loaded on the first
 * call: a chunk of its own on the web, a deferred module on the phone.
 */
export async function buildPdf(doc: DocDefinition): Promise<Uint8Array> {
  const { renderPdf } = await import('./pdf_engine');
  return renderPdf(doc);
}
