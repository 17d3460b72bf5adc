/**
 * Material glyphs that point along the line of reading (back, forward, next).
 * In a right-to-left language they are drawn mirrored, so that "forward" still
 * points the way the text runs.
 */
export const POINTING_GLYPHS: ReadonlySet<string> = new Set([
  'arrow-back',
  'arrow-back-ios',
  'arrow-back-ios-new',
  'arrow-forward',
  'arrow-forward-ios',
  'chevron-left',
  'chevron-right',
  'keyboard-arrow-left',
  'keyboard-arrow-right',
  'navigate-before',
  'navigate-next',
  'east',
  'west',
]);

/** The horizontal mirror of a pointing glyph. */
export const MIRRORED = { transform: [{ scaleX: -1 }] } as const;
