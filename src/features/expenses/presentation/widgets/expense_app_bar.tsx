/*
 * Provides the header shared by the expense screens and an icon button to place in it. The bar
 * takes its colours from the expense palette and pads itself below the status bar, so a screen
 * using it should not add the top inset again. Back pops the current screen without a result.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { pop } from '../../../../core/navigation/navigation';
import { useExpensePalette } from './expense_palette';

interface Props {
  title: string;
  /**
   * An empty string is treated like a missing subtitle: no second line is drawn.
   */
  subtitle?: string;
  actions?: React.ReactNode;
}

/** Top bar of the expense screens: the back arrow, the title (and subtitle), then actions. */
export function ExpenseAppBar({ title, subtitle, actions }: Props): React.ReactElement {
  const palette = useExpensePalette();
  // Reading the context directly gives null when no provider is above, where the useSafeAreaInsets
  // hook would throw. The padding then falls back to 8; with a top inset of 47 it is 55.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: (insets?.top ?? 0) + 8, backgroundColor: palette.card, borderColor: palette.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} hitSlop={8} style={styles.icon}>
        <MaterialIcons name="arrow-back" size={24} color={palette.text} />
      </Pressable>
      <View style={styles.titles}>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: palette.text }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

interface ActionProps {
  /**
   * Taken from the icon component's own props, so an unknown icon name fails at compile time.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  tooltip: string;
  color: string;
  onPress: () => void;
}

/** An app-bar icon button; its tooltip is also its accessibility label. */
export function ExpenseAppBarAction({ icon, tooltip, color, onPress }: ActionProps): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} onPress={onPress} hitSlop={6} style={styles.icon}>
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * The titles take the remaining width, which pushes the actions to the right edge and cuts a long
 * title to one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 8,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { padding: 10 },
  titles: { flex: 1, marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
});
