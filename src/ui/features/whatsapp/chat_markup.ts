export type MarkupKind = 'plain' | 'bold' | 'italic' | 'code';

export interface MarkupPiece {
  kind: MarkupKind;
  text: string;
}

// The shortest span between two equal markers; "." stops at a line break, so
// a marked span never covers two lines and a lone marker stays plain text.
const MARKUP = /(\*.*?\*)|(_.*?_)|(`.*?`)/g;

const KIND_OF: Record<string, MarkupKind> = { '*': 'bold', _: 'italic', '`': 'code' };

/** A message text cut into its plain and marked pieces, left to right; markers are dropped. */
export function parseChatMarkup(text: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(MARKUP)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ kind: 'plain', text: text.slice(last, start) });
    const span = match[0];
    pieces.push({ kind: KIND_OF[span[0]], text: span.slice(1, -1) });
    last = start + span.length;
  }
  if (last < text.length) pieces.push({ kind: 'plain', text: text.slice(last) });
  return pieces;
}
