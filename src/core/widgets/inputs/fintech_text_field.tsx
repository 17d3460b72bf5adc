import React, { useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, shadow, useAppTheme } from '../../theme/app_theme';
import { AppTypography } from '../../theme/app_typography';
import type { MaterialIconName } from '../material_icon_name';
import { useAnimatedFlag } from '../use_animated_flag';
import { enterKeepsFocus } from './use_field_focus';

/** Filters or limits text while it is typed: given the new text and the text before, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps digits only. */
export const digitsOnlyFormatter: InputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps at most `max` characters. */
export function lengthLimitingFormatter(max: number): InputFormatter {
  return (next) => (next.length > max ? next.slice(0, max) : next);
}

export interface FintechTextFieldProps {
  /** The text; the screen owns it and writes it back from `onChanged`. */
  value: string;
  /** Called with the new text on every edit. */
  onChanged?: (text: string) => void;
  label: string;
  hint?: string;
  /** Used when `hint` is absent. */
  placeholder?: string;
  /** Fixed text before the input, such as "₹" or "+91". */
  prefixText?: string;
  /** An icon name (drawn in slate grey) or a view (shown as it is). */
  prefixIcon?: MaterialIconName | React.ReactElement;
  suffixIcon?: React.ReactElement;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  /** Shown under the box in red when it is not empty; then the box is red too. */
  errorText?: string | null;
  maxLength?: number;
  /** Lines of the box when not obscured. */
  maxLines?: number;
  /** Which letters the keyboard starts in capitals; the text itself is not changed. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** The input itself, so a form can move the focus to it. */
  inputRef?: React.Ref<TextInput>;
  /** The keyboard's action key ("next", "done", …) and what it does; Enter does the same on the web. */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  submitBehavior?: TextInputProps['submitBehavior'];
}

const labelStyle = AppTypography.copyWith(AppTypography.bodySmall, { fontWeight: 600, letterSpacing: 0.5 });
const prefixTextStyle = AppTypography.copyWith(AppTypography.titleMedium, { fontWeight: 700, color: ACCENT_BLUE });
// On web the browser draws its own focus ring around the input, inside the box; the box's
// border shows focus instead. ("none" is a CSS outline style the native style types lack.)
const noWebFocusRing: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** A labelled text box that lights up while focused and turns red with an error text under it. */
export function FintechTextField(props: FintechTextFieldProps): React.ReactElement {
  const {
    value,
    onChanged,
    label,
    hint,
    placeholder,
    prefixText,
    prefixIcon,
    suffixIcon,
    obscureText = false,
    keyboardType = 'default',
    inputFormatters,
    errorText,
    maxLength,
    maxLines = 1,
    autoCapitalize,
    testID,
  } = props;
  const palette = useAppTheme();
  const [isFocused, setFocused] = useState(false);
  const hasError = typeof errorText === 'string' && errorText.length > 0;
  const focus = useAnimatedFlag(isFocused, 200);

  const focusColor = palette.isDark ? '#3B82F6' : '#2563EB';
  const neutralBorder = palette.input.border;
  const borderColor = hasError
    ? ERROR_RED
    : focus.interpolate({ inputRange: [0, 1], outputRange: [neutralBorder, focusColor] });
  const borderWidth = focus.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] });
  const textColor = palette.isDark ? '#FFFFFF' : '#0F172A';
  const lines = obscureText ? 1 : Math.max(1, maxLines);

  const handleChange = (text: string) => {
    let next = text;
    for (const format of inputFormatters ?? []) next = format(next, value);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    onChanged?.(next);
  };

  let prefix: React.ReactNode = null;
  if (typeof prefixIcon === 'string') {
    prefix = <MaterialIcons name={prefixIcon} size={20} color="#64748B" style={styles.prefixIcon} />;
  } else if (React.isValidElement(prefixIcon)) {
    prefix = <View style={styles.prefixIcon}>{prefixIcon}</View>;
  }

  return (
    <View>
      <Text style={[labelStyle, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>{label}</Text>
      <View style={styles.labelGap} />
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { backgroundColor: palette.input.fill, borderColor, borderWidth },
          isFocused && { boxShadow: shadow(focusColor, 0.16, 2, 12) },
        ]}
      >
        {prefix}
        {prefixText ? <Text style={[prefixTextStyle, styles.prefixText]}>{prefixText}</Text> : null}
        <TextInput
          ref={props.inputRef}
          testID={testID}
          accessibilityLabel={label}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.submitBehavior}
          {...enterKeepsFocus}
          value={value}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint ?? placeholder}
          placeholderTextColor={palette.input.hint}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={lines > 1}
          numberOfLines={lines}
          autoCorrect={!obscureText}
          autoCapitalize={autoCapitalize}
          cursorColor={focusColor}
          selectionColor={focusColor}
          underlineColorAndroid="transparent"
          style={[AppTypography.bodyLarge, styles.input, noWebFocusRing, { color: textColor }, lines > 1 && { minHeight: lines * 22 }]}
        />
        {React.isValidElement(suffixIcon) ? <View style={styles.suffix}>{suffixIcon}</View> : null}
      </Animated.View>
      {hasError ? (
        <>
          <View style={styles.errorGap} />
          <Text style={[AppTypography.bodySmall, { color: ERROR_RED }]}>{errorText}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelGap: { height: 8 },
  errorGap: { height: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 16,
    minHeight: 54,
  },
  prefixIcon: { marginRight: 10 },
  prefixText: { marginRight: 8 },
  input: { flex: 1, minWidth: 0, paddingVertical: 14, borderWidth: 0, outlineWidth: 0 },
  suffix: { marginLeft: 8 },
});
