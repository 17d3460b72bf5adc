/*
 * Collects a financial reminder in a modal dialog and hands it back as a draft; nothing is stored
 * here. The fields live in local state, and the date row starts a two-step pick, first the day and
 * then the time, which changes the reminder's moment only when both steps finish. The dialog
 * itself never closes: it calls back, and the promise-returning opener at the end closes the modal
 * and resolves with the draft or undefined. A second opener shows just a date picker with the same
 * last date.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCalculatorColors } from './calculator_colors';
import { formatDateTime, TIME_PATTERN } from '../../../../core/utils/date_time_format';
import { parseStrictNumber } from '../../../../core/utils/number_parsing';
import { ReminderTimePicker, type ReminderTime } from '../../../../core/utils/reminder_time_picker';
import { DatePickerDialog } from '../../../../core/widgets/inputs/date_picker_dialog';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { chainedInput, useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

const BLUE = '#0066FF';

/** What "Save Reminder" hands back. */
export interface ReminderDraft {
  /**
   * Local date and time to the minute, with seconds and milliseconds at zero.
   */
  at: Date;
  /**
   * Trimmed and never empty, because a blank title stops the save.
   */
  title: string;
  category: string;
  /**
   * Zero when the amount was left out, so a reader can't tell a missing amount from a typed 0.
   */
  amount: number;
}

/** The range the dialog's own date picker offers. */
export const DIALOG_FIRST_DATE = new Date(2020, 0, 1);
/**
 * Months count from 0, so this is 1 January 2035 at local midnight. Both the dialog's picker and
 * pickReminderDate end here, which keeps the two ranges from drifting apart at the upper end.
 */
export const REMINDER_LAST_DATE = new Date(2035, 0, 1);

interface Props {
  /**
   * Only the calendar day is used; its time of day is dropped. It is read once, when the dialog
   * mounts, so a later change of this prop doesn't move the day already shown.
   */
  date: Date;
  /**
   * Needs at least one entry, since the first one is the starting choice. The names also serve as
   * list keys, so they must be unique.
   */
  categories: readonly string[];
  /**
   * Called with a complete draft. The owner has to close the dialog, as the dialog stays open
   * after the call.
   */
  onSave: (draft: ReminderDraft) => void;
  onCancel: () => void;
}

