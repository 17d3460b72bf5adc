import { ApiClient } from '../../../core/network/api_client';
import { bodyAmount, bodyParts, bodyText, canonicalBody, carryReplay, rupees, WriteKind, writeSpec } from '../../../core/network/pending_writes';
import { FIXED_EXPENSE_CATEGORIES } from '../models/expense_categories';
import { ExpenseItem } from '../models/expense_item';
import { ExpenseSummary } from '../models/expense_summary';
import { isJsonObject, listOf, textForm, type JsonObject as JsonMap } from '../../../core/json/json_readers';
import { encodeText, pathSegment } from '../../../core/network/path_segment';

function expensePath(id: string): string {
  return `/expenses/${pathSegment(id)}`;
}

/** The query of the list: always the business mode, then the category and the search when given. */
export function expensesQuery(category?: string, search?: string): string {
  const params: [string, string][] = [['mode', 'BUSINESS']];
  if (category !== undefined && category !== '' && category !== 'All') params.push(['category', category]);
  const trimmed = search?.trim() ?? '';
  if (trimmed !== '') params.push(['search', trimmed]);
  return params.map(([key, value]) => `${encodeText(key)}=${encodeText(value)}`).join('&');
}

/** A category is named by text or a number; null, lists and objects name none and are left out. */
function isCategoryName(item: unknown): boolean {
  return typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item));
}

/** The business expense endpoints. Every request is made in the business mode. */
export class ExpensesRepository {
  private static _instance: ExpensesRepository | undefined;

  static get instance(): ExpensesRepository {
    if (!ExpensesRepository._instance) ExpensesRepository._instance = new ExpensesRepository();
    return ExpensesRepository._instance;
  }

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /** The server's categories in its order; the 16 fixed ones on any failure or a `data` that is no list. */
  async getCategories(): Promise<string[]> {
    try {
      const reply = await this._api.get('/expenses/categories');
      if (Array.isArray(reply.data)) return reply.data.filter(isCategoryName).map(textForm);
    } catch {
      // the fixed list serves instead
    }
    return [...FIXED_EXPENSE_CATEGORIES];
  }

  /**
   * The expenses in the server's order. The client's errors reach the
   * caller; an element that cannot be read is left out and the rest kept.
   */
  async getExpenses(category?: string, search?: string): Promise<ExpenseItem[]> {
    const reply = await this._api.get(`/expenses?${expensesQuery(category, search)}`);
    return listOf(reply.data, (item) => ExpenseItem.fromJson(item));
  }

  /** The totals; the zero summary on any failure. */
  async getExpenseSummary(): Promise<ExpenseSummary> {
    try {
      const reply = await this._api.get('/expenses/summary?mode=BUSINESS');
      if (isJsonObject(reply.data)) return ExpenseSummary.fromJson(reply.data);
    } catch {
      // the zero summary serves instead
    }
    return ExpenseSummary.zero;
  }

  /** The stored record, or the one sent when the reply holds none. The client's errors reach the caller. */
  async createExpense(body: JsonMap): Promise<ExpenseItem> {
    // The day, not the time of day: a form opened again keeps its date but not its clock.
    const day = bodyText(body, 'date').slice(0, 10);
    const write = writeSpec(WriteKind.expense, [...bodyParts(body, 'category', 'amount', 'accountId', 'supplierId'), day], `Expense of ${rupees(bodyAmount(body, 'amount'))}`);
    const reply = await this._api.post('/expenses', { body, write });
    return carryReplay(reply, ExpenseItem.fromJson(isJsonObject(reply.data) ? reply.data : body));
  }

  async updateExpense(id: string, body: JsonMap): Promise<ExpenseItem> {
    const write = writeSpec(WriteKind.expenseUpdate, [id, canonicalBody(body)], `Changes to the expense of ${rupees(bodyAmount(body, 'amount'))}`);
    const reply = await this._api.put(expensePath(id), body, { write });
    return carryReplay(reply, ExpenseItem.fromJson(isJsonObject(reply.data) ? reply.data : body));
  }

  /** True only when the reply's `success` is the boolean true. The client's errors reach the caller. */
  async deleteExpense(id: string): Promise<boolean> {
    const reply = await this._api.delete(expensePath(id));
    return reply.success === true;
  }
}
