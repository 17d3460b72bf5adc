/**
 * Strict number parsing for text typed by the user or sent as text: the one
 * parser behind every form and every reader.
 *
 * Unlike `parseFloat`, nothing is guessed: "1,000", "250abc", "0x10",
 * "Infinity", "1e400" and "" are all rejected. A decimal may carry an
 * exponent ("1e3" is 1000). Whitespace around the number is ignored.
 */

// Sign, digits with an optional fraction (or a bare fraction), optional exponent.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A finite decimal number such as "12", "-3.5", "0.75", ".5" or "1e3"; null for anything else. */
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
