import { useAppTheme } from '../../../../core/theme/app_theme';

/** The text, field and border colours the calculator and calendar cards share, for the theme's brightness. */
export function useCalculatorColors() {
  const { isDark } = useAppTheme();
  return {
    text: isDark ? '#FFFFFF' : '#0F172A',
    muted: isDark ? '#94A3B8' : '#64748B',
    field: isDark ? '#0F172A' : '#F1F5F9',
    border: isDark ? '#334155' : '#CBD5E1',
    surface: isDark ? '#1E293B' : '#FFFFFF',
  };
}
