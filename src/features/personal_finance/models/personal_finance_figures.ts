import { isFiniteNumber, isJsonObject, type JsonObject } from '../../../core/json/json_readers';
import { figureOf } from '../../../core/utils/currency_formatter';
import { parseStrictNumber } from '../../../core/utils/number_parsing';
import type { AccountModel } from '../../finance_mode/models/account_model';
import type { BudgetCategoryModel } from '../../finance_mode/models/budget_category_model';
import type { GoalModel } from '../../finance_mode/models/goal_model';
import { TransactionType, type TransactionItem } from '../../transactions/models/transaction_item';

export const METER_RED = '#EF4444';
export const METER_AMBER = '#F59E0B';

/** The five money figures at the top of the personal dashboard. */
export interface DashboardFigures {
  totalBalance: number;
  totalInflow: number;
  totalOutflow: number;
  netSavings: number;
  /** A percentage of the inflow. */
  savingsRate: number;
}

const numberOr = (value: unknown, fallback: () => number): number => (isFiniteNumber(value) ? value : fallback());

const sumOf = <T>(items: readonly T[], pick: (item: T) => number): number => items.reduce((sum, item) => sum + pick(item), 0);

/**
 * The dashboard's figures from the ledger summary: each member when it is a
 * number, else worked out. The total balance falls back to the sum of the
 * accounts also when the ledger could not be read at all (its zero stand-in
 * would otherwise hide balances that did load).
 */
export function dashboardFigures(summary: JsonObject, accounts: readonly AccountModel[], ledgerRead: boolean): DashboardFigures {
  const accountsTotal = () => sumOf(accounts, (a) => a.balance);
  const totalBalance = ledgerRead ? numberOr(summary.totalBalance, accountsTotal) : accountsTotal();
  const totalInflow = numberOr(summary.totalInflow, () => 0);
  const totalOutflow = numberOr(summary.totalOutflow, () => 0);
  const netSavings = numberOr(summary.netSavings, () => totalInflow - totalOutflow);
  const savingsRate = numberOr(summary.savingsRate, () => (totalInflow > 0 ? (netSavings / totalInflow) * 100 : 0));
  return { totalBalance, totalInflow, totalOutflow, netSavings, savingsRate };
}

/** A share of 0 … 1 as a whole percentage, cut toward zero (0.999 is 99). */
export function truncatedPercent(share: number): number {
  return Math.trunc(share * 100);
}

/** A rate with one decimal: 40 is "40.0". */
export function rateText(rate: number): string {
  return rate.toFixed(1);
}

/** Red over the limit, amber above 80 % of it, else the budget's own colour. */
export function budgetMeterColor(budget: BudgetCategoryModel): string {
  if (budget.spentAmount > budget.budgetLimit) return METER_RED;
  if (budget.progress > 0.8) return METER_AMBER;
  return argbToCss(budget.color);
}

