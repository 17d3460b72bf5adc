import { parseStrictInt } from '../../../core/utils/number_parsing';
import { textForm, tolerantNumber, type JsonMap } from './json_values';

/** The value under the first of `keys` that is present (not missing, not null). */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (json[key] !== undefined && json[key] !== null) return json[key];
  return undefined;
}

function total(json: JsonMap, ...keys: string[]): number {
  const value = firstPresent(json, keys);
  return value === undefined ? 0 : tolerantNumber(value);
}

/** A number truncated toward zero; text only when it is a whole number ("5.0" gives 0). */
function count(json: JsonMap, ...keys: string[]): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return 0;
  if (typeof value === 'number') return Math.trunc(value);
  return parseStrictInt(textForm(value)) ?? 0;
}

/** The server's expense totals for the business. */
export class ExpenseSummary {
  constructor(
    readonly totalExpenses: number,
    readonly thisMonthExpenses: number,
    readonly todayExpenses: number,
    readonly pendingExpenses: number,
    readonly expenseCount: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new ExpenseSummary(0, 0, 0, 0, 0);

  /** Never fails: a missing or malformed value reads as 0. */
  static fromJson(json: JsonMap): ExpenseSummary {
    return new ExpenseSummary(
      total(json, 'totalExpenses', 'totalExpense'),
      total(json, 'thisMonthExpenses', 'thisMonthExpense'),
      total(json, 'todayExpenses', 'todayExpense'),
      total(json, 'pendingExpenses', 'pendingExpense'),
      count(json, 'expenseCount', 'count'),
    );
  }
}
