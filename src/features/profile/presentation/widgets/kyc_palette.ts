import { useAppTheme } from '../../../../core/theme/app_theme';

export const KYC_GREEN = '#10B981';
export const KYC_AMBER = '#F59E0B';
export const KYC_BLUE = '#3B82F6';
export const KYC_RED = '#EF4444';

export interface KycPalette {
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
  sheet: string;
  box: string;
}

/** The identity screen's colours in the theme shown now. */
export function useKycPalette(): KycPalette {
  const theme = useAppTheme();
  return theme.isDark
    ? { isDark: true, background: theme.scaffoldBackground, card: '#1E293B', border: '#334155', text: '#FFFFFF', muted: '#94A3B8', sheet: '#1E293B', box: '#0F172A' }
    : { isDark: false, background: theme.scaffoldBackground, card: '#FFFFFF', border: '#E2E8F0', text: '#0F172A', muted: '#64748B', sheet: '#FFFFFF', box: '#F8FAFC' };
}
