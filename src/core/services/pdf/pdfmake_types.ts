/**
 * The part of pdfmake's document definition that our documents use. pdfmake
 * ships no types of its own; these mirror its documented members.
 */

export type Margins = number | [number, number] | [number, number, number, number];

export interface TextRun {
  text: string | number | TextRun[];
  bold?: boolean;
  fontSize?: number;
  color?: string;
  font?: string;
  italics?: boolean;
  characterSpacing?: number;
  lineHeight?: number;
  opacity?: number;
  sup?: boolean;
  sub?: boolean;
  leadingIndent?: number;
  preserveLeadingSpaces?: boolean;
  preserveTrailingSpaces?: boolean;
  // None of these is used; a text states them as false so the layout finds
  // them on the text instead of looking them up through its styles.
  fontFeatures?: false;
  decoration?: false;
  decorationColor?: false;
  decorationStyle?: false;
  decorationThickness?: false;
  background?: false;
  linkToPage?: false;
  linkToDestination?: false;
  noWrap?: boolean;
  wordBreak?: 'normal';
}

export interface NodeBase {
  margin?: Margins;
  alignment?: 'left' | 'right' | 'center' | 'justify';
  bold?: boolean;
  fontSize?: number;
  color?: string;
  width?: number | string;
  /** Rows of a table: a fill for the cell. */
  fillColor?: string;
  noWrap?: boolean;
  /** Kept whole on one page when it fits on one. */
  unbreakable?: boolean;
  /** A mark of the node's own, handed back in `pageBreakBefore`'s node details; it changes nothing drawn. */
  headlineLevel?: number;
}

export interface TextNode extends NodeBase, TextRun {}

export interface StackNode extends NodeBase {
  stack: ContentNode[];
}

export interface ColumnsNode extends NodeBase {
  columns: ContentNode[];
  columnGap?: number;
}

export interface CanvasLine {
  type: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  lineWidth?: number;
  lineColor?: string;
}

export interface CanvasNode extends NodeBase {
  canvas: CanvasLine[];
}

export interface TableLayout {
  hLineWidth?: (i: number) => number;
  vLineWidth?: (i: number) => number;
  hLineColor?: (i: number) => string;
  vLineColor?: (i: number) => string;
  paddingLeft?: (i: number) => number;
  paddingRight?: (i: number) => number;
  paddingTop?: (i: number) => number;
  paddingBottom?: (i: number) => number;
  fillColor?: (rowIndex: number) => string | null;
}

export interface TableNode extends NodeBase {
  table: {
    headerRows?: number;
    dontBreakRows?: boolean;
    widths?: (number | string)[];
    body: ContentNode[][];
  };
  layout?: TableLayout | string;
}

export type ContentNode = string | TextNode | StackNode | ColumnsNode | CanvasNode | TableNode;

export interface DocDefinition {
  pageSize: 'A4';
  pageOrientation: 'portrait';
  pageMargins: [number, number, number, number];
  defaultStyle: { font: string; fontSize?: number; color?: string };
  content: ContentNode[];
  footer?: (currentPage: number, pageCount: number) => ContentNode | null;
  /**
   * Asked for each laid-out node, in order, once the whole document is laid
   * out; true would move the node to a new page and lay out again.
   */
  pageBreakBefore?: (node: LaidOutNode) => boolean;
  /** Only the first this many pages are drawn; read after the layout (and so after `pageBreakBefore`). */
  maxPagesNumber?: number;
}

/** What `pageBreakBefore` is told of a laid-out node. */
export interface LaidOutNode {
  headlineLevel?: number;
  /** The pages the node lies on. */
  pageNumbers: number[];
  /** How many pages the document has. */
  pages: number;
}
