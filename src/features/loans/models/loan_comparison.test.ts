/*
 * Checks how compared loans are ranked and how their bars are sized. Loans are built through
 * LoanModel.fromJson from one set of defaults, so a table row states just the figures that differ.
 * The cases concentrate on ties, clamped limits and zero totals.
 */
import { comparisonWinners, emiBarFraction, principalSplit } from './loan_comparison';
import { LoanModel } from './loan_model';

/**
 * Overrides are spread last, so they replace the defaults. Their keys must be ones fromJson reads:
 * remainingTenure fills remainingTenureMonths.
 */
const loan = (id: string, json: Record<string, unknown> = {}) =>
  LoanModel.fromJson({ id, loanType: id, principalAmount: 100000, totalInterest: 20000, totalPayable: 120000, emiAmount: 5000, outstandingAmount: 50000, remainingTenure: 12, ...json });

/**
 * The expected arrays rely on this order: interest, EMI, outstanding, tenure.
 */
const winnerIds = (loans: LoanModel[]) => {
  const w = comparisonWinners(loans)!;
  return [w.highestInterest.id, w.highestEmi.id, w.largestOutstanding.id, w.shortestTenure.id];
};

describe('the four winners', () => {
  // In the "strictly better" row, b ties on interest and outstanding and wins both as the later
  // loan, while a keeps EMI with 7000 against 5000 and tenure with 3 against 12.
  it.each<[string, LoanModel[], string[]]>([
    ['one loan wins everything', [loan('a')], ['a', 'a', 'a', 'a']],
    ['equal values go to the later loan', [loan('a'), loan('b')], ['b', 'b', 'b', 'b']],
    [
      'each by its own figure',
      [
        loan('a', { totalInterest: 90000, remainingTenure: 30 }),
        loan('b', { emiAmount: 9000, remainingTenure: 6 }),
        loan('c', { outstandingAmount: 80000, remainingTenure: 40 }),
      ],
      ['a', 'b', 'c', 'b'],
    ],
    ['a strictly better earlier loan keeps the lead', [loan('a', { emiAmount: 7000, remainingTenure: 3 }), loan('b')], ['b', 'a', 'b', 'a']],
    ['all EMIs zero: the last one', [loan('a', { emiAmount: 0 }), loan('b', { emiAmount: 0 }), loan('c', { emiAmount: 0 })], ['c', 'c', 'c', 'c']],
  ])('%s', (_case, loans, ids) => {
    expect(winnerIds(loans)).toEqual(ids);
  });

  it('has none when nothing is selected', () => {
    expect(comparisonWinners([])).toBeNull();
  });
});

describe('the EMI bar', () => {
  // 100 / 10000 is 0.01, raised to the 0.05 floor; 12000 / 10000 is 1.2, cut to 1. A maximum of 0
  // returns the floor before any division.
  it.each<[number, number, number]>([
    [5000, 10000, 0.5],
    [10000, 10000, 1],
    [100, 10000, 0.05],
    [0, 10000, 0.05],
    [0, 0, 0.05],
    [12000, 10000, 1],
  ])('EMI %d against %d fills %d', (emi, max, fraction) => {
    expect(emiBarFraction(emi, max)).toBeCloseTo(fraction);
  });
});

describe('the principal and interest split', () => {
  // With no interest the raw share of 1 is cut to 0.95, and the label is worked out from the cut
  // share, so it reads 5, not 0.
  it.each<[string, Record<string, unknown>, [number, number, number, number]]>([
    // share, principal weight, interest weight, interest %
    ['by the total payable', { principalAmount: 75000, totalInterest: 25000, totalPayable: 100000 }, [0.75, 75, 25, 25]],
    ['by principal plus interest when nothing is payable', { principalAmount: 60000, totalInterest: 40000, totalPayable: 0 }, [0.6, 60, 40, 40]],
    ['70 : 30 with all three at 0', { principalAmount: 0, totalInterest: 0, totalPayable: 0 }, [0.7, 70, 30, 30]],
    ['at most 95 % principal', { principalAmount: 100000, totalInterest: 0, totalPayable: 100000 }, [0.95, 95, 5, 5]],
    ['at least 10 % principal', { principalAmount: 1000, totalInterest: 99000, totalPayable: 100000 }, [0.1, 10, 90, 90]],
  ])('%s', (_case, json, [share, principalWeight, interestWeight, interestPercent]) => {
    const split = principalSplit(loan('a', json));
    expect(split.share).toBeCloseTo(share);
    expect([split.principalWeight, split.interestWeight, split.interestPercent]).toEqual([principalWeight, interestWeight, interestPercent]);
  });
});
