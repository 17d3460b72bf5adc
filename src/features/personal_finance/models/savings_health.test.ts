/*
 * Checks the savings health score, its verdict, ring colour and advice, then the strict ledger
 * read and the budget rows. One set of figures is run through the whole chain in each score case,
 * so the texts and colours are tested against the score really computed. Rounding and boundary
 * values get their own rows.
 */
import { BudgetCategoryModel } from '../../finance_mode/models/budget_category_model';
import { buildAdvice, categoryRow, computeHealthScore, healthVerdict, readLedgerFigures, ringColor } from './savings_health';

/**
 * The default count of 5 clears the minimum of three transactions, so a case drops below it only
 * on purpose.
 */
const figures = (totalInflow: number, totalOutflow: number, netSavings: number, savingsRate: number, transactionCount = 5) => ({
  totalInflow,
  totalOutflow,
  netSavings,
  savingsRate,
  transactionCount,
});

describe('savings health score', () => {
  // The first row earns 20 for a rate of 40, 30 for a spend ratio of 0.6 and 20 for positive
  // savings: 70. In the third, a rate of 5 gives 2.5, rounded to 3, plus 10 and 20: 33.
  test.each([
    // inflow, outflow, net, rate, count, score, verdict, ring, advice titles with the figure each shows
    [100000, 60000, 40000, 40, 5, 70, 'Moderate Financial Health', '#0066FF', [['Optimize Liquid Savings', '40.0%']]],
    [100000, 100000, 0, 0, 5, 10, 'Critical — Review Spending', '#FFAB40', [['High Spend-to-Income Ratio', 'spending 100%']]],
    [100000, 95000, 5000, 5, 5, 33, 'Critical — Review Spending', '#FFAB40', [
      ['High Spend-to-Income Ratio', 'spending 95%'],
      ['Boost Your Savings Rate', 'only 5.0%'],
    ]],
    [80000, 0, 80000, 100, 3, 100, 'Strong Financial Health', '#0066FF', [['Optimize Liquid Savings', '100.0%']]],
    [50000, 35000, 15000, 15, 4, 48, 'Needs Improvement', '#FFAB40', [['Great Financial Discipline', 'well balanced']]],
    // the spend-ratio boundaries: exactly 0.8 earns 20 and no high-spend advice, exactly 1.0 earns 10
    [100000, 80000, 20000, 20, 5, 50, 'Needs Improvement', '#FFAB40', [['Great Financial Discipline', 'well balanced']]],
    [100000, 100000, 0, 20, 5, 20, 'Critical — Review Spending', '#FFAB40', [['High Spend-to-Income Ratio', 'spending 100%']]],
    // a rate beyond 0..100 counts as its bound in the score, but the advice shows it as received
    [100000, 40000, 60000, 140, 5, 100, 'Strong Financial Health', '#0066FF', [['Optimize Liquid Savings', '140.0%']]],
  ] as const)('(%d, %d, %d, %d, %d) → %d', (inflow, outflow, net, rate, count, score, title, ring, advice) => {
    const f = figures(inflow, outflow, net, rate, count);
    const got = computeHealthScore(f);
    expect(got).toBe(score);
    expect(healthVerdict(got).title).toBe(title);
    expect(ringColor(got)).toBe(ring);
    const items = buildAdvice(f);
    // Comparing all titles in order also fixes the number of items, so the indexed lookup below
    // has a matching entry for each.
    expect(items.map((i) => i.title)).toEqual(advice.map(([t]) => t));
    items.forEach((item, i) => expect(item.desc).toContain(advice[i][1]));
  });

  // Each row breaks just one of the two conditions, showing that neither a large inflow nor enough
  // transactions suffices alone.
  test.each([
    ['two transactions with a large inflow', figures(900000, 1000, 899000, 99, 2)],
    ['three transactions and no inflow', figures(0, 1000, -1000, 0, 3)],
  ])('%s: no score, no advice', (_, f) => {
    expect(computeHealthScore(f)).toBeNull();
    expect(healthVerdict(null)).toEqual({
      title: 'Insufficient Data',
      description: 'Log at least 3 transactions to calculate your financial health score.',
    });
    expect(ringColor(null)).toBe('#64748B');
    expect(buildAdvice(f)).toEqual([]);
  });

  // 20.25 becomes 20.3 and a ratio of 84.5 % becomes 85. At a rate of 15 the savings tip is
  // skipped, so the spending advice comes first.
  test('advice texts round halves away from zero', () => {
    const [item] = buildAdvice(figures(100000, 10000, 90000, 20.25));
    expect(item.desc).toBe(
      'Your savings rate is 20.3%. Consider moving idle cash to a liquid fund or high-yield savings plan to earn more.',
    );
    expect(buildAdvice(figures(100000, 84500, 15500, 15))[0].desc).toBe(
      'You are spending 85% of your income. Aim to bring this below 80% to build a financial cushion.',
    );
  });
});

describe('ledger figures', () => {
  test('absent or null members are 0 and the count drops its fraction', () => {
    expect(readLedgerFigures({ totalInflow: 1200.5, totalOutflow: null, transactionCount: 4.9 })).toEqual({
      totalInflow: 1200.5,
      totalOutflow: 0,
      netSavings: 0,
      savingsRate: 0,
      transactionCount: 4,
    });
  });

  test('a member holding text fails the read', () => {
    // Even text that looks like a number is refused, unlike the dashboard figures, which fall back
    // to a computed value.
    expect(() => readLedgerFigures({ totalInflow: '1000' })).toThrow(TypeError);
  });
});

describe('category rows', () => {
  const budget = (budgetLimit: number, spentAmount: number) =>
    BudgetCategoryModel.fromJson({ id: 'b', categoryName: 'Groceries', budgetLimit, spentAmount, colorHex: '#10B981' });

  // With a limit of 0 the percentage stays 0, yet any spending turns the row red. At 3000 of 2000
  // the percentage stops at 100 while the amount is shown in full. 45.005 prints as 45, and 4500.5
  // as 4501.
  test.each([
    [10000, 4500.5, 45.005, '#10B981FF', '45% • ₹4501'],
    [0, 250, 0, '#FF5252', '0% • ₹250'],
    [0, 0, 0, '#10B981FF', '0% • ₹0'],
    [2000, 3000, 100, '#FF5252', '100% • ₹3000'],
    [200000, 150000, 75, '#10B981FF', '75% • ₹150000'],
  ])('limit %d, spent %d', (limit, spent, percent, color, figure) => {
    const row = categoryRow(budget(limit, spent));
    // The percentage is an unrounded quotient, so it is compared within a tolerance; only the text
    // is rounded.
    expect(row.percent).toBeCloseTo(percent, 6);
    expect(row.color).toBe(color);
    expect(row.figure).toBe(figure);
  });
});
