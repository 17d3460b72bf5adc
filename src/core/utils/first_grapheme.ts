/**
 * One user-perceived character at the start of a text, for platforms whose
 * Intl has no Segmenter: a base character with its combining marks, emoji
 * modifiers, tags and joined emoji, a flag (two regional indicators), or CR LF.
 */
const LEADING_CLUSTER =
  /^(?:\r\n|\p{Regional_Indicator}{2}|\P{M}[\p{M}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]*(?:\u200D\p{Extended_Pictographic}[\p{M}\u{1F3FB}-\u{1F3FF}]*)*)/u;

type Segments = Iterable<{ segment: string }>;
type GraphemeSegmenter = new (locale: undefined, options: { granularity: 'grapheme' }) => { segment(text: string): Segments };

function platformSegmenter(): GraphemeSegmenter | undefined {
  return (Intl as unknown as { Segmenter?: GraphemeSegmenter }).Segmenter;
}

/** The text's first grapheme: "👨‍👩‍👧" of a family emoji, "🇮🇳" of a flag, "é" with its accent; "" for an empty text. */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const Segmenter = platformSegmenter();
  if (Segmenter !== undefined) {
    for (const { segment } of new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) return segment;
  }
  return LEADING_CLUSTER.exec(text)?.[0] ?? Array.from(text)[0];
}

/** An avatar's initial: the name's first grapheme upper-cased (an emoji shows whole), or `fallback` for an empty name. */
export function avatarInitial(name: string, fallback: string): string {
  const first = firstGrapheme(name);
  return first === '' ? fallback : first.toUpperCase();
}
