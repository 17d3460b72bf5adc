import { KhataColors } from '../../../customers/customers_public';

/** The dashboard's fixed colours; everything else follows the theme. */
export const DashboardColors = {
  green: KhataColors.green,
  red: KhataColors.red,
  profitBlue: '#2979FF',
  outflow: '#FF8A80',
  failureRed: KhataColors.failureRed,
  cardBlueFrom: '#0066FF',
  cardBlueTo: '#0A3FA8',
  sheetBackground: KhataColors.sheetBackground,
} as const;

/** The muted text colour of the current palette. */
export function mutedText(isDark: boolean): string {
  return isDark ? '#94A3B8' : '#64748B';
}
