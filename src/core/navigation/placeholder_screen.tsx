import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeInsets } from '../widgets/use_safe_insets';
import { canPop, pop } from './navigation';
import { useAppTheme } from '../theme/app_theme';

/**
 * Stand-in for a screen that is not built yet: it names the route (or screen)
 * it stands for. `onMenu` adds a menu button (a tab of the main shell passes
 * the drawer opener).
 */
export function PlaceholderScreen({ name, onMenu }: { name: string; onMenu?: () => void }): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  return (
    <View testID="placeholder-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {onMenu ? (
          <Pressable testID="placeholder-menu" accessibilityRole="button" accessibilityLabel="Open menu" onPress={onMenu} hitSlop={8}>
            <MaterialIcons name="menu" size={26} color={text} />
          </Pressable>
        ) : canPop() ? (
          <Pressable testID="placeholder-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} hitSlop={8}>
            <MaterialIcons name="arrow-back" size={24} color={text} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <MaterialIcons name="construction" size={40} color={muted} />
        <Text style={[styles.name, { color: text }]}>{name}</Text>
        <Text style={[styles.note, { color: muted }]}>Placeholder: this screen is not built yet.</Text>
      </View>
    </View>
  );
}

/** A component that shows the placeholder of `name`; it ignores any props it is given. */
export function placeholder<P extends object = object>(name: string): React.ComponentType<P> {
  function Placeholder(): React.ReactElement {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { marginTop: 12, fontSize: 20, fontWeight: '700' },
  note: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
