/*
 * Draws the calendar part of the reminders screen: a banner that invites adding a date, a month
 * grid for choosing a day, and the heading above the reminder list. The shown month, the selected
 * date and the reminder counts belong to the parent, and each tap is reported through a callback,
 * so nothing moves until the parent passes new props. The only local state is the banner's
 * measured width. The grid is built afresh from the displayed month on each render.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import { formatDateTime, WEEKDAY_DATE_PATTERN } from '../../../../core/utils/date_time_format';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { monthGrid } from '../../models/finance_reminder';
import { useCalculatorColors } from './calculator_colors';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

const BLUE = '#0066FF';
/**
 * Used for the calendar title, its accessibility label and the list heading, so that all three
 * word the month alike.
 */
export const MONTH_TITLE_PATTERN = 'MMMM yyyy';
/**
 * Monday first, which has to agree with the number of leading blanks from `monthGrid`, or dates
 * would stand under the wrong weekday. T and S occur twice, so the letters are keyed by index.
 */
const WEEK_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** Below this width the banner's button reads "Add". */
const NARROW_BANNER = 340;

/**
 * Compares the local calendar day and ignores the time, so 09:00 and 23:30 on one date count as
 * the same. Comparing timestamps would fail, because the grid's dates are at midnight while the
 * other date may carry a time.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function CalendarActionBanner({ onAddDate }: { onAddDate: () => void }): React.ReactElement {
  const c = useCalculatorColors();
  // Null until the first layout has been measured, and the longer "Add Date" is shown meanwhile.
  // After that, a width of 339 gives "Add" and 340 gives "Add Date".
  const [width, setWidth] = useState<number | null>(null);
  // The measurement sits on the outer view, so it gives the width of the whole banner and not of
  // the button whose text depends on it.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <AppCard padding={14} testID="calendar-banner">
        <View style={styles.bannerRow}>
          <View style={styles.bannerIcon}>
            <MaterialIcons name="edit-calendar" size={22} color={BLUE} />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.bannerTitle, { color: c.text }]}>Calendar Reminder Option</Text>
            <Text style={[styles.bannerLine, { color: c.muted }]}>Pick a date on calendar to add reminder</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onAddDate} style={styles.bannerButton}>
            <MaterialIcons name="add" size={16} color="#FFFFFF" />
            <Text style={styles.bannerButtonText}>{width !== null && width < NARROW_BANNER ? 'Add' : 'Add Date'}</Text>
          </Pressable>
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Everything the calendar shows comes in here and every action goes out here; the component keeps
 * no copy of the month or the selection.
 */
interface CalendarProps {
  /**
   * The grid reads only the year and month, so any day within the month will do.
   */
  displayedMonth: Date;
  /**
   * May lie outside the displayed month. No cell is then highlighted, but the footer still prints
   * this date.
   */
  selectedDate: Date;
  today: Date;
  /** Reminders per day of the displayed month. */
  counts: ReadonlyMap<number, number>;
  /**
   * Receives only the day number, starting at 1. The parent has to combine it with the displayed
   * month to get a full date.
   */
  onSelectDay: (day: number) => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  onPickMonth: () => void;
  /**
   * Carries no date, since the parent already holds the selected one.
   */
  onAddForDate: () => void;
}

