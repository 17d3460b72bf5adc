/*
 * Draws a month grid and lets one day within an inclusive range be picked. The selected day and
 * the month on show are separate states: the arrows change only the month, and pressing a day
 * changes only the selection. The caller hears of the day when the confirm button is pressed, not
 * before. Dates are reduced to local midnight before they are compared, so the time of day in the
 * given dates has no effect.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { formatDateTime, MONTH_NAMES } from '../../utils/date_time_format';
import { KEYBOARD_GROUP } from '../../../platform/keyboard_group';

const PICKER_ACCENT = '#0066FF';
const PICKER_SURFACE = '#1E293B';
const MONTHS = MONTH_NAMES;
/**
 * Starts on Sunday to match `getDay()`, where Sunday is 0. Letters repeat, so the header row is
 * keyed by position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Builds the date from its local parts, so the result is midnight in the device's time zone.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `date`, moved into [first, last] when it lies outside. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  // With a range of 5 to 20 March, 25 March 14:30 becomes 20 March 00:00, and 20 March 14:30
  // becomes the same day at midnight instead of counting as past the end.
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

/** Mount it when it opens: it starts from `initialDate` each time it mounts. */
interface Props {
  /**
   * Only shows or hides the dialog. Hiding it without unmounting keeps the selection and the
   * month.
   */
  visible: boolean;
  /** The day shown first; outside the range it is moved to the nearest end. */
  initialDate: Date;
  /**
   * Both ends can be picked themselves, whatever time of day they carry.
   */
  firstDate: Date;
  lastDate: Date;
  /** The day picked, at midnight. */
  onPick: (day: Date) => void;
  /**
   * Called by the Cancel button and by the system's request to close, such as Android's back
   * button; the selection is dropped without being reported.
   */
  onCancel: () => void;
  /** The caption above the picked day; "SELECT DATE" when not given. */
  helpText?: string;
  /** The confirm button's text; "OK" when not given. */
  confirmText?: string;
}

/** A month calendar in a dialog, always drawn dark, from which one day in a range is picked. */
export function DatePickerDialog({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  onCancel,
  helpText = 'SELECT DATE',
  confirmText = 'OK',
}: Props): React.ReactElement {
  // The initialiser runs on mount only, so a later change of `initialDate` or of the range does
  // not move the selection.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Held as the first of the month, which keeps stepping by one month exact: from 31 January, a
  // step to "31 February" would roll over into March.
  const [month, setMonth] = useState(() => new Date(selected.getFullYear(), selected.getMonth(), 1));

  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Compares firsts of months, so the arrow stops at the month that holds the first allowed day,
  // even when that day falls late in it.
  const canGoBack = month > new Date(first.getFullYear(), first.getMonth(), 1);
  const canGoOn = month < new Date(last.getFullYear(), last.getMonth(), 1);
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29. In
  // December, month 12 rolls over into January of the next year.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // Blank cells push the 1st under its weekday; a month that begins on a Wednesday gets 3 of them.
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let d = 1; d <= daysInMonth; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  // Fills up the last week, because cells share the row's width equally and a short row would
  // stretch out of line with the headings. With 3 blanks and 30 days, 33 cells become 35, which
  // makes 5 rows.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  return (
    <Modal label={helpText} visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="expense-date-picker" style={styles.dialog}>
          <Text style={styles.caption}>{helpText}</Text>
          <Text style={styles.headline}>
            {formatDateTime(selected, 'EEE, MMM d')}
          </Text>
          <View style={styles.monthRow}>
            <Text testID="date-picker-month" style={styles.monthText}>{`${MONTHS[month.getMonth()]} ${month.getFullYear()}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              disabled={!canGoBack}
              onPress={() => setMonth(new Date(month.getFullYear(), month.getMonth() - 1, 1))}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-left" size={24} color={canGoBack ? '#FFFFFF' : '#475569'} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              disabled={!canGoOn}
              onPress={() => setMonth(new Date(month.getFullYear(), month.getMonth() + 1, 1))}
              style={styles.arrow}
            >
              <MaterialIcons name="chevron-right" size={24} color={canGoOn ? '#FFFFFF' : '#475569'} />
            </Pressable>
          </View>
          <View style={styles.week}>
            {WEEKDAYS.map((w, i) => (
              <Text key={i} style={styles.weekday}>
                {w}
              </Text>
            ))}
          </View>
          <View role="radiogroup" {...KEYBOARD_GROUP}>
            {rows.map((row, r) => (
              <View key={r} style={styles.week}>
                {row.map((day, c) => {
                  // An empty view still takes up its seventh of the row.
                  if (!day) return <View key={c} style={styles.cell} />;
                  // Both limits are at midnight, as each `day` is, so the first and last days are
                  // enabled too.
                  const enabled = day >= first && day <= last;
                  // Cells are new `Date` objects on each render, so they are compared by time;
                  // `===` on the objects would be false. When another month is on show, no cell
                  // matches and none is marked.
                  const isSelected = day.getTime() === selected.getTime();
                  return (
                    <Pressable
                      key={c}
                      accessibilityRole="radio"
                      accessibilityLabel={`${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`}
                      aria-disabled={!enabled}
                      aria-checked={isSelected}
                      disabled={!enabled}
                      onPress={() => setSelected(day)}
                      style={styles.cell}
                    >
                      <View style={[styles.dayCircle, isSelected && { backgroundColor: PICKER_ACCENT }]}>
                        <Text style={[styles.dayText, !enabled && styles.disabledDay, isSelected && styles.selectedDay]}>
                          {day.getDate()}
                        </Text>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onPick(selected)} style={styles.action}>
              <Text style={styles.actionText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Each `cell` and `weekday` has `flex: 1`, which lines the days up under their letters. The radius
 * of `dayCircle` is half of its 36 by 36 size, and `maxWidth` stops the dialog from growing on
 * wide screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', alignItems: 'center', padding: 16 },
  dialog: { backgroundColor: PICKER_SURFACE, borderRadius: 24, padding: 20, width: '100%', maxWidth: 360 },
  caption: { color: '#94A3B8', fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  headline: { color: '#FFFFFF', fontSize: 28, fontWeight: '600', marginTop: 8, marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthText: { flex: 1, color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  arrow: { padding: 6 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: '#94A3B8', fontSize: 12, paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dayText: { color: '#FFFFFF', fontSize: 14 },
  disabledDay: { color: '#475569' },
  selectedDay: { color: '#FFFFFF', fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: PICKER_ACCENT, fontSize: 14, fontWeight: '700' },
});
