/*
 * Lays out the calculator and reminder page from what useFinancialCalendar returns. The hook holds
 * the scope, calculator inputs, month, day filter and reminders; the widgets below receive values
 * and handlers from it and send each press or edit back to it. A changed value then returns
 * through the next render, which is how the chips, calendar, header and list stay in step.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { CalendarScope } from '../../models/finance_reminder';
import { ActiveCalculatorCard, CalculatorChips } from '../widgets/financial_calculator_cards';
import { CalendarActionBanner, InteractiveCalendar, RemindersHeader } from '../widgets/reminder_calendar';
import { RemindersList } from '../widgets/reminder_list';
import { useFinancialCalendar } from './use_financial_calendar';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

const BLUE = '#0066FF';

/**
 * The finance calculator: seven quick calculators for the business or the
 * household, above a month calendar of money reminders kept on the device.
 */
export function FinancialCalendarScreen({ initialScope = CalendarScope.business }: { initialScope?: CalendarScope }): React.ReactElement {
  // The theme supplies the page background, while the text colour is picked here from the dark
  // flag.
  const palette = useAppTheme();
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  // initialScope is handed to the hook, and from then on the scope is read from s.scope, not from
  // the prop.
  const s = useFinancialCalendar(initialScope);

  // The buttons are passed as an array, so each needs a key. The calendar button's label names
  // what a press will do, while its icon shows the present state.
  const actions = [
    <Pressable
      key="calendar"
      accessibilityRole="button"
      accessibilityLabel={s.showCalendar ? 'Hide Calendar' : 'Show Calendar'}
      onPress={s.toggleCalendar}
      style={styles.action}
    >
      {s.showCalendar ? (
        <MaterialIcons name="calendar-month" size={22} color={text} />
      ) : (
        <MaterialIcons name="calendar-today" size={22} color={text} />
      )}
    </Pressable>,
    <Pressable key="add" accessibilityRole="button" accessibilityLabel="Add Reminder" onPress={s.addForSelectedDate} style={styles.action}>
      <MaterialIcons name="add-circle-outline" size={24} color={text} />
    </Pressable>,
  ];

  // Called as a plain function, not rendered as a component. A component type defined inside the
  // render would be new each time, making React remount both tabs on every update.
  const segment = (value: CalendarScope, label: string, icon: 'person' | 'business-center') => {
    const selected = s.scope === value;
    return (
      <Pressable
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => s.switchScope(value)}
        style={[styles.segment, selected && styles.segmentSelected]}
      >
        <MaterialIcons name={icon} size={18} color={selected ? '#FFFFFF' : text} />
        <Text style={[styles.segmentText, { color: selected ? '#FFFFFF' : text }]}>{label}</Text>
      </Pressable>
    );
  };

  // Taps are handled while the keyboard is open, so a chip or button responds at once after typing
  // a number. Hiding the calendar removes just the month grid; the banner, header and list stay.
  // The header's count and the list both use s.listed, so they agree under a day filter, where
  // null means no filter.
  return (
    <View testID="financial-calendar" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar title="Finance Calculator" showBackButton actions={actions} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View role="tablist" {...KEYBOARD_GROUP} style={[styles.segments, { borderColor: palette.isDark ? '#334155' : '#CBD5E1' }]}>
          {segment('personal', 'Personal Household', 'person')}
          {segment('business', 'Business & Tax', 'business-center')}
        </View>
        <CalculatorChips scope={s.scope} selected={s.calculator} onSelect={s.setCalculator} />
        <ActiveCalculatorCard
          type={s.calculator}
          inputs={s.inputs}
          onInput={s.setInput}
          options={s.options}
          onOptions={s.changeOptions}
          kpiSyncing={s.kpiSyncing}
          onSync={s.syncKpi}
        />
        <CalendarActionBanner onAddDate={s.addFromBanner} />
        {s.showCalendar ? (
          <InteractiveCalendar
            displayedMonth={s.displayedMonth}
            selectedDate={s.selectedDate}
            today={new Date()}
            counts={s.counts}
            onSelectDay={s.selectDay}
            onPreviousMonth={s.previousMonth}
            onNextMonth={s.nextMonth}
            onPickMonth={s.pickMonth}
            onAddForDate={s.addForSelectedDate}
          />
        ) : null}
        <RemindersHeader
          count={s.listed.length}
          filtered={s.dayFilter !== null}
          onClearFilter={s.clearDayFilter}
          displayedMonth={s.displayedMonth}
        />
        <RemindersList records={s.listed} onDelete={s.deleteReminder} />
      </ScrollView>
    </View>
  );
}

/**
 * Both segments have a flex of 1 and so share the width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { padding: 8 },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 4, gap: 4 },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 10 },
  segmentSelected: { backgroundColor: BLUE },
  segmentText: { fontSize: 13, fontWeight: '700' },
});
