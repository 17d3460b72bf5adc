import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MaterialIconName } from '../material_icon_name';

export interface ExtendedFabProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  /** Placement, fill, corners and shadow: each screen gives its own. */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  iconSize?: number;
  iconColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A floating action button with an icon and a label, over the bottom right of a screen. */
export function ExtendedFab(props: ExtendedFabProps): React.ReactElement {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[styles.fab, props.style]}
    >
      <MaterialIcons name={props.icon} size={props.iconSize ?? 22} color={props.iconColor ?? '#FFFFFF'} />
      <Text style={props.labelStyle}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 8 },
});
