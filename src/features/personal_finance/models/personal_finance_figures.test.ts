/*
 * Pins the pure figure helpers behind the personal finance screens with tables of inputs and
 * expected results. Small builders turn a few values into models through their `fromJson`, so
 * parsing is exercised along with the arithmetic. The dashboard cases enter through
 * `readPersonalOverview` instead of calling `dashboardFigures`, which also covers how a failed
 * ledger read is recognised. Many rows sit exactly on a threshold, where changing a comparison
 * from strict to inclusive would change the outcome.
 */
import { CurrencyFormatter } from '../../../core/utils/currency_formatter';
import { AccountModel } from '../../finance_mode/models/account_model';
import { BudgetCategoryModel } from '../../finance_mode/models/budget_category_model';
import { GoalModel } from '../../finance_mode/models/goal_model';
import { TransactionItem } from '../../transactions/models/transaction_item';
import { zeroLedgerSummary } from '../../finance_mode/data/finance_mode_repository';
import {
  accountBadge,
  budgetMeterColor,
  budgetTotals,
  dayMonthYear,
  debitsOnly,
  filterExpenses,
  goalTotals,
  monthlyContribution,
  netWorthFigures,
  rateText,
  readNetWorth,
  truncatedPercent,
  typedAmount,
  usageBarColor,
} from './personal_finance_figures';
import { readPersonalOverview } from './personal_overview';

/**
 * The id is built from the balance, so two accounts with the same balance would share an id.
 */
const account = (balance: number, upiId = '') => AccountModel.fromJson({ id: `a${balance}`, accountName: 'Savings', balance, upiId });
const budget = (budgetLimit: number, spentAmount: number, colorHex = '#10B981') => BudgetCategoryModel.fromJson({ id: 'b', budgetLimit, spentAmount, colorHex });
const goal = (targetAmount: number, currentAmount: number) => GoalModel.fromJson({ id: 'g', targetAmount, currentAmount });
/**
 * The category text doubles as the note, which lets the chip tests below recognise items by their
 * title.
 */
const txn = (category: string, type = 'DEBIT') => TransactionItem.fromJson({ note: category, category, type, amount: 100 });

/**
 * The flag that says whether the ledger was read is not passed in here; it follows from comparing
 * `summary` with the zero summary.
 */
function figuresOf(summary: Record<string, unknown>, balances: number[] = []) {
  return readPersonalOverview({ summary, accounts: balances.map((b) => account(b)), loans: [], transactions: [], goals: [], budgets: [] }).figures;
}

describe('dashboard figures', () => {
  // With 50000 in and 30000 out, net savings are 20000 and the rate is 20000 / 50000 * 100 = 40.
  // Figures that are sent are not cross-checked: 10 in and 4 out still keep a sent net of 1. A
  // sent balance of 0 wins over the accounts only because the other member makes the summary
  // differ from the zero one.
  test.each<[string, Record<string, unknown>, number[], Record<string, number>]>([
    ['no totalBalance: the accounts summed', { totalInflow: 0 }, [1000, 2500], { totalBalance: 3500 }],
    ['the ledger failed but accounts loaded', zeroLedgerSummary(), [1000, 2500], { totalBalance: 3500, savingsRate: 0 }],
    ['the ledger failed and nothing loaded', zeroLedgerSummary(), [], { totalBalance: 0, netSavings: 0 }],
    ['a ledger total wins over the accounts', { totalBalance: 0, totalInflow: 10 }, [1000], { totalBalance: 0 }],
    ['no rate: net savings over inflow', { totalInflow: 50000, totalOutflow: 30000 }, [], { netSavings: 20000, savingsRate: 40 }],
    ['no inflow: rate 0, net negative', { totalInflow: 0, totalOutflow: 500 }, [], { netSavings: -500, savingsRate: 0 }],
    ['figures sent as text are not numbers', { totalInflow: '900', netSavings: 'x' }, [], { totalInflow: 0, netSavings: 0 }],
    ['the backend figures as sent', { totalBalance: 7, totalInflow: 10, totalOutflow: 4, netSavings: 1, savingsRate: 86.3 }, [], { netSavings: 1, savingsRate: 86.3 }],
  ])('%s', (_case, summary, balances, expected) => {
    // `toMatchObject` checks only the members a row names, so each row lists just the figures it
    // is about.
    expect(figuresOf(summary, balances)).toMatchObject(expected);
  });

  test('a rate is written with one decimal', () => {
    // 86.25 is exact in binary, and `toFixed` takes the larger neighbour on a true tie, hence
    // 86.3.
    expect([rateText(40), rateText(86.25), rateText(0)]).toEqual(['40.0', '86.3', '0.0']);
  });
});