/** An ARGB number (0xFF0066FF) as "#RRGGBBAA". */
export function argbToCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`.toUpperCase();
}

/** The budget screen's header: limits and spending summed over every category. */
export interface BudgetTotals {
  totalLimit: number;
  totalSpent: number;
  remaining: number;
  /** 0 … 1. */
  usage: number;
}

export function budgetTotals(budgets: readonly BudgetCategoryModel[]): BudgetTotals {
  const totalLimit = sumOf(budgets, (b) => b.budgetLimit);
  const totalSpent = sumOf(budgets, (b) => b.spentAmount);
  const usage = totalLimit > 0 ? Math.min(1, Math.max(0, totalSpent / totalLimit)) : 0;
  return { totalLimit, totalSpent, remaining: Math.max(0, totalLimit - totalSpent), usage };
}

/** The header bar turns red only once more than 90 % of all limits is spent. */
export function usageBarColor(usage: number): string {
  return usage > 0.9 ? METER_RED : '#FFFFFF';
}

export interface GoalTotals {
  totalTarget: number;
  totalSaved: number;
  /** 0 … 1. */
  achieved: number;
}

export function goalTotals(goals: readonly GoalModel[]): GoalTotals {
  const totalTarget = sumOf(goals, (g) => g.targetAmount);
  const totalSaved = sumOf(goals, (g) => g.currentAmount);
  const achieved = totalTarget > 0 ? Math.min(1, Math.max(0, totalSaved / totalTarget)) : 0;
  return { totalTarget, totalSaved, achieved };
}

/** What must be put aside each month to close the gap in twelve months; 0 when nothing is missing. */
export function monthlyContribution(target: number, saved: number): number {
  return target > saved ? (target - saved) / 12 : 0;
}

/** An amount typed in a sheet; text that does not read as a number counts as 0. */
export function typedAmount(text: string): number {
  return parseStrictNumber(text.trim()) ?? 0;
}

export const EXPENSE_FILTER_CHIPS = ['All', 'Groceries', 'Food', 'Travel', 'Shopping', 'Entertainment', 'Utilities'] as const;

export const EXPENSE_SHEET_CATEGORIES = [
  'Groceries',
  'Fuel & Travel',
  'Subscriptions',
  'Dining Out',
  'Healthcare',
  'Shopping',
  'Utilities',
  'Miscellaneous',
] as const;

/** The personal outflows: debits only, in the order received. */
export function debitsOnly(items: readonly TransactionItem[]): TransactionItem[] {
  return items.filter((item) => item.type === TransactionType.debit);
}

/**
 * The expenses a chip shows. A category and the chip match when either name
 * contains the other. Groceries are read into the shopping category, so the
 * "Groceries" chip also matches an expense recorded as such by its raw text.
 */
export function filterExpenses(items: readonly TransactionItem[], chip: string): TransactionItem[] {
  if (chip === 'All') return [...items];
  const wanted = chip.toLowerCase();
  return items.filter((item) => {
    const category = item.category.name;
    if (category.includes(wanted) || wanted.includes(category)) return true;
    return wanted === 'groceries' && item.categoryText.toLowerCase().includes('grocer');
  });
}

/**
 * "5/3/2025": day, month and year without leading zeros, from the date's own
 * fields: a time written in UTC keeps its UTC day, one without a zone its local day.
 */
export function dayMonthYear(date: Date, isUtc = false): string {
  return isUtc
    ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The badge of an account card: a negative balance is owed, whatever else the account is. */
export function accountBadge(account: Pick<AccountModel, 'balance' | 'upiId'>): 'DUE' | 'UPI' | 'BANK' {
  if (account.balance < 0) return 'DUE';
  if ((account.upiId ?? '') !== '') return 'UPI';
  return 'BANK';
}

/** One side of the consolidated net worth. */
export interface NetWorthSide {
  assets: number;
  liabilities: number;
}

export interface NetWorth {
  business: NetWorthSide;
  personal: NetWorthSide;
}

export const ZERO_NET_WORTH: NetWorth = Object.freeze({
  business: Object.freeze({ assets: 0, liabilities: 0 }),
  personal: Object.freeze({ assets: 0, liabilities: 0 }),
});

/**
 * Reads `business` and `personal` ({assets, liabilities}) from the
 * consolidated reply. A member that is absent or null stays 0; the read
 * stops at the first member of the wrong kind, keeping what it read before.
 */
export function readNetWorth(data: JsonObject): NetWorth {
  const result = { business: { assets: 0, liabilities: 0 }, personal: { assets: 0, liabilities: 0 } };
  for (const sideName of ['business', 'personal'] as const) {
    const side = data[sideName];
    if (side === undefined || side === null) continue;
    if (!isJsonObject(side)) return result;
    for (const key of ['assets', 'liabilities'] as const) {
      const value = side[key];
      if (value === undefined || value === null) continue;
      if (!isFiniteNumber(value)) return result;
      result[sideName][key] = value;
    }
  }
  return result;
}

/** Each figure is none when it passes the largest number. */
export interface NetWorthFigures {
  businessNet: number | undefined;
  personalNet: number | undefined;
  total: number | undefined;
}

export function netWorthFigures({ business, personal }: NetWorth): NetWorthFigures {
  const businessNet = business.assets - business.liabilities;
  const personalNet = personal.assets - personal.liabilities;
  return { businessNet: figureOf(businessNet), personalNet: figureOf(personalNet), total: figureOf(businessNet + personalNet) };
}
