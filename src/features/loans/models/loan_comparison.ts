import type { LoanModel } from './loan_model';

export interface ComparisonWinners {
  highestInterest: LoanModel;
  highestEmi: LoanModel;
  largestOutstanding: LoanModel;
  shortestTenure: LoanModel;
}

/** One pass in list order: a later loan takes the lead unless the leader is strictly better, so ties go to the later loan. */
function winnerBy(loans: readonly LoanModel[], value: (loan: LoanModel) => number, leaderKeeps: (leader: number, next: number) => boolean): LoanModel {
  let leader = loans[0];
  for (const loan of loans.slice(1)) if (!leaderKeeps(value(leader), value(loan))) leader = loan;
  return leader;
}

const greater = (leader: number, next: number) => leader > next;
const smaller = (leader: number, next: number) => leader < next;

/** The four winners among the selected loans; null when none is selected. */
export function comparisonWinners(selected: readonly LoanModel[]): ComparisonWinners | null {
  if (selected.length === 0) return null;
  return {
    highestInterest: winnerBy(selected, (l) => l.totalInterest, greater),
    highestEmi: winnerBy(selected, (l) => l.emiAmount, greater),
    largestOutstanding: winnerBy(selected, (l) => l.outstandingAmount, greater),
    shortestTenure: winnerBy(selected, (l) => l.remainingTenureMonths, smaller),
  };
}

/** The length of a loan's EMI bar against the largest EMI, 0.05 … 1. */
export function emiBarFraction(emi: number, maxEmi: number): number {
  if (!(maxEmi > 0)) return 0.05;
  return Math.min(1, Math.max(0.05, emi / maxEmi));
}

export interface PrincipalSplit {
  /** Principal share of the total, 0.1 … 0.95 (0.7 when there is no total). */
  share: number;
  principalWeight: number;
  interestWeight: number;
  /** The interest share in whole percent, as the row's label shows it. */
  interestPercent: number;
}

/** How a loan's bar splits into principal and interest. */
export function principalSplit(loan: LoanModel): PrincipalSplit {
  const total = loan.totalPayable > 0 ? loan.totalPayable : loan.principalAmount + loan.totalInterest;
  const share = total > 0 ? Math.min(0.95, Math.max(0.1, loan.principalAmount / total)) : 0.7;
  return {
    share,
    principalWeight: Math.trunc(share * 100),
    interestWeight: Math.trunc((1 - share) * 100),
    interestPercent: Math.round((1 - share) * 100),
  };
}
