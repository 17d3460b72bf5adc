import bidiFactory from 'bidi-js';

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

let bidi: ReturnType<typeof bidiFactory> | undefined;

/**
 * A line with right-to-left letters in the order it is drawn from left to
 * right. The page lays words out left to right, and the font shaper turns
 * each right-to-left word around itself (joining its letters in reading
 * order), so only the order of the words and runs is changed here: each
 * right-to-left word keeps its letters in reading order.
 */
export function visualOrder(text: string): string {
  if (!RIGHT_TO_LEFT.test(text)) return text;
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(text);
  const reordered = bidi.getReorderedString(text, levels);
  // Turn each right-to-left word (letters and their marks) back to reading order.
  return reordered.replace(/[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]+/g, (word) => [...word].reverse().join(''));
}
