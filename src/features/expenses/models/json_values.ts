import { parseStrictNumber } from '../../../core/utils/number_parsing';
export { isJsonObject } from '../../../core/utils/json_values';

export type JsonMap = Record<string, unknown>;

/** A value's text rendering: text as is, 42 as "42", true as "true". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** A JSON number as is; anything else's text form parsed as a decimal, 0 when it does not parse. */
export function tolerantNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  return parseStrictNumber(textForm(value)) ?? 0;
}
