/**
 * The font families the documents embed. "NotoSans" (the Devanagari face)
 * also holds Latin, digits and "₹", so it is the base for every text that
 * is not in one of the other scripts.
 */
export type PdfFontFamily =
  | 'NotoSans'
  | 'NotoSansBengali'
  | 'NotoSansGurmukhi'
  | 'NotoSansGujarati'
  | 'NotoSansOriya'
  | 'NotoSansTamil'
  | 'NotoSansTelugu'
  | 'NotoSansKannada'
  | 'NotoSansMalayalam'
  | 'NotoNaskhArabic';

export const BASE_FONT: PdfFontFamily = 'NotoSans';

/** Code-point ranges, inclusive, of the scripts that need a family of their own. */
const SCRIPT_RANGES: readonly [number, number, PdfFontFamily][] = [
  [0x0600, 0x06ff, 'NotoNaskhArabic'],
  [0x0750, 0x077f, 'NotoNaskhArabic'],
  [0x08a0, 0x08ff, 'NotoNaskhArabic'],
  [0x0900, 0x097f, 'NotoSans'],
  [0x0980, 0x09ff, 'NotoSansBengali'],
  [0x0a00, 0x0a7f, 'NotoSansGurmukhi'],
  [0x0a80, 0x0aff, 'NotoSansGujarati'],
  [0x0b00, 0x0b7f, 'NotoSansOriya'],
  [0x0b80, 0x0bff, 'NotoSansTamil'],
  [0x0c00, 0x0c7f, 'NotoSansTelugu'],
  [0x0c80, 0x0cff, 'NotoSansKannada'],
  [0x0d00, 0x0d7f, 'NotoSansMalayalam'],
  [0xfb50, 0xfdff, 'NotoNaskhArabic'],
  [0xfe70, 0xfeff, 'NotoNaskhArabic'],
];

/** Any character outside printable Basic Latin and Latin-1: the fast test that a text needs no splitting. */
const NEEDS_SCAN = /[^\u0020-\u00ff]/;

/**
 * Characters every script's face carries and that belong to the letters
 * around them: spaces, joiners and the dandas Indic scripts share. They stay
 * in the run they sit in, so a name is not cut in pieces by its spaces.
 */
function isNeutral(code: number): boolean {
  return code === 0x20 || code === 0xa0 || code === 0x200c || code === 0x200d || code === 0x0964 || code === 0x0965;
}

/** The family that draws a code point; undefined for a neutral one. */
export function fontForCodePoint(code: number): PdfFontFamily | undefined {
  if (isNeutral(code)) return undefined;
  if (code < 0x0600) return BASE_FONT;
  // An indexed loop: this runs for every character of every text not in Latin.
  for (let i = 0; i < SCRIPT_RANGES.length; i++) {
    const range = SCRIPT_RANGES[i];
    if (code >= range[0] && code <= range[1]) return range[2];
  }
  return BASE_FONT;
}

export interface ScriptRun {
  text: string;
  font: PdfFontFamily;
}

/** The text cut into runs that one family draws, in the order given. */
export function scriptRuns(text: string): ScriptRun[] {
  if (!NEEDS_SCAN.test(text)) return [{ text, font: BASE_FONT }];
  const runs: ScriptRun[] = [];
  let current = '';
  let font: PdfFontFamily | undefined;
  for (const char of text) {
    const charFont = fontForCodePoint(char.codePointAt(0)!);
    if (charFont === undefined || charFont === font || font === undefined) {
      current += char;
      font ??= charFont;
      continue;
    }
    runs.push({ text: current, font });
    current = char;
    font = charFont;
  }
  runs.push({ text: current, font: font ?? BASE_FONT });
  return runs.flatMap(splitRightToLeftWords);
}

/**
 * The shaper turns a whole run around, spaces included, so a right-to-left
 * run is cut into its words (each turned around on its own) and the spaces
 * between them, which keeps the word order `visualOrder` gave.
 */
function splitRightToLeftWords(run: ScriptRun): ScriptRun[] {
  if (run.font !== 'NotoNaskhArabic' || !run.text.includes(' ')) return [run];
  return run.text
    .split(/( +)/)
    .filter((part) => part !== '')
    .map((part) => ({ text: part, font: part.trim() === '' ? BASE_FONT : run.font }));
}
