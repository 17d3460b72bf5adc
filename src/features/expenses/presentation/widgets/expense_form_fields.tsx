/*
 * Supplies the parts an expense form is put together from: section cards, labels, text inputs,
 * choice chips and a line offering another try. None of them keeps form data; values come in as
 * props and changes go out through callbacks. The palette is passed in too, so the form can read
 * the theme once and hand it down. Only the text input uses a hook, to follow its focus.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { ChainProps } from '../../../../core/widgets/inputs/use_field_chain';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { ACCENT, EXPENSE_RED, type ExpensePalette } from './expense_palette';

/** A section header and the card holding the section's fields. */
export function FormSection({ title, palette, children }: { title: string; palette: ExpensePalette; children: React.ReactNode }): React.ReactElement {
  // The fragment makes the header and the card direct children of the form, so their margins work
  // in the form's own layout.
  return (
    <>
      <Text style={[styles.sectionHeader, { color: palette.muted }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>{children}</View>
    </>
  );
}

/**
 * Visible text only. The input takes its accessible name from its own label prop, so a caller
 * changing one wording should change the other.
 */
export function FieldLabel({ text, palette }: { text: string; palette: ExpensePalette }): React.ReactElement {
  return <Text style={[styles.label, { color: palette.text }]}>{text}</Text>;
}

/**
 * The chain props are optional here, so a field can stand alone or be linked to the next one
 * through its ref and submit handler.
 */
interface FormFieldProps extends Partial<ChainProps> {
  testID: string;
  /** The field's name for assistive technology; the visible label stands above it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Drawn as separate text before the input, so it is not part of value or of what onChangeText
   * reports.
   */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  textStyle?: object;
  errorText?: string | null;
  palette: ExpensePalette;
}

export function FormField(props: FormFieldProps): React.ReactElement {
  const { testID, label, value, onChangeText, hint, prefix, keyboardType, autoCapitalize, textStyle, errorText: error, palette } = props;
  // The hook is told whether an error is showing, because its box style is laid over a border that
  // may already be red.
  const focus = useFieldFocus(Boolean(error));
  // Order matters in both lists. The focus box style follows the border colour, so whatever it
  // sets wins. The focus props are spread after the chain props but before value and onChangeText,
  // so they can replace the former and not the latter.
  return (
    <View>
      <View style={[styles.field, { backgroundColor: palette.card, borderColor: error ? EXPENSE_RED : palette.border }, focus.boxStyle]}>
        {prefix ? <Text style={[styles.prefix, { color: palette.muted }]}>{prefix}</Text> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          ref={props.inputRef}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.submitBehavior}
          {...focus.inputProps}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={palette.muted}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          style={[styles.input, { color: palette.text }, textStyle]}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  /**
   * Used at full strength for the border and text of a selected chip and at 15% for its fill; an
   * unselected chip ignores it.
   */
  color: string;
  onPress: () => void;
  palette: ExpensePalette;
}

/** A choice chip; tapping the selected one changes nothing. */
export function ChoiceChip({ label, selected, color, onPress, palette }: ChipProps): React.ReactElement {
  // The radio role announces one choice out of a group, but chips know nothing of each other, so
  // the parent has to keep just one selected.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => {
        // With the guard here, a parent can treat each onPress as a real change without comparing
        // old and new choice.
        if (!selected) onPress();
      }}
      style={[
        styles.chip,
        selected ? { backgroundColor: withOpacity(color, 0.15), borderColor: color } : { borderColor: palette.border },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? color : palette.muted }, selected && styles.chipSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keeps no state: the parent decides when the line appears and goes, and each tap on the action
 * calls onRetry. The hitSlop adds 6 units of touch area on each side, as the text alone is a small
 * target.
 */
export function RetryLine({ text, onRetry, palette }: { text: string; onRetry: () => void; palette: ExpensePalette }): React.ReactElement {
  return (
    <View style={styles.retryLine}>
      <Text style={[styles.retryText, { color: palette.muted }]}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={6}>
        <Text style={styles.retryAction}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fields have a minimum height instead of a fixed one, so they can grow with larger system text.
 */
const styles = StyleSheet.create({
  sectionHeader: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 22, marginBottom: 8, marginLeft: 4 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, paddingTop: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 14, marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 52 },
  prefix: { fontSize: 16, fontWeight: '600' },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  error: { color: EXPENSE_RED, fontSize: 12, marginTop: 6, marginLeft: 12 },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '500' },
  chipSelected: { fontWeight: '700' },
  retryLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginLeft: 4 },
  retryText: { fontSize: 12 },
  retryAction: { color: ACCENT, fontSize: 13, fontWeight: '700' },
});
