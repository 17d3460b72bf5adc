import type { SnackBarIconName } from '../../../../core/services/notification_service';
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';

export const ACCENT = '#0066FF';
export const EXPENSE_RED = '#EF4444';
export const PAID_GREEN = '#10B981';
export const PENDING_AMBER = '#F59E0B';
export const GST_VIOLET = '#6C63FF';
/** How long the expense screens' snack bars stay. */
export const EXPENSE_SNACK_BAR_MS = 4000;

export interface ExpensePalette {
  isDark: boolean;
  background: string;
  card: string;
  text: string;
  muted: string;
  border: string;
}

const LIGHT: ExpensePalette = {
  isDark: false,
  background: '#F8FAFC',
  card: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  border: '#E2E8F0',
};

const DARK: ExpensePalette = {
  isDark: true,
  background: '#0F172A',
  card: '#1E293B',
  text: '#FFFFFF',
  muted: '#94A3B8',
  border: '#334155',
};

/** The colours of the expense screens for the current theme; the caller re-renders when it changes. */
export function useExpensePalette(): ExpensePalette {
  return useIsDarkTheme() ? DARK : LIGHT;
}

/** A snack bar of the expense screens, through the app's messenger; nothing without a host. */
export function showExpenseSnackBar(
  message: string,
  backgroundColor: string,
  icon?: SnackBarIconName,
  { bold = false }: { bold?: boolean } = {},
): void {
  showSnackBar(message, { backgroundColor, icon, durationMs: EXPENSE_SNACK_BAR_MS, textStyle: bold ? { fontWeight: 'bold' } : undefined });
}
