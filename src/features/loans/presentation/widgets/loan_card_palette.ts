import { useAppTheme } from '../../../../core/theme/app_theme';

/** Overdue instalments. */
export const LOAN_RED = '#EF4444';
/** Settled loans, paid amounts and successful payments. */
export const LOAN_GREEN = '#10B981';
/** An active loan, its progress and the selected choice. */
export const LOAN_BLUE = '#2563EB';
export const LOAN_AMBER = '#F59E0B';
/** The selected filter pill. */
export const LOAN_ACCENT = '#0066FF';
/** The loan dashboard's page, dark navy in both themes. */
export const LOAN_DASHBOARD_BACKGROUND = '#0B1220';

export interface LoanCardPalette {
  card: string;
  inset: string;
  border: string;
  text: string;
  muted: string;
}

const LIGHT: LoanCardPalette = { card: '#FFFFFF', inset: '#F8FAFC', border: '#CBD5E1', text: '#0F172A', muted: '#64748B' };
const DARK: LoanCardPalette = { card: '#1E293B', inset: '#0F172A', border: '#334155', text: '#FFFFFF', muted: '#94A3B8' };

/** The neutral colours of the loan card and repayment sheet, which follow the theme. */
export function useLoanCardPalette(): LoanCardPalette {
  return useAppTheme().isDark ? DARK : LIGHT;
}

/** The dashboard's own colours, dark in both themes. */
export const LOAN_DASHBOARD_PALETTE: LoanCardPalette = DARK;
