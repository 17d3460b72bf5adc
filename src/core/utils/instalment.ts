/** The longest tenure a schedule or an instalment is worked out for: 100 years. */
export const MAX_TENURE_MONTHS = 1200;
export const TENURE_CAP_MESSAGE = 'Tenure is limited to 100 years (1,200 months).';

/**
 * The reducing-balance instalment of `principal` at `monthlyRate` (a
 * fraction, above 0) over `months` (at least 1): P·r·(1+r)^n / ((1+r)^n − 1).
 * (1+r)^n − 1 is taken as expm1(n·log1p(r)), which keeps its digits when r
 * is tiny, so the instalment tends to P/n and is never below it; a growth
 * too large for a number gives P·r.
 */
export function reducingInstalment(principal: number, monthlyRate: number, months: number): number {
  const growth = Math.expm1(months * Math.log1p(monthlyRate));
  const instalment = principal * monthlyRate * (1 + 1 / growth);
  return Number.isFinite(instalment) ? Math.max(principal / months, instalment) : principal / months;
}
