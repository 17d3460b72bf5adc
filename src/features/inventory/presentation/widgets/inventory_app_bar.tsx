/*
 * Draws the bar at the top of a stock screen, below the system status area. The back arrow depends
 * on the navigation state at render time, while the title and action buttons come from the screen.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { canPop, pop } from '../../../../core/navigation/navigation';
import { useInventoryPalette } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';

interface Props {
  title: string;
  /**
   * Placed after the title, which pushes it to the right edge.
   */
  actions?: React.ReactNode;
}

/** Top bar of the stock screens: a back arrow when there is a page to go back to, the title, then actions. */
export function InventoryAppBar({ title, actions }: Props): React.ReactElement {
  const palette = useInventoryPalette();
  // Read from the context directly because it can be null without a provider. The inset then
  // counts as 0, where the library's hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a page to return to, the arrow is left out and the title moves to the left.
  const showBack = canPop();
  return (
    <View style={[styles.bar, { paddingTop: (insets?.top ?? 0) + 8, backgroundColor: palette.background }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => pop()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.barForeground} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: palette.barForeground }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

/**
 * The bar's top padding is set in the component, since it depends on the device: an inset of 24
 * gives 24 + 8 = 32.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8, minHeight: 56 },
  back: { padding: 8 },
  title: { flex: 1, fontSize: 18, marginLeft: 8, ...themeFont(700) },
});
