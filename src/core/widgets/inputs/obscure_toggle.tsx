import React from 'react';
import { Pressable } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The eye button at the end of a hidden field: shows or hides what was typed. */
export function ObscureToggle({
  hidden,
  onToggle,
  what = 'password',
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  /** Named in the button's label ("Show password", "Hide answer"). */
  what?: string;
  testID?: string;
}): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${what}`} onPress={onToggle}>
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color="#64748B" />
    </Pressable>
  );
}
