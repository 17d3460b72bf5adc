import { CurrencyFormatter } from '../../utils/currency_formatter';
import { BASE_FONT } from './pdf_scripts';
import type { CanvasNode, ContentNode, DocDefinition, TableLayout, TableNode, TextNode } from './pdfmake_types';

/** A4 portrait, in points. */
export const A4_WIDTH = 595.28;
export const PAGE_MARGIN = 32;
/** Width of the text area between the margins. */
export const TEXT_WIDTH = A4_WIDTH - 2 * PAGE_MARGIN;
/** Height kept at the foot of the last page for the footer (its rule band and one line). */
const FOOTER_HEIGHT = 30;

export const PdfColors = {
  title: '#00695C',
  terms: '#004D40',
  numberBoxBorder: '#26A69A',
  numberBoxFill: '#E0F2F1',
  positive: '#2E7D32',
  negative: '#C62828',
  customerBoxFill: '#F5F5F5',
  shadedRow: '#FAFAFA',
  tableLine: '#E0E0E0',
  headerRule: '#BDBDBD',
  secondary: '#616161',
  termsText: '#424242',
  footerText: '#757575',
  white: '#FFFFFF',
} as const;

/**
 * An amount as the documents write it: "Rs. " and Indian grouping with two
 * decimals ("Rs. 23,45,678.50", "Rs. -500.00").
 */
export function pdfMoney(amount: number): string {
  return `Rs. ${CurrencyFormatter.format(amount).replace('₹', '')}`;
}

/**
 * Styles a body cell states itself: pdfmake looks each style up for every
 * word, walking its style stack for any the cell leaves out, which is a large
 * part of the cost of a long ledger.
 */
const CELL_STYLE = {
  font: BASE_FONT,
  fontSize: 8.5,
  italics: false,
  characterSpacing: 0,
  lineHeight: 1,
  opacity: 1,
  sup: false,
  sub: false,
  leadingIndent: 0,
  preserveLeadingSpaces: false,
  preserveTrailingSpaces: false,
  noWrap: false,
  wordBreak: 'normal',
  fontFeatures: false,
  decoration: false,
  decorationColor: false,
  decorationStyle: false,
  decorationThickness: false,
  background: false,
  linkToPage: false,
  linkToDestination: false,
} as const;

/** The style keys a cell states, which a run of another script in it takes over (see `assignFonts`). */
export const CELL_STYLE_KEYS: readonly string[] = [...Object.keys(CELL_STYLE), 'bold', 'color', 'alignment'];

/** One table cell: 8.5 points; a header cell is centred, bold and white. */
export function buildCell(text: string, { isHeader = false, isBold = false } = {}): TextNode {
  if (isHeader) return { text, ...CELL_STYLE, bold: true, color: PdfColors.white, alignment: 'center' };
  return { text, ...CELL_STYLE, bold: isBold, color: '#000000', alignment: 'left' };
}

/** A horizontal rule across `width` points: a 1-point line in a 16-point band. */
export function rule(color: string, width = TEXT_WIDTH): CanvasNode {
  return { canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1, lineColor: color }], margin: [0, 7.5, 0, 7.5] };
}

/** A blank gap of `points`. */
export function gap(points: number): CanvasNode {
  return { canvas: [], margin: [0, points, 0, 0] };
}

/** 1-point lines of #E0E0E0 around and between all cells, the header row filled, cells padded 6 × 5. */
export function tableLayout(rowFill: (rowIndex: number) => string | null = () => null): TableLayout {
  return {
    hLineWidth: () => 1,
    vLineWidth: () => 1,
    hLineColor: () => PdfColors.tableLine,
    vLineColor: () => PdfColors.tableLine,
    paddingLeft: () => 6,
    paddingRight: () => 6,
    paddingTop: () => 5,
    paddingBottom: () => 5,
    fillColor: (rowIndex) => (rowIndex === 0 ? PdfColors.title : rowFill(rowIndex)),
  };
}

/**
 * A table over the whole text width with a header row that repeats on every
 * page the table continues on. Fixed widths (one of them `'*'`, the width
 * the others leave) spare a long ledger being measured column by column
 * before it is laid out; an `'auto'` column is as wide as its widest cell.
 */
export function dataTable(
  headings: string[],
  rows: ContentNode[][],
  widths: (number | '*' | 'auto')[],
  rowFill?: (rowIndex: number) => string | null,
): TableNode {
  return {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths,
      body: [headings.map((h) => buildCell(h, { isHeader: true })), ...rows],
    },
    layout: tableLayout(rowFill),
  };
}

/**
 * A filled box: a one-cell table without lines, or with a border of
 * `borderColor`; as wide as its content, or as its column with `fill`.
 */
export function box(
  content: ContentNode,
  fill: string,
  padding: [number, number],
  { borderColor, width = 'auto' }: { borderColor?: string; width?: 'auto' | '*' } = {},
): TableNode {
  const [horizontal, vertical] = padding;
  return {
    table: { widths: [width], body: [[content]] },
    layout: {
      hLineWidth: () => (borderColor ? 1 : 0),
      vLineWidth: () => (borderColor ? 1 : 0),
      hLineColor: () => borderColor ?? fill,
      vLineColor: () => borderColor ?? fill,
      paddingLeft: () => horizontal,
      paddingRight: () => horizontal,
      paddingTop: () => vertical,
      paddingBottom: () => vertical,
      fillColor: () => fill,
    },
  };
}

/**
 * The page set-up both documents share: A4 portrait, 32-point margins,
 * the Noto family, black text. The footer (a rule and one row) closes the last
 * page at the bottom edge of the text area.
 */
export function pageSetUp(content: ContentNode[], footerLeft: string): DocDefinition {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN + FOOTER_HEIGHT],
    defaultStyle: { font: BASE_FONT, color: '#000000' },
    content,
    footer: (currentPage, pageCount) =>
      currentPage === pageCount
        ? {
            margin: [PAGE_MARGIN, 0, PAGE_MARGIN, 0],
            stack: [
              rule(PdfColors.tableLine),
              {
                columns: [
                  { text: footerLeft, fontSize: 8, color: PdfColors.footerText, width: '*' },
                  { text: 'Authorized Signatory', fontSize: 9, bold: true, width: 'auto', alignment: 'right' },
                ],
              },
            ],
          }
        : null,
  };
}
