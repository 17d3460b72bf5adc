/**
 * The readers every model uses to take its fields out of a JSON object.
 *
 * A key list is tried in order: camelCase first, snake_case second. A key
 * holding null counts as absent. Tolerant readers never fail: a value that
 * does not read gives the field's fallback. Strict readers (`strict…`) fail
 * with a TypeError when a present value is of another kind, so the caller
 * refuses the whole record. No reader ever gives a non-finite number: JSON
 * such as 1e400 parses to Infinity, which no amount may be.
 */

import { parseStrictInt, parseStrictNumber } from '../utils/number_parsing';

/** A JSON object as the backend and the stores hold it. */
export type JsonObject = Record<string, unknown>;

/** One key or the keys to try in order. */
export type JsonKeys = string | readonly string[];

/** True for a JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True for a number that is neither NaN nor ±Infinity. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function keyList(keys: JsonKeys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

/** The first key that is present and not null, with its value. */
export function firstPresentEntry(json: JsonObject, keys: JsonKeys): [string, unknown] | undefined {
  for (const key of keyList(keys)) {
    const value = json[key];
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

/** The value of the first key that is present and not null; later keys are not tried, whatever that value is. */
export function firstPresent(json: JsonObject, keys: JsonKeys): unknown {
  return firstPresentEntry(json, keys)?.[1];
}

/** A value's own text form: text as it is, 42 as "42", true as "true", an object or list as its JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A finite JSON number as it is; text read as a decimal number; anything else undefined. */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseStrictNumber(value) ?? undefined;
  return undefined;
}

/** Any value read as a decimal: a finite number as it is, else its text form parsed; `fallback` when neither reads. */
export function decimalOrText(value: unknown, fallback = 0): number {
  return decimalOf(value) ?? decimalOf(textForm(value)) ?? fallback;
}

/** A JSON number whose value is whole (5.0 is 5); text that spells a whole number ("12.0" does not). */
export function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseStrictInt(value) ?? undefined;
  return undefined;
}

/** A flag as it is; a number unless 0; "true" or "1" in any case and spacing; anything else false. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.toLowerCase().trim();
    return text === 'true' || text === '1';
  }
  return false;
}

// Tolerant readers: never fail.

/** The first present key's value in its text form (an empty text counts); undefined when none is present. */
export function readOptionalText(json: JsonObject, keys: JsonKeys): string | undefined {
  const value = firstPresent(json, keys);
  return value === undefined ? undefined : textForm(value);
}

/** The first present key's value in its text form; `fallback` when none is present. */
export function readText(json: JsonObject, keys: JsonKeys, fallback = ''): string {
  return readOptionalText(json, keys) ?? fallback;
}

/** The first present key's value as a decimal (a number, or text of one); `fallback` when absent or unreadable. */
export function readDecimal(json: JsonObject, keys: JsonKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : decimalOrText(value, fallback);
}

/** The first present key's value as a whole number; `fallback` when absent or not whole. */
export function readWhole(json: JsonObject, keys: JsonKeys, fallback = 0): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  return wholeOf(value) ?? wholeOf(textForm(value)) ?? fallback;
}

/**
 * The first key that holds a finite JSON number; keys of any other kind,
 * numeric text included, are passed over. For records whose amounts are
 * numbers only.
 */
export function readJsonNumber(json: JsonObject, keys: JsonKeys, fallback = 0): number {
  for (const key of keyList(keys)) {
    const value = json[key];
    if (isFiniteNumber(value)) return value;
  }
  return fallback;
}

/** The first present key's value as a flag (see `flagOf`); `fallback` when none is present. */
export function readFlag(json: JsonObject, keys: JsonKeys, fallback = false): boolean {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : flagOf(value);
}

/**
 * The items of a list read one by one. Anything but a list gives an empty
 * list; an item that is not an object, or that `read` throws on, is left out
 * and the rest are kept.
 */
export function listOf<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      items.push(read(item));
    } catch {
      // one unreadable item never costs the others
    }
  }
  return items;
}

// Strict readers: a missing key or null gives undefined, a value of another kind is a TypeError.

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" must be ${kind}`);
}

export function strictText(json: JsonObject, keys: JsonKeys): string | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'string') throw wrongKind(found[0], 'text');
  return found[1];
}

export function strictFlag(json: JsonObject, keys: JsonKeys): boolean | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'boolean') throw wrongKind(found[0], 'a flag');
  return found[1];
}

/** A finite JSON number; text, Infinity and NaN are of another kind. */
export function strictNumber(json: JsonObject, keys: JsonKeys): number | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  if (!isFiniteNumber(found[1])) throw wrongKind(found[0], 'a number');
  return found[1];
}

export function strictWhole(json: JsonObject, keys: JsonKeys): number | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'number' || !Number.isInteger(found[1])) throw wrongKind(found[0], 'a whole number');
  return found[1];
}

export function strictObject(json: JsonObject, keys: JsonKeys): JsonObject | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  if (!isJsonObject(found[1])) throw wrongKind(found[0], 'an object');
  return found[1];
}

/** A list whose every item is an object. */
export function strictObjectList(json: JsonObject, keys: JsonKeys): JsonObject[] | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw wrongKind(key, 'a list of objects');
  return value;
}

/** A list whose every item is text. */
export function strictTextList(json: JsonObject, keys: JsonKeys): string[] | undefined {
  const found = firstPresentEntry(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrongKind(key, 'a list of texts');
  return value as string[];
}
