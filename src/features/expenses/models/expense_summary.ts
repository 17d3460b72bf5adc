import { firstPresent, readDecimal, textForm, type JsonObject } from '../../../core/json/json_readers';
import { parseStrictInt } from '../../../core/utils/number_parsing';

function total(json: JsonObject, ...keys: string[]): number {
  return readDecimal(json, keys, 0);
}

/** A number truncated toward zero; text only when it is a whole number ("5.0" gives 0). */
function count(json: JsonObject, ...keys: string[]): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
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
  static fromJson(json: JsonObject): ExpenseSummary {
    return new ExpenseSummary(
      total(json, 'totalExpenses', 'totalExpense'),
      total(json, 'thisMonthExpenses', 'thisMonthExpense'),
      total(json, 'todayExpenses', 'todayExpense'),
      total(json, 'pendingExpenses', 'pendingExpense'),
      count(json, 'expenseCount', 'count'),
    );
  }
}
