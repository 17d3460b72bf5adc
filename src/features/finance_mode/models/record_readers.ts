import { parseStrictNumber } from '../../../core/utils/number_parsing';

export type JsonMap = Record<string, unknown>;

/** The first of `keys` holding a value other than null; it must be text, else the read fails. */
export function readText(json: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`${key} must be text`);
    return value;
  }
  return undefined;
}

/** A flag: true, false or absent; anything else fails the read. */
export function readFlag(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${key} must be true or false`);
  return value;
}

/** A JSON number as it is; anything else (text included) reads as 0. */
export function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The money rule of the personal plans: a number under the main key, else its
 * numeric text, else a number under the alternative key, else 0. Text under
 * the alternative key is not parsed.
 */
export function readMoney(json: JsonMap, key: string, alternative: string): number {
  const main = json[key];
  if (typeof main === 'number' && Number.isFinite(main)) return main;
  if (typeof main === 'string') {
    const parsed = parseStrictNumber(main);
    if (parsed !== null) return parsed;
  }
  return numberOrZero(json[alternative]);
}

/** Spent over limit, clamped to 0 … 1; 0 when the limit is not above 0. */
export function shareOf(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}
