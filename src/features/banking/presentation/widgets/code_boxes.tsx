import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { BANK_BLUE, BANK_RED, useBankingPalette } from './banking_palette';
import { enterKeepsFocus } from '../../../../core/widgets/inputs/use_field_focus';

export const CODE_LENGTH = 6;

export interface CodeBoxesHandle {
  focus: (index: number) => void;
}

export interface CodeBoxesProps {
  /** The six box texts; the sheet owns them. */
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  /** The box keys: the prefix followed by the index 0 to 5. */
  testIDPrefix: string;
  hasError: boolean;
  /** A character typed in the last box: the focus has gone; the sheet may submit. */
  onLastFilled?: () => void;
  autoFocus?: boolean;
  fill?: string;
}

const noWebFocusRing: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Six one-digit boxes: a typed digit moves on to the next box, an emptied box back to the previous one. */
export const CodeBoxes = forwardRef<CodeBoxesHandle, CodeBoxesProps>(function CodeBoxes(
  { digits, onChange, testIDPrefix, hasError, onLastFilled, autoFocus = false, fill },
  ref,
) {
  const palette = useBankingPalette();
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);

  useImperativeHandle(ref, () => ({ focus: (index: number) => inputs.current[index]?.focus() }), []);

  const typed = (index: number, text: string) => {
    // A pasted text keeps only its first character, like a typed one.
    const digit = text.slice(0, 1);
    const next = [...digits];
    next[index] = digit;
    onChange(next);
    if (digit !== '') {
      if (index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
      else {
        inputs.current[index]?.blur();
        onLastFilled?.();
      }
    } else if (index > 0) {
      inputs.current[index - 1]?.focus();
    }
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const isFocused = focused === i;
        const borderColor = hasError ? BANK_RED : isFocused ? BANK_BLUE : palette.border;
        const borderWidth = isFocused ? 2 : hasError ? 1.5 : 1;
        return (
          <TextInput
            key={i}
            ref={(input) => {
              inputs.current[i] = input;
            }}
            testID={`${testIDPrefix}${i}`}
            accessibilityLabel={`Code digit ${i + 1}`}
            value={digits[i] ?? ''}
            onChangeText={(text) => typed(i, text)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            {...enterKeepsFocus}
            keyboardType="number-pad"
            maxLength={1}
            autoFocus={autoFocus && i === 0}
            textAlign="center"
            style={[styles.box, noWebFocusRing, { borderColor, borderWidth, color: palette.text, backgroundColor: fill ?? palette.card }]}
          />
        );
      })}
    </View>
  );
});

/** The six texts joined in order. */
export function codeOf(digits: readonly string[]): string {
  return digits.join('');
}

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: { width: 46, height: 52, borderRadius: 12, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