describe('meters and percentages', () => {
  // Both comparisons are strict: 4000 of 5000 is exactly 0.8 and stays uncoloured, and 1000 of
  // 1000 is not over the limit, so it is amber. A limit of 0 is settled by the first check, 100 >
  // 0. The trailing FF in the own colour is the alpha that `argbToCss` moves to the end.
  test.each<[string, number, number, string]>([
    ['4500 of 5000 is amber', 5000, 4500, '#F59E0B'],
    ['5200 of 5000 is red', 5000, 5200, '#EF4444'],
    ['3000 of 5000 keeps its own colour', 5000, 3000, '#10B981FF'],
    ['exactly 80 % keeps its own colour', 5000, 4000, '#10B981FF'],
    ['80.5 % is amber', 1000, 805, '#F59E0B'],
    ['spent equal to the limit is amber', 1000, 1000, '#F59E0B'],
    ['a limit of 0 with spending is red', 0, 100, '#EF4444'],
  ])('%s', (_case, limit, spent, color) => {
    expect(budgetMeterColor(budget(limit, spent))).toBe(color);
  });

  test.each<[number, number]>([
    [0.999, 99],
    [0.805, 80],
    [1, 100],
    [0, 0],
  ])('share %p is %p %', (share, percent) => {
    expect(truncatedPercent(share)).toBe(percent);
  });

  // Rounding would announce 100 while 1 is still to be saved; cutting keeps 100 for a share that
  // has really reached 1.
  test('a goal at 99.9 % shows 99', () => {
    expect(truncatedPercent(goal(1000, 999).progress)).toBe(99);
  });
});

describe('budget header', () => {
  // Limits and spending are summed before the ratio is taken. In the last row 1700 of 1500 is
  // about 1.13, clamped to 1, and the remainder of -200 becomes 0, although the first budget alone
  // still has 200 left.
  test.each<[string, [number, number][], { usage: number; remaining: number; percent: number; bar: string }]>([
    ['no budgets', [], { usage: 0, remaining: 0, percent: 0, bar: '#FFFFFF' }],
    ['exactly 90 % stays white', [[1000, 900]], { usage: 0.9, remaining: 100, percent: 90, bar: '#FFFFFF' }],
    ['above 90 % turns red', [[1000, 950]], { usage: 0.95, remaining: 50, percent: 95, bar: '#EF4444' }],
    ['0.999 reads 99% USED', [[1000, 999]], { usage: 0.999, remaining: 1, percent: 99, bar: '#EF4444' }],
    ['over the total: 100 % and nothing left', [[1000, 800], [500, 900]], { usage: 1, remaining: 0, percent: 100, bar: '#EF4444' }],
  ])('%s', (_case, rows, expected) => {
    const totals = budgetTotals(rows.map(([limit, spent]) => budget(limit, spent)));
    // Percentage and bar colour both derive from the same `usage`, so the text and the bar cannot
    // disagree about the ratio.
    expect({ usage: totals.usage, remaining: totals.remaining, percent: truncatedPercent(totals.usage), bar: usageBarColor(totals.usage) }).toEqual(expected);
  });
});

describe('goals', () => {
  // The gap is spread over twelve months: 400000 / 12 in the first row. A negative saved amount
  // widens the gap, so 120000 + 12000 gives 11000 a month.
  test.each<[number, number, number]>([
    [500000, 100000, 33333.333333333336],
    [500000, 500000, 0],
    [500000, 600000, 0],
    [120000, -12000, 11000],
  ])('target %p saved %p puts aside %p a month', (target, saved, monthly) => {
    expect(monthlyContribution(target, saved)).toBe(monthly);
  });

  // The share comes from the sums, 50000 / 400000 = 0.125, cut to 12. Averaging the two goals' own
  // percentages would give 25.
  test('two goals of 100000 and 300000 with 50000 saved are 12 % achieved', () => {
    const goals = [goal(100000, 50000), goal(300000, 0)];
    expect(truncatedPercent(goalTotals(goals).achieved)).toBe(12);
    expect(goals.map((g) => truncatedPercent(g.progress))).toEqual([50, 0]);
  });
});

