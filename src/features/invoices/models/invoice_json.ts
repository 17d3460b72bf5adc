/**
 * The strict readers of the invoice records. Unlike the tolerant readers of
 * customers and products, a number is taken only from a JSON number (text
 * such as "1500.00" is passed over as if absent) and a wrong kind where a
 * list or flag belongs fails the whole read.
 */

export type Json = Record<string, unknown>;
export { isJsonObject } from '../../../core/utils/json_values';

/** An invoice reply that cannot be read as an invoice. Not of the client's error family. */
export class InvoiceFormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvoiceFormatError';
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The first key whose value is present and not null, as text (an empty text counts); else undefined. */
export function readOptionalText(json: Json, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return undefined;
}

export function readText(json: Json, keys: readonly string[], fallback: string): string {
  return readOptionalText(json, keys) ?? fallback;
}

/** The first key whose value is a JSON number; anything else is passed over. */
export function readNumber(json: Json, keys: readonly string[], fallback: number): number {
  for (const key of keys) {
    const value = json[key];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return fallback;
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
