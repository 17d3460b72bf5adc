/*
 * Defines the kinds of transaction as fixed objects; isInflow tells the indicator code which of
 * them count towards received and pending money.
 */
import { EnumMember } from './enum_member';

export type TransactionTypeName = 'revenue' | 'expense' | 'receivable';

/** Kind of a business transaction of the domain store. */
export class TransactionType extends EnumMember<TransactionTypeName> {
  static readonly revenue = new TransactionType('revenue', 'Revenue / Income', true);
  static readonly expense = new TransactionType('expense', 'Expense / Outflow', false);
  /**
   * An inflow but not revenue: it adds to cash inflow and to received or pending amounts, but not
   * to profit.
   */
  static readonly receivable = new TransactionType('receivable', 'Receivable', true);

  static readonly values: readonly TransactionType[] = Object.freeze([
    TransactionType.revenue,
    TransactionType.expense,
    TransactionType.receivable,
  ]);

  private constructor(
    name: TransactionTypeName,
    readonly label: string,
    readonly isInflow: boolean,
  ) {
    super('TransactionType', name);
  }
}
