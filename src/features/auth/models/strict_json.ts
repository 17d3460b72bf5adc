/**
 * Readers of stored and received records whose keys must hold the field's
 * kind: a missing key or JSON null gives the default, a value of another kind
 * is a TypeError (the whole record is then refused by its caller).
 */

import { isJsonObject, type JsonObject } from '../../../core/utils/json_values';

export { isJsonObject, type JsonObject };

type Keys = string | readonly string[];

/** The value of the first key that is present and not null. */
function firstPresent(json: JsonObject, keys: Keys): [string, unknown] | undefined {
  for (const key of typeof keys === 'string' ? [keys] : keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`"${key}" must be ${kind}`);
}

export function readText(json: JsonObject, keys: Keys): string | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'string') throw wrongKind(found[0], 'text');
  return found[1];
}

export function readFlag(json: JsonObject, keys: Keys): boolean | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'boolean') throw wrongKind(found[0], 'a flag');
  return found[1];
}

export function readInteger(json: JsonObject, keys: Keys): number | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (typeof found[1] !== 'number' || !Number.isInteger(found[1])) throw wrongKind(found[0], 'a whole number');
  return found[1];
}

export function readObject(json: JsonObject, keys: Keys): JsonObject | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  if (!isJsonObject(found[1])) throw wrongKind(found[0], 'an object');
  return found[1];
}

/** A list whose every item is an object. */
export function readObjectList(json: JsonObject, keys: Keys): JsonObject[] | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw wrongKind(key, 'a list of objects');
  return value;
}

/** A list whose every item is text. */
export function readTextList(json: JsonObject, keys: Keys): string[] | undefined {
  const found = firstPresent(json, keys);
  if (!found) return undefined;
  const [key, value] = found;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw wrongKind(key, 'a list of texts');
  return value as string[];
}
