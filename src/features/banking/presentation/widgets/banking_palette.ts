import { useAppTheme } from '../../../../core/theme/app_theme';

export const BANK_BLUE = '#0066FF';
export const BANK_GREEN = '#10B981';
export const BANK_AMBER = '#F59E0B';
export const BANK_RED = '#EF4444';

export interface BankingPalette {
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  sheet: string;
}

/** The banking screens' colours in the theme shown now. */
export function useBankingPalette(): BankingPalette {
  const theme = useAppTheme();
  return theme.isDark
    ? { isDark: true, background: theme.scaffoldBackground, card: '#1E293B', border: '#334155', text: '#FFFFFF', muted: '#94A3B8', sheet: '#1E293B' }
    : { isDark: false, background: theme.scaffoldBackground, card: '#FFFFFF', border: '#E2E8F0', text: '#0F172A', muted: '#64748B', sheet: '#FFFFFF' };
}
