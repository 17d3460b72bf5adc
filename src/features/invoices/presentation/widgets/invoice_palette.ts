/*
 * Maps the app theme to the small set of colours the invoice widgets draw with, and names the
 * fixed accent colours. Text shades are chosen here by brightness; surfaces and borders are taken
 * from the theme as they are.
 */
import { ACCENT_BLUE, ERROR_RED, useAppTheme } from '../../../../core/theme/app_theme';

export const ACCENT = ACCENT_BLUE;
export const MONEY_GREEN = '#10B981';
export const DUE_RED = ERROR_RED;

export interface InvoicePalette {
  isDark: boolean;
  background: string;
  surface: string;
  border: string;
  text: string;
  mutedText: string;
}

/** The app theme's colours as the invoice screens use them. */
export function useInvoicePalette(): InvoicePalette {
  const theme = useAppTheme();
  return {
    isDark: theme.isDark,
    background: theme.scaffoldBackground,
    surface: theme.card.background,
    border: theme.card.borderColor,
    text: theme.isDark ? '#FFFFFF' : '#0F172A',
    mutedText: theme.isDark ? '#94A3B8' : '#64748B',
  };
}
