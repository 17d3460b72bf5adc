/*
 * Supplies the shared building blocks of the chat's dialogs: the modal frame, a labelled text
 * field, a choice chip and a button. A dialog passes its fields as the frame's children and its
 * buttons separately, and keeps all values itself, as nothing here stores input. Colours come from
 * the chat palette, except for accents such as red or green, which the caller chooses.
 */
import React from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { useChatbotPalette } from './chatbot_palette';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import type { ChainProps } from '../../../../core/widgets/inputs/use_field_chain';

/** A modal dialog of the chat: a title with its icon, a scrolling body, and its buttons in a row. */
export function ChatbotDialogFrame({
  testID,
  icon,
  iconColor,
  title,
  onDismiss,
  buttons,
  children,
}: {
  /**
   * Set on the dialog box inside the modal, so a search within it covers the title, the body and
   * the buttons.
   */
  testID: string;
  icon: MaterialIconName;
  iconColor: string;
  title: string;
  /**
   * Called when the platform asks to close the modal, for example by the Android back button. The
   * frame does not close itself: the parent has to stop rendering it.
   */
  onDismiss: () => void;
  /**
   * Placed outside the scroll view, so the buttons stay in reach while a long body scrolls.
   */
  buttons: React.ReactNode;
  children: React.ReactNode;
}): React.ReactElement {
  // The body uses `keyboardShouldPersistTaps="handled"`: with the keyboard up, the first tap on a
  // chip or drop-down acts on it instead of just hiding the keyboard.
  const palette = useChatbotPalette();
  return (
    <Modal label={title} transparent animationType="fade" onRequestClose={onDismiss}>
      <KeyboardAvoidingView behavior="padding" style={styles.scrim}>
        <View testID={testID} style={[styles.dialog, { backgroundColor: palette.dialog }]}>
          <View style={styles.titleRow}>
            <MaterialIcons name={icon} size={24} color={iconColor} />
            <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
          </View>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.buttons}>{buttons}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** A label over a one-line field. */
export function DialogField({
  label,
  value,
  onChangeText,
  placeholder,
  icon,
  keyboardType,
  testID,
  inputRef,
  ...chained
}: {
  /**
   * Shown above the field and also used as its accessible name, so the two cannot drift apart.
   */
  label: string;
  /**
   * The field is controlled: it shows what the parent passes, and an edit appears once the parent
   * has stored it.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  icon?: MaterialIconName;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
} & Partial<ChainProps>): React.ReactElement {
  // `inputRef` is taken out of the chain props because it must go to `ref`; the rest are spread
  // onto the input as they come.
  const palette = useChatbotPalette();
  // The order of the spreads decides conflicts. `value` and `onChangeText` override chain props of
  // the same name, and `focus.inputProps` comes later still, so its handlers win over both.
  const focus = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <View style={[styles.box, { backgroundColor: palette.field, borderColor: palette.border }, focus.boxStyle]}>
        {icon ? <MaterialIcons name={icon} size={18} color={palette.muted} style={styles.boxIcon} /> : null}
        <TextInput
          testID={testID}
          aria-label={label}
          ref={inputRef}
          {...chained}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.muted}
          keyboardType={keyboardType}
          {...focus.inputProps}
          style={[styles.input, { color: palette.text }]}
        />
      </View>
    </View>
  );
}

/**
 * The same caption style as in `DialogField`, for controls that are not text fields.
 */
export function DialogLabel({ children }: { children: string }): React.ReactElement {
  const palette = useChatbotPalette();
  return <Text style={[styles.label, { color: palette.text }]}>{children}</Text>;
}

/** A choice chip: filled while selected. */
export function DialogChip({ label, selected, color, onPress }: { label: string; selected: boolean; color: string; onPress: () => void }): React.ReactElement {
  // The chip has the radio role but keeps no selection. The caller passes `selected` for each chip
  // and has to see that just one of a group is true; the surrounding radiogroup is also the
  // caller's.
  const palette = useChatbotPalette();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      style={[styles.chip, { borderColor: selected ? color : palette.border, backgroundColor: selected ? color : 'transparent' }]}
    >
      <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : palette.text }]}>{label}</Text>
    </Pressable>
  );
}

/** A text button ("Cancel", "Close") or a filled one (`color`). */
export function DialogButton({ label, onPress, color }: { label: string; onPress: () => void; color?: string }): React.ReactElement {
  // `color` decides two things together: with it the button is filled and its text white, without
  // it there is no fill and the text is muted.
  const palette = useChatbotPalette();
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.button, color ? { backgroundColor: color } : null]}>
      <Text style={[styles.buttonText, { color: color ? '#FFFFFF' : palette.muted }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported for the bodies of dialogs, to set controls side by side with the same gap.
 */
export const dialogStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

/**
 * `maxHeight` of 90% with `flexGrow: 0` on the body keeps a short dialog as small as its content,
 * while a tall one stops at the limit and scrolls. `flex: 1` on the chips splits their row evenly.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  dialog: { width: '100%', maxWidth: 440, maxHeight: '90%', borderRadius: 20, padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  body: { flexGrow: 0 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, minHeight: 44 },
  boxIcon: { marginRight: 6 },
  input: { flex: 1, fontSize: 14, paddingVertical: 10 },
  chip: { flex: 1, borderWidth: 1.5, borderRadius: 20, paddingVertical: 9, alignItems: 'center' },
  chipText: { fontSize: 13, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 14 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});
