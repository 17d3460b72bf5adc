/**
 * Strict number parsing for text typed by the user or sent as text.
 *
 * Unlike `parseFloat`, nothing is guessed: "1,000", "250abc", "1e3", "0x10",
 * "Infinity" and "" are all rejected. Whitespace around the number is ignored.
 */

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number such as "12", "-3.5", "0.75" or ".5"; null for anything else. */
export function parseStrictNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number such as "12", "-7" or "+3"; null for "12.5", "12.0", "" or anything else. */
export function parseStrictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond this the digits typed are not the number stored.
  return Number.isSafeInteger(value) ? value : null;
}
