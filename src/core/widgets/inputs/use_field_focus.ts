import { useState } from 'react';
import { Platform, type TextInputProps, type ViewStyle } from 'react-native';
import { useAppTheme } from '../../theme/app_theme';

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

/**
 * The focus look of an input that draws its own box: while the input has the focus, the box takes
 * the theme's focused border (2 wide, in the focus colour, or in red with an error).
 */
export function useFieldFocus(hasError = false): FieldFocus {
  const { input } = useAppTheme();
  const [focused, setFocused] = useState(false);
  return {
    focused,
    inputProps: { onFocus: () => setFocused(true), onBlur: () => setFocused(false), ...enterKeepsFocus },
    boxStyle: focused
      ? { borderWidth: input.focusedBorderWidth, borderColor: hasError ? input.errorBorder : input.focusedBorder, borderStyle: 'solid' }
      : null,
  };
}
