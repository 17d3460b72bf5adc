import { ApiException } from '../../../../core/network/api_exceptions';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';

const CONNECTION_ERROR_TEXT = 'Unable to connect to the server. Please check your internet connection.';

/** Why a Khata read failed: the backend's message, or that it could not be reached. */
export function khataLoadFailureText(e: unknown): string {
  return e instanceof ApiException ? e.message : CONNECTION_ERROR_TEXT;
}

export const KhataColors = {
  green: '#00E676',
  red: '#FF5252',
  gotButtonRed: '#DC2626',
  advanceGreen: '#00A86B',
  settledGrey: '#9E9E9E',
  blue: '#0066FF',
  sheetBackground: '#141824',
  failureRed: '#EF4444',
} as const;

/** "₹" and the amount in Indian grouping, a minus after the sign: ₹23,45,678.90, ₹-500.00. */
export function formatKhataAmount(amount: number): string {
  const text = CurrencyFormatter.format(Math.abs(amount));
  return amount < 0 && text !== CurrencyFormatter.format(0) ? `₹-${text.slice(1)}` : text;
}

export type BalanceStatus = { label: 'DUE' | 'ADVANCE' | 'SETTLED'; color: string };

/** The customer list's rule: above 0 DUE in red, below 0 ADVANCE in green, exactly 0 SETTLED in grey. */
export function listBalanceStatus(balance: number): BalanceStatus {
  if (balance > 0) return { label: 'DUE', color: KhataColors.red };
  if (balance < 0) return { label: 'ADVANCE', color: KhataColors.advanceGreen };
  return { label: 'SETTLED', color: KhataColors.settledGrey };
}

/** The business name that heads the Khata and signs reminders: business name, else the owner's name, else "Business". */
export function khataBusinessName(profile: { fullName: string; businessProfile: { businessName: string } }): string {
  return profile.businessProfile.businessName.trim() || profile.fullName.trim() || 'Business';
}
