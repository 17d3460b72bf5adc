import { MAX_TENURE_MONTHS, reducingInstalment, TENURE_CAP_MESSAGE } from '../../../core/utils/instalment';
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/number_parsing';

/** A calculator input's number: empty or unreadable text counts as 0. */
export function inputNumber(text: string): number {
  return parseStrictNumber(text) ?? 0;
}

/** A whole-number input (the loan tenure): anything else, "12.5" included, counts as 0. */
export function inputWhole(text: string): number {
  return parseStrictInt(text) ?? 0;
}

export interface BusinessProfitResult {
  grossProfit: number;
  grossMargin: number;
  netProfit: number;
  netMargin: number;
  workingCapital: number;
}

export function businessProfit(sales: number, purchases: number, expenses: number, receivables: number, payables: number): BusinessProfitResult {
  const grossProfit = sales - purchases;
  const netProfit = grossProfit - expenses;
  return {
    grossProfit,
    grossMargin: sales > 0 ? (grossProfit / sales) * 100 : 0,
    netProfit,
    netMargin: sales > 0 ? (netProfit / sales) * 100 : 0,
    workingCapital: receivables - payables,
  };
}

export const GST_RATES = [0, 5, 12, 18, 28] as const;

export interface GstResult {
  base: number;
  gst: number;
  cgst: number;
  sgst: number;
  igst: number;
  total: number;
}

/** GST added to (exclusive) or taken out of (inclusive) an amount, split as IGST or CGST + SGST. */
export function gst(amount: number, rate: number, exclusive: boolean, interState: boolean): GstResult {
  if (amount <= 0 || rate <= 0) return { base: amount, gst: 0, cgst: 0, sgst: 0, igst: 0, total: amount };
  const base = exclusive ? amount : (amount * 100) / (rate + 100);
  const tax = exclusive ? (amount * rate) / 100 : amount - base;
  const total = exclusive ? amount + tax : amount;
  return interState
    ? { base, gst: tax, cgst: 0, sgst: 0, igst: tax, total }
    : { base, gst: tax, cgst: tax / 2, sgst: tax / 2, igst: 0, total };
}

export interface MarkupMarginResult {
  profit: number;
  markup: number;
  margin: number;
}

export function markupMargin(cost: number, price: number): MarkupMarginResult {
  const profit = price - cost;
  return { profit, markup: cost > 0 ? (profit / cost) * 100 : 0, margin: price > 0 ? (profit / price) * 100 : 0 };
}

export interface DiscountResult {
  saved: number;
  finalPrice: number;
}

/**
 * A negative discount counts as none, so the final price never rises above
 * the original; above 100 % the final price stops at 0.
 */
export function discount(price: number, percent: number): DiscountResult {
  const effective = Math.max(0, percent);
  const saved = (price * effective) / 100;
  return { saved: Math.max(0, saved), finalPrice: Math.max(0, price - saved) };
}

/** The calculator's tenure cap, the schedules' own. */
export { MAX_TENURE_MONTHS, TENURE_CAP_MESSAGE };

export interface EmiResult {
  emi: number;
  interest: number;
  total: number;
  /** The months the figures are for, after the cap. */
  months: number;
  /** True when the tenure typed was longer than the cap. */
  capped: boolean;
}

/**
 * The monthly instalment of a loan of `amount` at `annualRate` % over
 * `tenure` months (or years). The tenure is capped at 100 years so a huge
 * entry never stalls the screen; a rate that tends to 0 gives an instalment
 * that tends to L / n and no interest below 0.
 */
export function loanEmi(amount: number, annualRate: number, tenure: number, inYears: boolean): EmiResult {
  const asked = inYears ? tenure * 12 : tenure;
  const capped = asked > MAX_TENURE_MONTHS;
  const n = capped ? MAX_TENURE_MONTHS : asked;
  if (amount <= 0 || annualRate <= 0 || n < 1) return { emi: 0, interest: 0, total: amount, months: n, capped };
  const emi = reducingInstalment(amount, annualRate / 12 / 100, n);
  const total = emi * n;
  return { emi, interest: Math.max(0, total - amount), total, months: n, capped };
}

export interface IncomeExpenseResult {
  savings: number;
  rate: number;
}

export function incomeExpense(income: number, expenses: number): IncomeExpenseResult {
  const savings = income - expenses;
  return { savings, rate: income > 0 ? (savings / income) * 100 : 0 };
}

export function percentageOf(percent: number, amount: number): number {
  return (percent * amount) / 100;
}
