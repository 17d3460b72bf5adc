import { isJsonObject, type JsonObject } from '../../../core/json/json_readers';

/** A UPI ID: a handle of letters, digits, ".", "_" or "-", then "@" and the provider's name. */
const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

export function isUpiId(text: string): boolean {
  return UPI_ID.test(text.trim());
}

/**
 * Rupees rounded to paise as written in decimals, a half going away from
 * zero: 18850.725 → 18850.73 (its nearest double lies just below the half,
 * so scaling it by 100 would cut it to 18850.72). Not finite: 0.
 */
export function roundedPaise(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const [digits, exponent = '0'] = String(amount).split('e');
  const scaled = Number(`${digits}e${Number(exponent) + 2}`);
  return (Math.sign(scaled) * Math.round(Math.abs(scaled))) / 100 + 0;
}

/** Wallet screens write money rounded to paise, with two decimals and no digit grouping: 476188.00. */
export function walletMoney(amount: number): string {
  return roundedPaise(amount).toFixed(2);
}

/** Gold is bought in steps of 0.0001 g. */
const GRAM_STEPS = 10_000;

export const TOO_LITTLE_GOLD = 'This amount buys less than 0.0001 g of gold.';

/**
 * What an amount buys in gold at a rate per gram: the whole steps of
 * 0.0001 g it pays for, and their cost rounded to paise, which is what the
 * conversion debits (never more than the amount). Null when it pays for no
 * step, or the rate is not known.
 */
export function goldPurchase(amount: number, ratePerGram: number): { grams: number; cost: number } | null {
  const ratePaise = Math.round(ratePerGram * 100);
  if (!(ratePaise > 0)) return null;
  const steps = Math.floor((Math.round(amount * 100) * GRAM_STEPS) / ratePaise);
  if (!(steps >= 1)) return null;
  return { grams: steps / GRAM_STEPS, cost: Math.round((steps * ratePaise) / GRAM_STEPS) / 100 };
}

/** "e₹" for the digital rupee, "₹" for anything else. */
export function assetSign(assetType: unknown): string {
  return assetType === 'CBDC' ? 'e₹' : '₹';
}

/** Grams in their shortest decimal form, a whole number keeping one decimal: 14.85, 15.0. */
export function gramsText(grams: number): string {
  return Number.isInteger(grams) ? grams.toFixed(1) : String(grams);
}

/** What the payer asked for, which stands in for a member the settlement reply leaves out. */
export interface PaidSettlement {
  amount: number;
  assetType: string;
  /** The name field's text as typed. */
  recipient: string;
  /** The UPI ID paid. */
  recipientVpa: string;
}

/**
 * The payee as every record of a wallet payment names it: the UPI ID paid,
 * with the name field's text beside it when that says something more
 * ("kelmin@upi (Kelmin Olanki)").
 */
export function payeeText(recipientVpa: string, recipient: string): string {
  const vpa = recipientVpa.trim();
  const name = recipient.trim();
  if (name === '' || name.toLowerCase() === vpa.toLowerCase()) return vpa;
  return vpa === '' ? name : `${vpa} (${name})`;
}

/** The settlement as the pipeline and its receipt show it. */
export interface SettlementView {
  sign: string;
  /** As received: 1500, 1500.5, or text. */
  amountText: string;
  beneficiary: string;
  /** Empty when the backend gave none: no reference is made up. */
  utr: string;
  isCbdc: boolean;
  settlementMode: string;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Reads the backend's settlement result; a member it lacks is taken from what was paid. */
export function settlementView(result: JsonObject, paid: PaidSettlement): SettlementView {
  const rawAmount = result.amount;
  const amountText =
    typeof rawAmount === 'number' && Number.isFinite(rawAmount) ? String(rawAmount) : nonEmptyText(rawAmount) ?? String(paid.amount);
  const assetType = result.assetType ?? paid.assetType;
  const isCbdc = assetType === 'CBDC';
  const receipt = isJsonObject(result.receipt) ? result.receipt : {};
  return {
    sign: assetSign(assetType),
    amountText,
    // The UPI ID paid names the payee; a name alone could be anyone's (the pay sheet starts with a sample one).
    beneficiary: payeeText(nonEmptyText(result.recipientVpa) ?? paid.recipientVpa, nonEmptyText(result.recipientName) ?? paid.recipient) || 'Beneficiary',
    utr: nonEmptyText(receipt.utr) ?? nonEmptyText(result.utr) ?? '',
    isCbdc,
    settlementMode: isCbdc ? 'RBI CBDC e-Rupee' : 'Instant UPI / IMPS',
  };
}

/** Deposit method codes, in the order the deposit screen lists them. */
export const DEPOSIT_METHODS = [
  { code: 'BANK_UPI_IMPS', title: 'Linked Bank Account', subtitle: 'Instant transfer via UPI, AutoPay, or IMPS', icon: 'account-balance', longName: 'Linked Bank Account (Instant UPI / IMPS)' },
  { code: 'SALARY_DIRECT', title: 'Salary Direct Deposit', subtitle: 'Virtual account number & IFSC for employer payroll', icon: 'work', longName: 'Salary Direct Deposit (Virtual Payroll Account)' },
  { code: 'CASH_DEPOSIT', title: 'Cash Deposit (Store / CDM)', subtitle: 'Deposit cash at partner kiosks & CDM machines', icon: 'local-atm', longName: 'Cash-in Deposit (CDM / Partner Store Kiosk)' },
  { code: 'CARD_GATEWAY', title: 'Debit / Credit Card', subtitle: 'Visa, Mastercard, RuPay instant checkout', icon: 'credit-card', longName: 'Debit / Credit Card Gateway' },
  { code: 'GOVT_PAYOUT', title: 'Govt DBT & Business Payout', subtitle: 'Direct Benefit Transfer and vendor payouts', icon: 'account-balance-wallet', longName: 'Government DBT & Business Vendor Payout' },
] as const;

/** The long name of a deposit method, sent with the deposit and shown on its receipt. */
export function depositMethodName(code: string): string {
  return DEPOSIT_METHODS.find((m) => m.code === code)?.longName ?? 'Bank Transfer';
}
