/**
 * The strict readers of the invoice records. Unlike the tolerant readers of
 * customers and products, a number is taken only from a JSON number (text
 * such as "1500.00" is passed over as if absent) and a wrong kind where a
 * list or flag belongs fails the whole read.
 */

import type { JsonObject as Json } from '../../../core/json/json_readers';

export type { Json };
export {
  isJsonObject,
  readJsonNumber as readNumber,
  readOptionalText,
  readText,
} from '../../../core/json/json_readers';

/** An invoice reply that cannot be read as an invoice. Not of the client's error family. */
export class InvoiceFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvoiceFormatError';
  }
}

/** The first of the keys that is present and not null must be a boolean; none gives `fallback`. */
export function readBoolean(json: Json, keys: readonly string[], fallback: boolean): boolean {
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'boolean') throw new InvoiceFormatError(`${key} must be true or false`);
    return value;
  }
  return fallback;
}