describe('typed amounts', () => {
  // Text is all or nothing: a comma or trailing letters turn the whole entry into 0, not into its
  // leading digits. A minus sign is accepted, so 0 is not a lower bound for the result.
  test.each<[string, number]>([
    ['1500', 1500],
    [' 99.5 ', 99.5],
    ['1,000', 0],
    ['', 0],
    ['-40', -40],
    ['12abc', 0],
  ])('%p reads as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });
});

describe('expense chips', () => {
  const items = ['Groceries', 'Food', 'Fuel & Travel', 'Utilities', 'Dining Out', 'Movie night'].map((c) => txn(c));

  // One expense can appear under several chips: Groceries shows under its own chip through its raw
  // text and under Shopping through its category. Food must not pick it up.
  test.each<[string, string[]]>([
    ['All', ['Groceries', 'Food', 'Fuel & Travel', 'Utilities', 'Dining Out', 'Movie night']],
    ['Groceries', ['Groceries']],
    ['Food', ['Food']],
    ['Travel', ['Fuel & Travel']],
    ['Shopping', ['Groceries', 'Dining Out']],
    ['Entertainment', ['Movie night']],
    ['Utilities', ['Utilities']],
  ])('%s shows %p', (chip, titles) => {
    // The titles are compared as an ordered list, so filtering must also keep the order received.
    expect(filterExpenses(items, chip).map((i) => i.title)).toEqual(titles);
  });

  // The lowercase `credit` row checks that the spelling of the type does not let a credit through
  // as a debit.
  test('credits never reach the list', () => {
    expect(debitsOnly([txn('Salary', 'CREDIT'), txn('Food'), txn('Refund', 'credit')]).map((i) => i.title)).toEqual(['Food']);
  });
});

describe('accounts and dates', () => {
  // The sign is tested before the UPI id, so an overdrawn account that has one is still DUE.
  test.each<[number, string, string]>([
    [-2000, 'ravi@upi', 'DUE'],
    [500, 'ravi@upi', 'UPI'],
    [500, '', 'BANK'],
  ])('balance %p with UPI %p is %s', (balance, upiId, badge) => {
    expect(accountBadge(account(balance, upiId))).toBe(badge);
  });

  test('a date reads day/month/year without leading zeros', () => {
    // Months count from 0 in `Date`, so 2 is March. The date is built and read in local time,
    // which makes the result independent of the machine's zone.
    expect(dayMonthYear(new Date(2025, 2, 5, 23, 30))).toBe('5/3/2025');
  });

  // 01:00 at +05:30 is 19:30 UTC on the day before, so the second row also reads as the 4th.
  test.each<[string, string]>([
    ['2025-03-04T23:30:00Z', '4/3/2025'],
    ['2025-03-05T01:00:00+05:30', '4/3/2025'],
  ])('a time written in UTC (%s) keeps its UTC day', (createdAt, text) => {
    const item = TransactionItem.fromJson({ createdAt });
    // The flag has to travel with the date; left out, it defaults to local fields and the day
    // could shift with the machine's zone.
    expect(dayMonthYear(item.date, item.dateIsUtc)).toBe(text);
  });
});

describe('consolidated net worth', () => {
  test('business 500000/200000 and personal 100000/150000', () => {
    const figures = netWorthFigures(readNetWorth({ business: { assets: 500000, liabilities: 200000 }, personal: { assets: 100000, liabilities: 150000 } }));
    expect(figures).toEqual({ total: 250000, businessNet: 300000, personalNet: -50000 });
  });

  // 1e308 minus -1e308 overflows to Infinity, which becomes undefined, and adding the personal
  // side to it stays infinite. The personal net is finite and survives on its own.
  test('a net past the largest number is no figure, and neither is a total it is part of', () => {
    const net = readNetWorth({ business: { assets: 1e308, liabilities: -1e308 }, personal: { assets: 1e308, liabilities: 0 } });
    expect(netWorthFigures(net)).toEqual({ businessNet: undefined, personalNet: 1e308, total: undefined });
    expect(CurrencyFormatter.formatFigure(netWorthFigures(net).total, { showDecimals: false })).toBe('—');
  });

  // Business is read before personal, and assets before liabilities. The text in business
  // liabilities therefore keeps the 700 already read but leaves the personal 9 unread.
  test.each<[string, Record<string, unknown>, number[]]>([
    ['business only', { business: { assets: 900, liabilities: 100 } }, [900, 100, 0, 0]],
    ['the fallback without sides', { totalNetWorth: 0, currency: 'INR' }, [0, 0, 0, 0]],
    ['a null member stays 0', { business: { assets: null, liabilities: 5 } }, [0, 5, 0, 0]],
    ['text stops the read, earlier values stay', { business: { assets: 700, liabilities: '1' }, personal: { assets: 9 } }, [700, 0, 0, 0]],
    ['a side that is text stops the read', { business: { assets: 1 }, personal: 'none' }, [1, 0, 0, 0]],
  ])('%s', (_case, data, [ba, bl, pa, pl]) => {
    expect(readNetWorth(data)).toEqual({ business: { assets: ba, liabilities: bl }, personal: { assets: pa, liabilities: pl } });
  });
});
