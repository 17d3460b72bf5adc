/**
 * Strict readers of the loan records: the first key present with a non-null
 * value wins, a missing key gives undefined (the caller's default), and a
 * value of another JSON type throws a `LoanReadError`, which refuses the
 * whole record. Numeric text is not read as a number.
 */

import { isJsonObject, type JsonObject } from '../../../core/utils/json_values';

export { isJsonObject, type JsonObject };

/** A loan record whose value under some key has the wrong JSON type. */
export class LoanReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoanReadError';
  }
}

type Keys = readonly string[];

function firstPresent(json: JsonObject, keys: Keys): [string, unknown] | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

function read<T>(json: JsonObject, keys: Keys, kind: string, accepts: (value: unknown) => value is T): T | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (!accepts(found[1])) throw new LoanReadError(`"${found[0]}" must be ${kind}`);
  return found[1];
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
// JSON cannot tell 60.0 from 60, so a whole number is one whose value is whole.
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

export const textAt = (json: JsonObject, ...keys: string[]) => read(json, keys, 'text', isText);
export const numberAt = (json: JsonObject, ...keys: string[]) => read(json, keys, 'a number', isNumber);
export const wholeAt = (json: JsonObject, ...keys: string[]) => read(json, keys, 'a whole number', isWhole);
export const flagAt = (json: JsonObject, ...keys: string[]) => read(json, keys, 'true or false', isFlag);
export const objectAt = (json: JsonObject, ...keys: string[]) => read(json, keys, 'an object', isJsonObject);
export const listAt = (json: JsonObject, ...keys: string[]) =>
  read(json, keys, 'a list', (v: unknown): v is unknown[] => Array.isArray(v));
