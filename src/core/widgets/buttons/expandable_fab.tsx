/*
 * Draws a round button that opens and closes a column of labelled shortcuts, each leading to a
 * named route. One flag, isOpen, decides the button's icon and label and whether the menu is
 * mounted, and it also drives the animated value `t`, which turns the icon and scales the menu.
 * Choosing a shortcut clears the flag and then navigates.
 */
import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradientBox } from './linear_gradient_box';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRightToLeft } from '../../localization/right_to_left';
import { pushNamed } from '../../navigation/navigation';
import { ACCENT_BLUE, shadow } from '../../theme/app_theme';
import type { MaterialIconName } from '../material_icon_name';
import { useAnimatedFlag } from '../use_animated_flag';

interface Shortcut {
  /**
   * Serves both as the text on the chip and as the button's accessible name.
   */
  label: string;
  /**
   * Fills the circle and also tints its shadow.
   */
  color: string;
  icon: MaterialIconName;
  iconColor: string;
  /**
   * Passed to pushNamed and also used as the React key, so no two shortcuts may share a route.
   */
  route: string;
}

/** The menu, top to bottom. */
export const FAB_SHORTCUTS: readonly Shortcut[] = [
  { label: 'WhatsApp AI Chatbot', color: '#25D366', icon: 'chat', iconColor: '#FFFFFF', route: '/whatsapp-chatbot' },
  { label: 'Transfer Funds / Drawings', color: ACCENT_BLUE, icon: 'swap-horiz', iconColor: '#000000', route: '/fund-transfer' },
  { label: 'Create GST Invoice', color: ACCENT_BLUE, icon: 'receipt-long', iconColor: '#000000', route: '/create-invoice' },
  { label: 'Add Customer Khata', color: '#8B5CF6', icon: 'person-add', iconColor: '#FFFFFF', route: '/add-customer' },
  { label: 'Add Loan / EMI', color: '#FFB800', icon: 'account-balance', iconColor: '#000000', route: '/add-loan' },
];

/**
 * Easing.back first dips below its start, and Easing.out mirrors that into a run past the end:
 * halfway through opening the value is already about 1.088, and it then settles back to 1.
 */
const BACK_CURVES = { in: Easing.out(Easing.back(1.70158)), out: Easing.in(Easing.back(1.70158)) };

/**
 * The dashboard's action button: opens a menu of five shortcuts above it. The
 * button comes first in the page, so the keyboard reaches the shortcuts right
 * after it; the column is drawn bottom up to keep them above.
 */
export function ExpandableFab(): React.ReactElement {
  // The menu is mounted only while this is true, so closing removes it at once and the animation
  // back to 0 is seen on the icon alone.
  const [isOpen, setOpen] = useState(false);
  // Picks the corner the menu grows from. It has to be the bottom corner on the button's side,
  // which is the left one in a right-to-left layout.
  const rightToLeft = useRightToLeft();
  // Opening overshoots a little (ease-out-back); closing runs back with ease-in-back.
  const t = useAnimatedFlag(isOpen, 260, BACK_CURVES);

  // Closes the menu before navigating, so it is not still open over the page when the user comes
  // back.
  const open = (route: string) => {
    setOpen(false);
    pushNamed(route);
  };

  // Values outside 0 to 1 are extended rather than clamped, so the overshoot shows here too: 1.088
  // turns the icon to about 98 degrees before it rests at 90.
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <View style={styles.column} pointerEvents="box-none">
      <Pressable
        testID="expandable-fab"
        accessibilityRole="button"
        accessibilityLabel={isOpen ? 'Close menu' : 'Open menu'}
        aria-expanded={isOpen}
        onPress={() => setOpen((o) => !o)}
        style={styles.main}
      >
        <LinearGradientBox from={ACCENT_BLUE} to="#0052CC" style={styles.mainFill}>
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name={isOpen ? 'close' : 'menu'} size={26} color="#000000" />
          </Animated.View>
        </LinearGradientBox>
      </Pressable>
      {isOpen ? (
        <Animated.View
          testID="fab-menu"
          style={[styles.menu, { transformOrigin: rightToLeft ? 'bottom left' : 'bottom right', transform: [{ scale: t }] }]}
        >
          {FAB_SHORTCUTS.map((s, i) => (
            <Pressable
              key={s.route}
              accessibilityRole="button"
              accessibilityLabel={s.label}
              onPress={() => open(s.route)}
              style={[styles.shortcut, i > 0 && styles.shortcutGap]}
            >
              <View style={styles.chip}>
                <Text style={styles.chipText}>{s.label}</Text>
              </View>
              <View style={styles.chipGap} />
              <View style={[styles.circle, { backgroundColor: s.color, boxShadow: shadow(s.color, 0.4, 3, 8) }]}>
                <MaterialIcons name={s.icon} size={19} color={s.iconColor} />
              </View>
            </Pressable>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `column-reverse` puts the first child, the button, at the bottom, and the menu's bottom margin
 * is the space between them. The round shapes need a radius of half their side: 28 for 56 and 21
 * for 42. `mainFill` repeats the 28 so that the gradient is cut to the same circle.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column-reverse', alignItems: 'flex-end' },
  menu: { alignItems: 'flex-end', marginBottom: 16 },
  shortcut: { flexDirection: 'row', alignItems: 'center' },
  shortcutGap: { marginTop: 12 },
  chip: {
    backgroundColor: '#1E293B',
    borderColor: '#334155',
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    boxShadow: shadow('#000000', 0.4, 3, 10),
  },
  chipText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  chipGap: { width: 8 },
  circle: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  main: { width: 56, height: 56, borderRadius: 28, boxShadow: shadow(ACCENT_BLUE, 0.4, 4, 16) },
  mainFill: { flex: 1, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
