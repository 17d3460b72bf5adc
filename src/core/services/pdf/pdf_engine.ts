// The PDF builder itself: pdfmake and the fonts. Loaded only when a document
// is built (the app reaches it through a dynamic import), so that neither
// weighs on start-up.
import type { PdfMake } from 'pdfmake/build/pdfmake';
import { BundledFiles } from '../../../platform/bundled_files';
import { PDF_FONT_FILES } from './pdf_font_files';
import { CELL_STYLE_KEYS } from './pdf_layout_common';
import { visualOrder } from './pdf_bidi';
import { BASE_FONT, scriptRuns, type PdfFontFamily } from './pdf_scripts';
import type { ContentNode, DocDefinition } from './pdfmake_types';

type TextDecoderClass = typeof TextDecoder;

/**
 * A decoder for the labels the runtime's own lacks: the app's runtime on the
 * phone decodes UTF-8 only, while the font reader decodes table tags as
 * "ascii" and font names as "utf-16be". UTF-16 labels decode two bytes to one
 * code unit in their byte order; every other label one byte to one character.
 */
function tolerantDecoder(Native: TextDecoderClass): TextDecoderClass {
  // The font reader makes a decoder for nearly every name it reads: whether
  // the runtime takes a label is found out once, not by a refusal each time.
  const nativeTakes = new Map<string, boolean>();
  class FallbackDecoder {
    readonly encoding: string;
    readonly fatal = false;
    readonly ignoreBOM = false;
    private readonly _native?: TextDecoder;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      const key = String(label);
      if (nativeTakes.get(key) !== false) {
        try {
          this._native = new Native(label, options);
          nativeTakes.set(key, true);
        } catch {
          nativeTakes.set(key, false);
        }
      }
      this.encoding = this._native ? this._native.encoding : key.trim().toLowerCase();
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (this._native) return this._native.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      const units: number[] = [];
      if (this.encoding === 'utf-16be' || this.encoding === 'utf-16le' || this.encoding === 'utf-16') {
        const bigEndian = this.encoding === 'utf-16be';
        for (let i = 0; i + 1 < bytes.length; i += 2) {
          units.push(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
        }
      } else {
        for (let i = 0; i < bytes.length; i++) units.push(bytes[i]);
      }
      let text = '';
      for (let i = 0; i < units.length; i += 4096) text += String.fromCharCode(...units.slice(i, i + 4096));
      return text;
    }
  }
  return FallbackDecoder as unknown as TextDecoderClass;
}

function decodesFontLabels(Decoder: TextDecoderClass): boolean {
  try {
    new Decoder('ascii');
    new Decoder('utf-16be');
    return true;
  } catch {
    return false;
  }
}

let engine: PdfMake | undefined;

/** pdfmake's browser build, loaded on first use. */
function pdfMake(): PdfMake {
  if (engine) return engine;
  const global = globalThis as { TextDecoder?: TextDecoderClass };
  // The font reader makes its decoders while it loads and again for each font
  // it opens, so the fallback stays in place; it hands every label the
  // runtime knows to the runtime's own decoder.
  if (global.TextDecoder !== undefined && !decodesFontLabels(global.TextDecoder)) {
    global.TextDecoder = tolerantDecoder(global.TextDecoder);
  }
  // Loaded here, not at the top, so that it meets the decoder it needs.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('pdfmake/build/pdfmake') as PdfMake | { default: PdfMake };
  engine = 'default' in loaded ? loaded.default : loaded;
  // Only the embedded families: no URL is ever fetched for a font or image.
  engine.setUrlAccessPolicy(() => false);
  return engine;
}

/** Families already handed to pdfmake (their bytes, or their opened faces, live in its file store). */
const registered = new Map<PdfFontFamily, Promise<void>>();

/** The file-store names of a family's two faces, by the style names pdfmake asks for. */
function faceFiles(family: PdfFontFamily): Record<FaceStyle, string> {
  const regular = `${family}-Regular.ttf`;
  const bold = `${family}-Bold.ttf`;
  // The faces have no italics: italic text uses the upright face.
  return { normal: regular, bold, italics: regular, bolditalics: bold };
}

function registerFamily(pdf: PdfMake, family: PdfFontFamily): Promise<void> {
  let done = registered.get(family);
  if (!done) {
    const files = PDF_FONT_FILES[family];
    done = Promise.all([BundledFiles.bytes(files.normal), BundledFiles.bytes(files.bold)]).then(([normal, bold]) => {
      const names = faceFiles(family);
      pdf.addVirtualFileSystem({ [names.normal]: { data: normal }, [names.bold]: { data: bold } });
      pdf.addFonts({ [family]: names });
    });
    // A failed read is tried again by the next document.
    done.catch(() => registered.delete(family));
    registered.set(family, done);
  }
  return done;
}

