import { parseStrictInt, parseStrictNumber } from '../../../core/utils/number_parsing';
import { EmiCalculatorEngine } from '../data/emi_calculator_engine';
import type { EmiCalculationPreview } from './emi_calculation_preview';

export type TenureUnit = 'Years' | 'Months';

/** What the add-loan form holds as typed. */
export interface LoanFormValues {
  principalText: string;
  rateText: string;
  tenureText: string;
  interestType: string;
  tenureUnit: TenureUnit;
}

export interface LoanFormErrors {
  principal: string | null;
  rate: string | null;
  tenure: string | null;
}

/** The principal typed, Indian grouping commas allowed ("5,00,000"); null when it does not read. */
export function readPrincipal(text: string): number | null {
  return parseStrictNumber(text.trim().split(',').join(''));
}

/** The rate typed; a comma is not a decimal point here, so "8,5" does not read. */
export function readRate(text: string): number | null {
  return parseStrictNumber(text.trim());
}

/** The tenure typed, a whole number in its own unit; null when it does not read. */
export function readTenure(text: string): number | null {
  return parseStrictInt(text.trim());
}

/** The tenure in months: years count twelve each; an unreadable tenure is 0. */
export function effectiveTenureMonths(tenureText: string, unit: TenureUnit): number {
  const tenure = readTenure(tenureText) ?? 0;
  return unit === 'Years' ? tenure * 12 : tenure;
}

/** The live preview of the form; unreadable amounts count as 0. */
export function previewOf(values: LoanFormValues): EmiCalculationPreview {
  return EmiCalculatorEngine.calculate(
    values.interestType,
    effectiveTenureMonths(values.tenureText, values.tenureUnit),
    readRate(values.rateText) ?? 0,
    readPrincipal(values.principalText) ?? 0,
  );
}

/** The error text of each field, null where it passes. */
export function checkLoanForm(values: LoanFormValues): LoanFormErrors {
  const principal = readPrincipal(values.principalText);
  const rate = readRate(values.rateText);
  const tenure = readTenure(values.tenureText);
  let tenureError: string | null = null;
  if (tenure === null || tenure <= 0) tenureError = 'Enter a valid tenure (> 0)';
  else if (values.tenureUnit === 'Years' && tenure > 30) tenureError = 'Tenure cannot exceed 30 years';
  else if (values.tenureUnit === 'Months' && tenure > 360) tenureError = 'Tenure cannot exceed 360 months';
  return {
    principal: principal === null || principal <= 0 ? 'Enter a valid principal amount (> ₹0)' : null,
    rate: rate === null || rate < 0 || rate > 100 ? 'Enter interest rate between 0% and 100%' : null,
    tenure: tenureError,
  };
}

export interface PreviewShares {
  /** Shares of the total payable, 0 … 1 (70 / 30 when nothing is payable). */
  principalShare: number;
  interestShare: number;
  /** Flex weights of the two bar parts: the share in whole percent, held within 1 … 99. */
  principalWeight: number;
  interestWeight: number;
}

const weightOf = (share: number) => Math.min(99, Math.max(1, Math.trunc(share * 100)));

/** How the preview bar splits the total payable between principal and interest. */
export function previewShares(preview: EmiCalculationPreview): PreviewShares {
  const payable = preview.totalPayable;
  const principalShare = payable > 0 ? preview.principal / payable : 0.7;
  const interestShare = payable > 0 ? preview.totalInterest / payable : 0.3;
  return { principalShare, interestShare, principalWeight: weightOf(principalShare), interestWeight: weightOf(interestShare) };
}
