/**
 * Numbers as plain text and rounding as the money screens need them.
 */

/**
 * The shortest decimal text that reads back as the same double, with ".0"
 * after a whole number: 500 → "500.0", 12 → "12.0", 0.5 → "0.5", 8.5 → "8.5".
 * Beyond 1e21 the exponent form is kept ("1e+21"); NaN and the infinities
 * come out as "NaN", "Infinity" and "-Infinity".
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value === 0 ? 0 : value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * `value` rounded to `places` decimals, a half going away from zero, on the
 * literal product with 10^places as a double: (-0.025, 2) → -0.03, but
 * (1.005, 2) → 1 because 1.005 × 100 is 100.49999… in doubles. A value that
 * is not finite gives 0, and so does a result that overflows.
 */
export function roundHalfAwayFromZero(value: number, places: number): number {
  if (!Number.isFinite(value)) return 0;
  const factor = 10 ** places;
  const scaled = value * factor;
  const rounded = (Math.sign(scaled) * Math.round(Math.abs(scaled))) / factor;
  // Adding 0 turns a -0 (from a tiny negative value) into 0.
  return Number.isFinite(rounded) ? rounded + 0 : 0;
}

/** Rupees rounded to paise, halves away from zero; a non-finite amount is 0. */
export function roundToPaise(amount: number): number {
  return roundHalfAwayFromZero(amount, 2);
}

/**
 * `value` as fixed-point text with `places` decimals, a half going away from
 * zero (20.25 → "20.3", 84.5 → "85"); a non-finite value is "0".
 */
export function fixedText(value: number, places: number): string {
  return roundHalfAwayFromZero(value, places).toFixed(places);
}
