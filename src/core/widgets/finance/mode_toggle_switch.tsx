/*
 * Draws a two-button radio group for choosing between business and personal mode. It is a
 * controlled component: the selection comes from the `mode` prop, and a tap only calls
 * `onChanged`. The switch moves once the caller passes the new mode back, and the button
 * background then fades while the label, icon and shadow change at once.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FinanceModeService, type FinanceMode } from '../../finance_mode/finance_mode_service';
import { useListenable } from '../../utils/change_notifier';
import { ACCENT_BLUE, shadow } from '../../theme/app_theme';
import type { MaterialIconName } from '../material_icon_name';
import { useAnimatedFlag } from '../use_animated_flag';
import { KEYBOARD_GROUP } from '../../../platform/keyboard_group';

const UNSELECTED = '#94A3B8';

function ModeButton({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: MaterialIconName;
  selected: boolean;
  /**
   * Called on every press, also when the button is already selected; a caller that wants only
   * changes has to compare.
   */
  onPress: () => void;
}): React.ReactElement {
  // Drives the background alone, from a fully transparent blue at 0 to the accent colour at 1.
  const t = useAnimatedFlag(selected, 200);
  // Shared by the icon and the label so that they cannot drift apart; it follows `selected`
  // directly, without the fade.
  const content = selected ? '#000000' : UNSELECTED;
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={selected} onPress={onPress}>
      <Animated.View
        style={[
          styles.button,
          { backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,102,255,0)', ACCENT_BLUE] }) },
          selected && { boxShadow: shadow(ACCENT_BLUE, 0.3, 2, 8) },
        ]}
      >
        <MaterialIcons name={icon} size={15} color={content} />
        <View style={styles.gap} />
        <Animated.Text style={[styles.text, { color: content, fontWeight: selected ? '800' : '600' }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The business/personal switch: two buttons, the one of `mode` selected. A tap
 * reports the chosen mode (also the selected one); the switch changes nothing itself.
 */
export function ModeToggleSwitch({ mode, onChanged }: { mode: FinanceMode; onChanged: (mode: FinanceMode) => void }): React.ReactElement {
  // Listens to the service, though its mode is not read here: which button is selected still
  // depends on `mode` alone.
  useListenable(FinanceModeService.instance);
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.capsule}>
      <ModeButton label="Business" icon="storefront" selected={mode === 'business'} onPress={() => onChanged('business')} />
      <ModeButton label="Personal" icon="person" selected={mode === 'personal'} onPress={() => onChanged('personal')} />
    </View>
  );
}

/**
 * Of the capsule's height of 38, the border of 1 and padding of 3 on both sides leave 30 for the
 * buttons. Its radius of 20 is more than half the height, so the ends are full half circles; a
 * taller capsule needs a larger radius to keep them.
 */
const styles = StyleSheet.create({
  capsule: {
    height: 38,
    padding: 3,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#1E293B',
    borderColor: '#334155',
    borderWidth: 1,
    borderRadius: 20,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  gap: { width: 5 },
  text: { fontSize: 12 },
});
