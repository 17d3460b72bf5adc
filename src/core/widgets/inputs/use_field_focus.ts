import { useState } from 'react';
import { Platform, type TextInputProps, type ViewStyle } from 'react-native';
import { useAppTheme, type AppPalette } from '../../theme/app_theme';

/**
 * On the web a single-line input blurs on Enter unless told not to (`submitBehavior` is not read
 * there), and the focus falls to the page body, outside any open sheet. Every text input spreads
 * this so Enter leaves the focus where it is, or wherever its `onSubmitEditing` moved it.
 */
export const enterKeepsFocus: Pick<TextInputProps, 'blurOnSubmit'> = Platform.OS === 'web' ? { blurOnSubmit: false } : {};

export interface FieldFocus {
  focused: boolean;
  /** Spread on the text input. */
  inputProps: Pick<TextInputProps, 'onFocus' | 'onBlur' | 'blurOnSubmit'>;
  /** Added last to the box around the input: the theme's focused border while focused, else nothing. */
  boxStyle: ViewStyle | null;
}

/** The theme's focused border: 2 wide, in the focus colour, or in red with an error. */
export function focusedBorder(input: AppPalette['input'], hasError = false): ViewStyle {
  return { borderWidth: input.focusedBorderWidth, borderColor: hasError ? input.errorBorder : input.focusedBorder, borderStyle: 'solid' };
}

/** The focus look of a row of inputs, each in its own box: the focused one's box takes `focusedBorder`. */
export interface FieldFocusGroup<K> {
  focused: K | null;
  inputProps: (key: K) => FieldFocus['inputProps'];
  boxStyle: (key: K, hasError?: boolean) => ViewStyle | null;
}

export function useFieldFocusGroup<K extends string | number>(): FieldFocusGroup<K> {
  const { input } = useAppTheme();
  const [focused, setFocused] = useState<K | null>(null);
  return {
    focused,
    inputProps: (key) => ({ onFocus: () => setFocused(key), onBlur: () => setFocused((f) => (f === key ? null : f)), ...enterKeepsFocus }),
    boxStyle: (key, hasError = false) => (focused === key ? focusedBorder(input, hasError) : null),
  };
}

/** The focus look of an input that draws its own box: the box takes `focusedBorder` while the input has the focus. */
export function useFieldFocus(hasError = false): FieldFocus {
  const group = useFieldFocusGroup<0>();
  return { focused: group.focused === 0, inputProps: group.inputProps(0), boxStyle: group.boxStyle(0, hasError) };
}
