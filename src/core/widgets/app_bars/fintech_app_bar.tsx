import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeInsets } from '../use_safe_insets';
import { canPop, pop } from '../../navigation/navigation';
import { useAppTheme } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';

export interface FintechAppBarProps {
  title: string;
  /** A small line above the title; screens pass it in capitals. */
  subtitle?: string;
  showBackButton: boolean;
  /** The back button's action; absent: close the current page when there is one below it. */
  onBack?: () => void;
  /** Views at the right end, in order. */
  actions?: React.ReactNode[];
  /** The title in the middle of the bar (a space as wide as the back button balances it). */
  centerTitle?: boolean;
}

/** Bar height below the status bar. */
export const FINTECH_APP_BAR_HEIGHT = 68;

const titleStyle = AppTypography.copyWith(AppTypography.titleLarge, { fontSize: 18, fontWeight: 700 });
const subtitleStyle = AppTypography.copyWith(AppTypography.labelSmall, { fontSize: 11 });

/** The compact top bar: optional back button, a small upper line, the title and actions. */
export function FintechAppBar({ title, subtitle, showBackButton, onBack, actions, centerTitle = false }: FintechAppBarProps): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const foreground = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const back = () => {
    if (onBack) onBack();
    else if (canPop()) pop();
  };
  return (
    <View style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
      <View style={styles.bar}>
        {showBackButton ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={[styles.back, { borderColor: palette.card.borderColor, backgroundColor: palette.surface }]}
          >
            <MaterialIcons name="arrow-back-ios-new" size={16} color={foreground} />
          </Pressable>
        ) : null}
        <View style={styles.gap} />
        <View style={[styles.titles, centerTitle && styles.centred]}>
          {subtitle !== undefined ? <Text style={[subtitleStyle, styles.subtitle, { color: muted }]}>{subtitle}</Text> : null}
          <Text numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" style={[titleStyle, { color: foreground }]}>
            {title}
          </Text>
        </View>
        {actions?.map((action, i) => <React.Fragment key={i}>{action}</React.Fragment>)}
        {centerTitle && showBackButton && !actions?.length ? <View style={styles.balance} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: FINTECH_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { width: 38, height: 38, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 14 },
  titles: { flex: 1, justifyContent: 'center' },
  subtitle: { marginBottom: 2 },
  centred: { alignItems: 'center' },
  balance: { width: 52 },
});
