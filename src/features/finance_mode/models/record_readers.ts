import { decimalOf, isFiniteNumber, readJsonNumber, strictFlag, strictText, type JsonObject } from '../../../core/json/json_readers';

export type JsonMap = JsonObject;

/** The first of `keys` holding a value other than null; it must be text, else the read fails. */
export function readText(json: JsonMap, ...keys: string[]): string | undefined {
  return strictText(json, keys);
}

/** A flag: true, false or absent; anything else fails the read. */
export function readFlag(json: JsonMap, key: string): boolean | undefined {
  return strictFlag(json, key);
}

/** A JSON number as it is; anything else (text included) reads as 0. */
export function numberOrZero(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

/**
 * The money rule of the personal plans: a number under the main key, else its
 * numeric text, else a number under the alternative key, else 0. Text under
 * the alternative key is not parsed.
 */
export function readMoney(json: JsonMap, key: string, alternative: string): number {
  return decimalOf(json[key]) ?? readJsonNumber(json, alternative);
}

/** Spent over limit, clamped to 0 … 1; 0 when the limit is not above 0. */
export function shareOf(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Math.min(1, Math.max(0, part / whole));
}
