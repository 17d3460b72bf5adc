/*
 * Supplies the sign-in widgets with colours, text styles and layout. Colours that depend on the
 * theme come from a hook, while the text styles are built once at load, so components lay the
 * hook's colours over them at render.
 */
import { StyleSheet } from 'react-native';
import { ACCENT_BLUE, useAppTheme } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';

/** The sign-in screen's own colours, light and dark. */
export function useLoginColors() {
  // Reads the theme through a hook, so call it at the top level of a component, before any early
  // return.
  const dark = useAppTheme().isDark;
  return {
    background: dark ? '#0F172A' : '#F8FAFC',
    surface: dark ? '#1E293B' : '#FFFFFF',
    text: dark ? '#FFFFFF' : '#0F172A',
    secondary: dark ? '#94A3B8' : '#64748B',
  };
}

/**
 * Fixed at load, so nothing here may depend on light or dark. The link can hold its colour because
 * the accent is the same in both.
 */
export const loginText = {
  title: AppTypography.copyWith(AppTypography.titleLarge, { fontSize: 22, fontWeight: 800 }),
  heading: AppTypography.copyWith(AppTypography.titleMedium, { fontSize: 18, fontWeight: 700 }),
  body: AppTypography.copyWith(AppTypography.bodyMedium, {}),
  small: AppTypography.copyWith(AppTypography.bodySmall, { fontWeight: 600, height: 1.4 }),
  link: AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontWeight: 700 }),
  tab: AppTypography.copyWith(AppTypography.labelLarge, { fontSize: 12, fontWeight: 700 }),
  chip: AppTypography.copyWith(AppTypography.labelLarge, { fontSize: 13 }),
  dialogTitle: AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }),
  button: AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 }),
};

/** Layout the sign-in tabs share. */
export const loginStyles = StyleSheet.create({
  tabContent: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  lead: { marginTop: 6, marginBottom: 20 },
  centred: { textAlign: 'center' },
});
