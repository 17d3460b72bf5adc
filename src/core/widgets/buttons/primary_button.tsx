/*
 * Draws a filled button whose enabled state is derived from its props, and lets that one value
 * pick the colours, the handlers and the accessibility state. A press sets local state, which
 * drives an animated flag and through it the scale of the outer view. That outer view also holds
 * the size, and the pressable fills it.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, shadow } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';
import type { MaterialIconName } from '../material_icon_name';
import { useAnimatedFlag } from '../use_animated_flag';

export interface PrimaryButtonProps {
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** Busy: a spinner instead of the content, and no action. */
  isLoading?: boolean;
  icon?: MaterialIconName;
  /** Absent: as wide as the parent allows. */
  width?: number;
  /**
   * 56 when absent.
   */
  height?: number;
  testID?: string;
}

/**
 * The content colours serve the icon, the label and the spinner alike.
 */
const ENABLED_CONTENT = '#0F172A';
const DISABLED_FILL = '#1E293B';
const DISABLED_CONTENT = '#475569';
const labelStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 });

/** The filled main action of a screen: shrinks a little while pressed, a spinner while busy. */
export function PrimaryButton({
  label,
  onPressed,
  isLoading = false,
  icon,
  width,
  height = 56,
  testID,
}: PrimaryButtonProps): React.ReactElement {
  // Loading wins over a callback: with both given, the button is disabled.
  const enabled = onPressed !== undefined && !isLoading;
  // The raw press state; drawing uses `pressed`, which masks it while the button is disabled.
  const [isPressed, setPressed] = useState(false);

  // A button that turns disabled forgets a press in progress.
  const pressed = enabled && isPressed;
  // The mask above hides the press at once, but the state must be cleared as well: no press-out
  // handler is attached while disabled, so a button enabled again would otherwise come back
  // looking pressed.
  useEffect(() => {
    if (!enabled) setPressed(false);
  }, [enabled]);
  // Flag 0 gives scale 1 and flag 1 gives 0.97, so a 200 wide button is drawn 194 wide when
  // pressed. A transform leaves the layout around it unmoved.
  const scale = useAnimatedFlag(pressed, 100).interpolate({ inputRange: [0, 1], outputRange: [1, 0.97] });

  // Loading makes `enabled` false, so the spinner takes the disabled colour.
  const content = enabled ? ENABLED_CONTENT : DISABLED_CONTENT;
  const boxWidth: DimensionValue = width ?? '100%';
  return (
    <Animated.View style={{ width: boxWidth, height, transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={!enabled}
        aria-busy={isLoading}
        disabled={!enabled}
        onPress={enabled ? onPressed : undefined}
        onPressIn={enabled ? () => setPressed(true) : undefined}
        onPressOut={enabled ? () => setPressed(false) : undefined}
        style={[
          styles.button,
          enabled ? { backgroundColor: ACCENT_BLUE, boxShadow: shadow(ACCENT_BLUE, 0.3, 4, 16) } : { backgroundColor: DISABLED_FILL },
        ]}
      >
        {isLoading ? (
          <ActivityIndicator aria-label="Loading" testID="primary-button-spinner" size={22} color={content} />
        ) : (
          <View style={styles.row}>
            {icon ? <MaterialIcons name={icon} size={20} color={content} style={styles.icon} /> : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={[labelStyle, styles.label, { color: content }]}>
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The label may shrink beside the icon, and the row is capped at the button's inner width;
 * together they let a long label end in an ellipsis instead of running past the edge.
 */
const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
