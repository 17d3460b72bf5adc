/*
 * Draws a label, a bordered box with an optional icon and text input, and an error line when there
 * is one. The text belongs to the caller: `value` comes in and each edit goes out through
 * `onChangeText`, so a caller that does not store the edit will not see it stay. The only state
 * held here is whether the input has focus, which affects the border alone.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED, useInventoryPalette } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';
import type { ChainProps } from '../../../../core/widgets/inputs/use_field_chain';
import { enterKeepsFocus } from '../../../../core/widgets/inputs/use_field_focus';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The chain props are partial, so the field works alone as well as linked to others; those left
 * out reach the input as undefined.
 */
interface Props extends Partial<ChainProps> {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: IconName;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Tested for truth, so an empty string counts as no error, just like undefined.
   */
  errorText?: string;
}

/** A labelled input box; its error text shows in red under it. */
export function ProductTextField(props: Props): React.ReactElement {
  const { label, hint, value, onChangeText, icon, keyboardType, autoCapitalize, errorText } = props;
  const palette = useInventoryPalette();
  const [focused, setFocused] = useState(false);
  // An error outranks focus for the colour but not for the width: a focused field with an error
  // gets a red border 1.5 thick, an unfocused one a red border of 1.
  const borderColor = errorText ? ERROR_RED : focused ? palette.focus : palette.border;
  // Prop order matters on the input. `enterKeepsFocus` is spread after the submit props, so it
  // wins over them on a shared key, while `value` and the focus handlers come later and cannot be
  // replaced by it.
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: palette.label }]}>{label}</Text>
      <View
        style={[
          styles.box,
          { backgroundColor: palette.surface, borderColor, borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        {icon ? <MaterialIcons name={icon} size={20} color="#64748B" style={styles.icon} /> : null}
        <TextInput
          accessibilityLabel={label}
          ref={props.inputRef}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.submitBehavior}
          {...enterKeepsFocus}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.hint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: palette.text }]}
        />
      </View>
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

/**
 * `minWidth: 0` lets the input shrink inside the row instead of pushing past the box when space is
 * tight. The container's `flex: 1` makes fields placed side by side share the width.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  label: { fontSize: 12, letterSpacing: 0.5, marginBottom: 8, ...themeFont(600) },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, paddingHorizontal: 14, minHeight: 52 },
  icon: { marginRight: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 14, minWidth: 0, ...themeFont() },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6, ...themeFont() },
});
