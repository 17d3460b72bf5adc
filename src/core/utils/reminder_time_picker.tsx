/*
 * Shows a dialog for typing a time on a 12-hour clock and hands it back on a 24-hour one. The two
 * texts and the PM flag are the only state; the time is derived from them on each render, and is
 * null while either text is invalid. That one value decides whether the hint shows, whether OK can
 * be pressed and whether submitting the minute field picks the time. The dialog never hides
 * itself: the caller stops rendering it after a pick or a cancel.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Modal } from '../widgets/modals/lock_aware_modal';
import { chainedInput, useFieldChain } from '../widgets/inputs/use_field_chain';
import { useFieldFocusGroup } from '../widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../platform/keyboard_group';

/** A time of day: `hour` 0 to 23, `minute` 0 to 59. */
export interface ReminderTime {
  hour: number;
  minute: number;
}

/**
 * The selected AM or PM button repeats this colour with an alpha of 33 in hex, which is 20%, so
 * the two should change together.
 */
const ACCENT = '#0066FF';
const SURFACE = '#1E293B';

/**
 * Takes one or two digits once blanks are trimmed, so "", "-5" and "1.5" give null before the
 * range is looked at. A leading zero is fine: "07" is 7. Both limits are included.
 */
function wholeIn(text: string, min: number, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value >= min && value <= max ? value : null;
}

/** The time the fields stand for, or null while the hour (1–12) or the minute (0–59) is not valid. */
export function timeFromFields(hourText: string, minuteText: string, pm: boolean): ReminderTime | null {
  const hour12 = wholeIn(hourText, 1, 12);
  const minute = wholeIn(minuteText, 0, 59);
  if (hour12 === null || minute === null) return null;
  // The remainder turns 12 into 0 before PM adds its 12 hours: 12 AM is 0, 12 PM is 12, 7 AM stays
  // 7 and 7 PM is 19. Without it 12 PM would come out as 24.
  return { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
}

interface Props {
  initial: ReminderTime;
  helpText: string;
  /**
   * Receives the 24-hour time, from OK or from the end of the field chain, and only when both
   * fields are valid.
   */
  onPick: (time: ReminderTime) => void;
  /**
   * Called by the Cancel button and by the modal's own close request, such as the Android back
   * button.
   */
  onCancel: () => void;
}

/** A dialog in which a time of day is typed as hour and minute with AM or PM; drawn dark like the date picker. */
export function ReminderTimePicker({ initial, helpText, onPick, onCancel }: Props): React.ReactElement {
  // Hours 0 and 12 both leave the remainder 0 and show as "12"; 15 shows as "03". As initial state
  // this is read on the first render only, so a later change of `initial` does not overwrite what
  // was typed.
  const [hourText, setHourText] = useState(String(initial.hour % 12 === 0 ? 12 : initial.hour % 12).padStart(2, '0'));
  const [minuteText, setMinuteText] = useState(String(initial.minute).padStart(2, '0'));
  // Noon starts as PM (12 >= 12) and midnight as AM, the reverse of the sum in timeFromFields, so
  // an untouched dialog gives back the time it was opened with.
  const [pm, setPm] = useState(initial.hour >= 12);
  const time = timeFromFields(hourText, minuteText, pm);
  // The hour field is 0 and the minute field 1, both here and in the chain below; each field must
  // use the same number for its input props and its box style.
  const focus = useFieldFocusGroup<number>();
  // The hour, then the minute, which picks the time once it is a valid one.
  const chain = useFieldChain(2, time === null ? undefined : () => onPick(time));

  return (
    <Modal label={helpText} visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="reminder-time-picker" style={styles.dialog}>
          <Text style={styles.caption}>{helpText}</Text>
          <View style={styles.row}>
            <TextInput
              accessibilityLabel="Hour"
              {...focus.inputProps(0)}
              {...chainedInput(chain(0))}
              value={hourText}
              onChangeText={setHourText}
              keyboardType="number-pad"
              maxLength={2}
              selectTextOnFocus
              style={[styles.field, focus.boxStyle(0)]}
            />
            <Text style={styles.colon}>:</Text>
            <TextInput
              accessibilityLabel="Minute"
              {...focus.inputProps(1)}
              {...chainedInput(chain(1))}
              value={minuteText}
              onChangeText={setMinuteText}
              keyboardType="number-pad"
              maxLength={2}
              selectTextOnFocus
              style={[styles.field, focus.boxStyle(1)]}
            />
            <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.meridiem}>
              {(['AM', 'PM'] as const).map((label) => {
                // Comparing the two booleans covers both buttons: AM is selected when pm is false,
                // PM when it is true, so exactly one is marked.
                const selected = (label === 'PM') === pm;
                return (
                  <Pressable
                    key={label}
                    accessibilityRole="radio"
                    aria-checked={selected}
                    onPress={() => setPm(label === 'PM')}
                    style={[styles.meridiemButton, selected && styles.meridiemSelected]}
                  >
                    <Text style={[styles.meridiemText, selected && styles.meridiemTextSelected]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <Text style={styles.hint}>{time === null ? 'Enter an hour from 1 to 12 and a minute from 00 to 59.' : ' '}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={time === null}
              disabled={time === null}
              onPress={() => time && onPick(time)}
              style={styles.action}
            >
              <Text style={[styles.actionText, time === null && styles.actionDisabled]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colours are fixed rather than read from the theme, so the dialog looks the same in light and
 * dark mode.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', alignItems: 'center', padding: 16 },
  dialog: { backgroundColor: SURFACE, borderRadius: 24, padding: 20, width: '100%', maxWidth: 360 },
  caption: { color: '#94A3B8', fontSize: 12, fontWeight: '600', letterSpacing: 1, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 72,
    height: 64,
    borderRadius: 12,
    backgroundColor: '#0F172A',
    color: '#FFFFFF',
    fontSize: 30,
    fontWeight: '600',
    textAlign: 'center',
  },
  colon: { color: '#FFFFFF', fontSize: 30, marginHorizontal: 6 },
  meridiem: { marginLeft: 14, borderRadius: 10, borderWidth: 1, borderColor: '#475569', overflow: 'hidden' },
  meridiemButton: { paddingHorizontal: 14, paddingVertical: 8 },
  meridiemSelected: { backgroundColor: '#0066FF33' },
  meridiemText: { color: '#94A3B8', fontSize: 14, fontWeight: '700' },
  meridiemTextSelected: { color: '#FFFFFF' },
  hint: { color: '#F87171', fontSize: 12, marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: ACCENT, fontSize: 14, fontWeight: '700' },
  actionDisabled: { color: '#475569' },
});