/** The Monday-first month grid with a dot on each day that has reminders. */
export function InteractiveCalendar(props: CalendarProps): React.ReactElement {
  const c = useCalculatorColors();
  const { displayedMonth, selectedDate, today, counts } = props;
  const year = displayedMonth.getFullYear();
  // `getMonth` counts from 0; one is added for `monthGrid` and taken off again where a `Date` is
  // built for each cell.
  const month = displayedMonth.getMonth() + 1;
  const { blanks, days } = monthGrid(year, month);
  // Leading blanks become null and the days follow from 1. With 2 blanks and 31 days there are 33
  // cells: indexes 0 and 1 are null, index 2 holds day 1 and index 32 holds day 31.
  const cells: (number | null)[] = Array.from({ length: blanks + days }, (_, k) => (k < blanks ? null : k - blanks + 1));
  const rows: (number | null)[][] = [];
  // Cuts the cells into weeks of seven. The last row may be shorter: 33 cells give four full rows
  // and one of five.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  // The days form a radio group, as exactly one date is selected at a time, and each day reports
  // its state through `aria-checked`. The month title and the two arrows only ask the parent for
  // another month; they do not touch the selection here.
  return (
    <AppCard padding={14} testID="reminder-calendar">
      <View style={styles.calendarHeader}>
        <MaterialIcons name="calendar-month" size={20} color={BLUE} />
        <Pressable accessibilityRole="button" accessibilityLabel={`Select calendar month: ${formatDateTime(displayedMonth, MONTH_TITLE_PATTERN)}`} onPress={props.onPickMonth} style={styles.monthTitle}>
          <Text testID="calendar-month-title" style={[styles.monthText, { color: c.text }]}>
            {formatDateTime(displayedMonth, MONTH_TITLE_PATTERN)}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={22} color={c.text} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous Month" onPress={props.onPreviousMonth} style={styles.arrow}>
          <MaterialIcons name="chevron-left" size={24} color={c.text} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Next Month" onPress={props.onNextMonth} style={styles.arrow}>
          <MaterialIcons name="chevron-right" size={24} color={c.text} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEK_LETTERS.map((letter, i) => (
          <Text key={i} style={[styles.weekLetter, { color: c.muted }]}>
            {letter}
          </Text>
        ))}
      </View>
      <View role="radiogroup" {...KEYBOARD_GROUP}>
        {rows.map((row, r) => (
          <View key={r} style={styles.week}>
            {Array.from({ length: 7 }, (_, col) => {
              // All seven columns are drawn even for a short last row. The cells share the width
              // by `flex: 1`, so leaving out the missing ones would stretch the remaining days and
              // break their line with the weekday letters. Reading past the row's end gives
              // undefined, which becomes null.
              const day = row[col] ?? null;
              // Only the blanks before day 1 carry the test id. In a last row of five cells,
              // columns 5 and 6 are plain fillers without one, so counting the ids gives the
              // month's leading blanks.
              if (day === null) return <View key={col} testID={col < row.length ? 'calendar-blank' : undefined} style={styles.cell} />;
              const date = new Date(year, month - 1, day);
              const isSelected = sameDay(date, selectedDate);
              // Selection wins over today. The today style comes later in the style array, so
              // without this check its pale fill would replace the solid blue and leave white text
              // on it.
              const isToday = !isSelected && sameDay(date, today);
              // A day absent from the map has no reminders, so the parent need not list zeros.
              const count = counts.get(day) ?? 0;
              // Days with reminders get stronger text and a dot, the rest are muted. On the
              // selected day both text and dot turn white, because a blue dot would vanish against
              // the blue fill.
              return (
                <Pressable
                  key={col}
                  testID={`calendar-day-${day}`}
                  accessibilityRole="radio"
                  accessibilityLabel={formatDateTime(date, 'd MMMM yyyy')}
                  aria-checked={isSelected}
                  onPress={() => props.onSelectDay(day)}
                  style={styles.cell}
                >
                  <View
                    style={[
                      styles.dayBox,
                      isSelected && { backgroundColor: BLUE },
                      isToday && { backgroundColor: withOpacity(BLUE, 0.12), borderWidth: 1.5, borderColor: BLUE },
                    ]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        { color: isSelected ? '#FFFFFF' : count > 0 ? c.text : c.muted },
                        (isSelected || count > 0) && styles.dayBold,
                      ]}
                    >
                      {day}
                    </Text>
                    {count > 0 ? (
                      <View testID={`calendar-dot-${day}`} style={[styles.dot, { backgroundColor: isSelected ? '#FFFFFF' : BLUE }]} />
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <View style={[styles.calendarFooter, { borderTopColor: c.border }]}>
        <View style={styles.flex}>
          <Text style={[styles.footerLabel, { color: c.muted }]}>SELECTED DATE</Text>
          <Text testID="calendar-selected-date" style={[styles.footerDate, { color: c.text }]}>
            {formatDateTime(selectedDate, WEEKDAY_DATE_PATTERN)}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={props.onAddForDate} style={styles.addForDate}>
          <MaterialIcons name="alarm" size={16} color={BLUE} />
          <Text style={styles.addForDateText}>Add for Date</Text>
        </Pressable>
      </View>
    </AppCard>
  );
}

export function RemindersHeader({
  count,
  filtered,
  onClearFilter,
  displayedMonth,
}: {
  /**
   * Printed as given; the header does not count records itself, so the parent must pass the number
   * that matches the list it shows.
   */
  count: number;
  /**
   * Decides whether the "Clear Filter" chip exists at all. Pressing it only calls `onClearFilter`,
   * and the chip goes away once the parent sets this to false.
   */
  filtered: boolean;
  onClearFilter: () => void;
  displayedMonth: Date;
}): React.ReactElement {
  const c = useCalculatorColors();
  return (
    <View style={styles.listHeader}>
      <View style={styles.listHeaderLeft}>
        <Text testID="reminders-count" style={[styles.listTitle, { color: c.text }]}>{`Scheduled Reminders (${count})`}</Text>
        {filtered ? (
          <Pressable accessibilityRole="button" onPress={onClearFilter} style={styles.clearChip}>
            <Text style={styles.clearText}>Clear Filter</Text>
            <MaterialIcons name="close" size={14} color={BLUE} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.listMonth, { color: c.muted }]}>{formatDateTime(displayedMonth, MONTH_TITLE_PATTERN)}</Text>
    </View>
  );
}

/**
 * The weekday letters and the day cells both use `flex: 1` in a row, which keeps the columns
 * aligned. The day box has a fixed size of 38 that also contains the dot, so weeks with and
 * without reminders are equally high.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bannerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(BLUE, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { fontSize: 14, fontWeight: '700' },
  bannerLine: { fontSize: 12, marginTop: 2 },
  bannerButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: BLUE, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  bannerButtonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  calendarHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  monthTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  monthText: { fontSize: 15, fontWeight: '700' },
  arrow: { padding: 4 },
  week: { flexDirection: 'row' },
  weekLetter: { flex: 1, textAlign: 'center', fontSize: 12, fontWeight: '700', paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 2 },
  dayBox: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dayText: { fontSize: 14 },
  dayBold: { fontWeight: '800' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
  calendarFooter: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, marginTop: 10, paddingTop: 10 },
  footerLabel: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6 },
  footerDate: { fontSize: 14, fontWeight: '700', marginTop: 2 },
  addForDate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  addForDateText: { color: BLUE, fontSize: 13, fontWeight: '700' },
  listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  listHeaderLeft: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  listTitle: { fontSize: 15, fontWeight: '700' },
  clearChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: withOpacity(BLUE, 0.12),
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  clearText: { color: BLUE, fontSize: 11, fontWeight: '700' },
  listMonth: { fontSize: 12, fontWeight: '600' },
});