/** "Schedule Financial Reminder": a title, an optional amount, a category and the date and time. */
export function AddReminderDialog({ date, categories, onSave, onCancel }: Props): React.ReactElement {
  const c = useCalculatorColors();

  // Rebuilt from year, month and date so that the day starts at local midnight: a date of 14 March
  // 16:45 becomes 14 March 00:00. The hour comes from `time` alone.
  const [day, setDay] = useState(() => new Date(date.getFullYear(), date.getMonth(), date.getDate()));
  // A new reminder starts at 10:00 whatever the time of day in `date`, until the time picker
  // returns another.
  const [time, setTime] = useState<ReminderTime>({ hour: 10, minute: 0 });
  const [title, setTitle] = useState('');
  const [amountText, setAmountText] = useState('');
  // The first category is preselected, so the order of the caller's list decides the default.
  const [category, setCategory] = useState(categories[0]);
  // The step of the date and time pick. 'none' shows no picker, 'date' shows the calendar, and an
  // object shows the time picker while carrying the day just chosen. Holding that day here and not
  // in `day` lets a cancelled time step drop it: with 14 March shown, picking 20 March and then
  // cancelling the time leaves 14 March.
  const [picking, setPicking] = useState<'none' | 'date' | { time: Date }>('none');

  // Derived on each render, so the time on the date row and the saved moment can't differ. Day 14
  // March with time 18:30 gives 14 March 18:30:00 in the device's time zone.
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);

  const save = () => {
    const trimmed = title.trim();
    // A title of spaces alone counts as empty. The save then ends without a call to onSave, and
    // the dialog stays open with what was typed.
    if (trimmed === '') return;
    // The `?? 0` turns a null or undefined result of the parser into 0, so the amount never holds
    // up a save; the title is the only field that can.
    onSave({ at, title: trimmed, category, amount: parseStrictNumber(amountText) ?? 0 });
  };

  const titleFocus = useFieldFocus();
  const amountFocus = useFieldFocus();
  // Two links, for the title (0) and the amount (1) in their order on screen; a new text field
  // needs a higher count and its own index. The chain gets the same save as the button, so the
  // title check applies to both.
  const chain = useFieldChain(2, save);
  const label = (text: string) => <Text style={[styles.label, { color: c.muted }]}>{text}</Text>;
  // Shared look of a plain text field. The amount input doesn't use it, because its border and
  // fill belong to the box that also holds the ₹ prefix.
  const fieldStyle = [styles.field, { color: c.text, backgroundColor: c.field, borderColor: c.border }];

  return (
    <Modal label="Schedule Financial Reminder" visible transparent animationType="fade" onRequestClose={onCancel}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View testID="add-reminder-dialog" style={[styles.dialog, { backgroundColor: c.surface }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.titleRow}>
              <MaterialIcons name="alarm" size={22} color={BLUE} />
              <Text style={[styles.title, { color: c.text }]}>Schedule Financial Reminder</Text>
            </View>
            {label('REMINDER TITLE *')}
            <TextInput
              {...titleFocus.inputProps}
              {...chainedInput(chain(0))}
              accessibilityLabel="REMINDER TITLE *"
              value={title}
              onChangeText={setTitle}
              placeholder="e.g. GSTR-3B Payment or Vehicle EMI"
              placeholderTextColor={c.muted}
              style={[fieldStyle, titleFocus.boxStyle]}
            />
            {label('AMOUNT (OPTIONAL)')}
            <View style={[styles.amountBox, { backgroundColor: c.field, borderColor: c.border }, amountFocus.boxStyle]}>
              <Text style={[styles.prefix, { color: c.text }]}>₹ </Text>
              <TextInput
                {...amountFocus.inputProps}
                {...chainedInput(chain(1))}
                accessibilityLabel="AMOUNT (OPTIONAL)"
                value={amountText}
                onChangeText={setAmountText}
                placeholder="₹ 0"
                placeholderTextColor={c.muted}
                keyboardType="decimal-pad"
                style={[styles.amountField, { color: c.text }]}
              />
            </View>
            {label('CATEGORY')}
            <ListDropDown
              inline
              label="Category"
              shown={category}
              options={categories}
              selectedIndex={categories.indexOf(category)}
              nameOf={(option) => option}
              keyOf={(option) => option}
              onPick={(option) => setCategory(option)}
              triggerStyle={[styles.dropdown, { backgroundColor: c.field, borderColor: c.border }]}
              renderTrigger={(open) => (
                <>
                  <Text style={[styles.dropdownText, { color: c.text }]}>{category}</Text>
                  <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={c.text} />
                </>
              )}
              listStyle={[styles.options, { borderColor: c.border }]}
              optionStyle={() => styles.option}
              renderOption={(option, selected) => <Text style={[styles.optionText, { color: selected ? BLUE : c.text }]}>{option}</Text>}
            />
            <Pressable
              accessibilityRole="button"
              testID="reminder-dialog-date-row"
              onPress={() => setPicking('date')}
              style={[styles.dateRow, { borderColor: c.border }]}
            >
              <MaterialIcons name="event" size={20} color={BLUE} />
              <View style={styles.dateTexts}>
                <Text testID="reminder-dialog-date" style={[styles.dateText, { color: c.text }]}>
                  {formatDateTime(day, 'EEE, dd MMMM yyyy')}
                </Text>
                <Text style={[styles.timeText, { color: c.muted }]}>{`Time: ${formatDateTime(at, TIME_PATTERN)}`}</Text>
              </View>
              <MaterialIcons name="edit" size={18} color={c.muted} />
            </Pressable>
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
                <Text style={[styles.cancelText, { color: c.muted }]}>Cancel</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={save} style={styles.saveButton}>
                <Text style={styles.saveText}>Save Reminder</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      {picking === 'date' ? (
        <DatePickerDialog
          visible
          initialDate={day}
          firstDate={DIALOG_FIRST_DATE}
          lastDate={REMINDER_LAST_DATE}
          helpText="SELECT REMINDER DATE"
          onPick={(picked) => setPicking({ time: picked })}
          onCancel={() => setPicking('none')}
        />
      ) : null}
      {typeof picking === 'object' ? (
        <ReminderTimePicker
          initial={time}
          helpText="SELECT REMINDER TIME"
          onPick={(picked) => {
            // Date and time change together, only once both were picked.
            setDay(picking.time);
            // `picked` holds just the hour and minute; the day comes from the `picking` object,
            // which is still readable here because this render's value doesn't change when state
            // is set.
            setTime(picked);
            // Back to 'none' closes the time picker and returns to the form. The reminder is not
            // saved by this; that still takes a press of the save button.
            setPicking('none');
          }}
          onCancel={() => setPicking('none')}
        />
      ) : null}
    </Modal>
  );
}

