import helvetica from 'pdfmake/build/standard-fonts/Helvetica';
import type { PdfMake } from 'pdfmake/build/pdfmake';
import type { DocDefinition } from './pdfmake_types';

type TextDecoderClass = typeof TextDecoder;

/**
 * A decoder for the labels the runtime's own lacks: the app's runtime on the
 * phone decodes UTF-8 only, and pdfmake makes an "ascii" decoder as it loads.
 * Other labels decode one byte to one character.
 */
function tolerantDecoder(Native: TextDecoderClass): TextDecoderClass {
  class SingleByteDecoder {
    readonly encoding: string;
    readonly fatal = false;
    readonly ignoreBOM = false;
    private readonly _native?: TextDecoder;

    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      try {
        this._native = new Native(label, options);
        this.encoding = this._native.encoding;
      } catch {
        this.encoding = String(label).trim().toLowerCase();
      }
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (this._native) return this._native.decode(input, options);
      if (input === undefined) return '';
      const bytes = ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
      let text = '';
      for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
      return text;
    }
  }
  return SingleByteDecoder as unknown as TextDecoderClass;
}

function acceptsAscii(Decoder: TextDecoderClass | undefined): boolean {
  if (!Decoder) return false;
  try {
    new Decoder('ascii');
    return true;
  } catch {
    return false;
  }
}

let engine: PdfMake | undefined;

/** pdfmake's browser build with the standard Helvetica fonts, loaded on first use. */
function pdfMake(): PdfMake {
  if (engine) return engine;
  const global = globalThis as { TextDecoder?: TextDecoderClass };
  const original = global.TextDecoder;
  const swap = original !== undefined && !acceptsAscii(original);
  if (swap) global.TextDecoder = tolerantDecoder(original);
  try {
    // Loaded here, not at the top, so that it meets the decoder it needs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('pdfmake/build/pdfmake') as PdfMake | { default: PdfMake };
    engine = 'default' in loaded ? loaded.default : loaded;
  } finally {
    if (swap) global.TextDecoder = original;
  }
  engine.addFontContainer(helvetica);
  return engine;
}

/** Lays out a document and gives the PDF bytes. Uses the built-in Helvetica family: no font is embedded. */
export async function buildPdf(doc: DocDefinition): Promise<Uint8Array> {
  const buffer = await pdfMake().createPdf(doc).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
