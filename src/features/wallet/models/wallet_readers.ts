/*
 * Reads one member of a JSON object by key and tells a missing value from a wrong one. Undefined
 * and null both count as missing: numbers and text then give undefined, so the caller picks the
 * default, while objects and lists come back empty.
 */
import { isJsonObject, type JsonObject } from '../../../core/utils/json_values';

// The wallet's readers are strict: a member of the wrong JSON kind fails the whole read.

export function strictNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Numeric text such as "5" is not converted. The finite check also stops a literal like 1e999,
  // which JSON.parse turns into Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return value;
}

export function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} must be text`);
  return value;
}

/** A nested object; missing counts as empty. */
export function strictObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${key} must be an object`);
  return value;
}

export function strictList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  // Only the list itself is checked; its items stay unknown for the caller to read.
  if (!Array.isArray(value)) throw new TypeError(`${key} must be a list`);
  return value;
}