/** Opens the dialog for `date`; the draft when "Save Reminder" was pressed with a title, else undefined. */
export function showAddReminderDialog(date: Date, categories: readonly string[]): Promise<ReminderDraft | undefined> {
  // The type argument ties the promise to the draft. Cancel and the modal's close request both
  // reach close() without a value, which resolves to undefined. A save with a blank title calls
  // neither, so the promise stays pending while the user corrects it.
  return showModal<ReminderDraft>(({ close }) => (
    <AddReminderDialog date={date} categories={categories} onSave={(draft) => close(draft)} onCancel={() => close()} />
  ));
}

/** Opens a date picker that ends on the last reminder date; the day picked, else undefined. */
export function pickReminderDate(helpText: string, initialDate: Date, firstDate: Date): Promise<Date | undefined> {
  // Unlike the dialog's own picker, which starts at a fixed date, the caller sets the first day.
  // It must not be after REMINDER_LAST_DATE, or no day is left to choose.
  return showModal<Date>(({ close }) => (
    <DatePickerDialog
      visible
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={REMINDER_LAST_DATE}
      helpText={helpText}
      onPick={(day) => close(day)}
      onCancel={() => close()}
    />
  ));
}

/**
 * The dialog is capped at 90% of the height and its content scrolls, so the buttons stay reachable
 * on a short screen or above the keyboard. The amount input is 44 high because its box is 46 with
 * a border of 1 above and below: 46 - 2 = 44.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', alignItems: 'center', padding: 16 },
  dialog: { borderRadius: 22, padding: 20, width: '100%', maxWidth: 420, maxHeight: '90%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16 },
  title: { fontSize: 17, fontWeight: '800', flexShrink: 1 },
  label: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6, marginTop: 10 },
  field: { height: 46, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, fontSize: 14 },
  amountBox: { flexDirection: 'row', alignItems: 'center', height: 46, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12 },
  prefix: { fontSize: 14, fontWeight: '700' },
  amountField: { flex: 1, height: 44, fontSize: 14 },
  dropdown: { flexDirection: 'row', alignItems: 'center', height: 46, borderRadius: 10, borderWidth: 1, paddingHorizontal: 12 },
  dropdownText: { flex: 1, fontSize: 14, fontWeight: '600' },
  options: { borderWidth: 1, borderRadius: 10, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  optionText: { fontSize: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 16 },
  dateTexts: { flex: 1 },
  dateText: { fontSize: 14, fontWeight: '700' },
  timeText: { fontSize: 12, marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 10 },
  cancelText: { fontSize: 14, fontWeight: '700' },
  saveButton: { backgroundColor: BLUE, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 11 },
  saveText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