type FaceStyle = 'normal' | 'bold' | 'italics' | 'bolditalics';
/** What this code reads of a laid-out document: pdfmake's faces by family and style, each around its opened font. */
type LaidOutDocument = { fontCache?: Record<string, Partial<Record<FaceStyle, { font?: { layout?: unknown } }>>> };

/**
 * Opening a face (reading its tables from the bytes) is much of the cost of
 * a small document, and pdfmake starts every document with none open. After
 * a document, each face it opened goes back into the file store in place of
 * its bytes: pdfkit takes an opened font (an object with `layout()`) where it
 * takes bytes, so later documents embed the same face without reading it
 * again. The documents come out byte for byte as before, creation date and ID aside.
 */
function keepOpenedFaces(pdf: PdfMake, document: unknown): void {
  const cache = (document as LaidOutDocument | null)?.fontCache ?? {};
  for (const [family, faces] of Object.entries(cache)) {
    if (!registered.has(family as PdfFontFamily) || !faces) continue;
    const names = faceFiles(family as PdfFontFamily);
    for (const [style, face] of Object.entries(faces) as [FaceStyle, { font?: { layout?: unknown } } | undefined][]) {
      const opened = face?.font;
      if (opened && typeof opened.layout === 'function') pdf.sharedVirtualfs.writeFileSync(names[style], opened);
    }
  }
}

type Node = ContentNode & Record<string, unknown>;

/**
 * Puts every text in the family of its script: a text in one script gets
 * that family, a mixed one becomes runs of one family each; right-to-left
 * runs are put in drawing order. Changes the nodes in place and notes each
 * family used.
 */
function assignFonts(node: unknown, used: Set<PdfFontFamily>): unknown {
  if (typeof node === 'string') {
    const shaped = scriptText(node, used);
    return typeof shaped === 'string' ? shaped : { text: shaped };
  }
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) node[i] = assignFonts(node[i], used);
    return node;
  }
  if (node === null || typeof node !== 'object') return node;
  const n = node as Node;
  if (typeof n.text === 'string') {
    const shaped = scriptText(n.text, used);
    if (typeof shaped === 'string') return n;
    if (shaped.length === 1) {
      n.text = shaped[0].text;
      n.font = shaped[0].font;
    } else {
      // Each run states the styles its text states, so that the layout finds them on the run.
      const stated: Record<string, unknown> = {};
      for (const key of CELL_STYLE_KEYS) if (n[key] !== undefined) stated[key] = n[key];
      n.text = shaped.map((run) => ({ ...stated, ...run }));
    }
    return n;
  }
  if (Array.isArray(n.text)) assignFonts(n.text, used);
  if (Array.isArray(n.stack)) assignFonts(n.stack, used);
  if (Array.isArray(n.columns)) assignFonts(n.columns, used);
  const table = n.table as { body?: unknown[] } | undefined;
  if (table && Array.isArray(table.body)) assignFonts(table.body, used);
  return n;
}

/** The text itself when the base family draws all of it, else its runs. */
function scriptText(text: string, used: Set<PdfFontFamily>): string | { text: string; font: PdfFontFamily }[] {
  const runs = scriptRuns(visualOrder(text));
  if (runs.length === 1 && runs[0].font === BASE_FONT) return text === runs[0].text ? text : runs[0].text;
  for (const run of runs) used.add(run.font);
  return runs;
}

/**
 * Lays out a document and gives the PDF bytes, with the Noto family of each
 * script embedded. The document's nodes are changed on the way: build a new
 * one for each call.
 */
export async function renderPdf(doc: DocDefinition): Promise<Uint8Array> {
  const pdf = pdfMake();
  const used = new Set<PdfFontFamily>([BASE_FONT]);
  assignFonts(doc.content, used);
  const footer = doc.footer;
  if (typeof footer === 'function') {
    // The footer's texts are fixed; their families are known once the first page asks.
    doc.footer = (currentPage: number, pageCount: number) => assignFonts(footer(currentPage, pageCount), used) as ContentNode;
  }
  await Promise.all([...used].map((family) => registerFamily(pdf, family)));
  const output = pdf.createPdf(doc);
  const document = await output.getStream();
  const buffer = await output.getBuffer();
  keepOpenedFaces(pdf, document);
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
