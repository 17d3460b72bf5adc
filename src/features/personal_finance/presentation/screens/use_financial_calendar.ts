/*
 * Holds the state behind a screen that joins a finance calculator with a reminder calendar. On
 * mount it loads the stored reminders and fetches the business figures side by side; the figures
 * prefill the calculator and also feed the default reminders shown while nothing is stored. Adding
 * and deleting go through changeAndSave, which updates the list and writes all of it to the store.
 * The lists and day counts handed to the screen are derived from that state on each render. Work
 * that continues after an await checks the mounted ref before it touches state.
 */
import { useEffect, useRef, useState } from 'react';
import { ReminderService, type ReminderFailureReason } from '../../../../core/services/reminder_service';
import { fixedText } from '../../../../core/utils/number_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { AnalyticsRepository } from '../../../analytics/data/analytics_repository';
import type { KpiSummary } from '../../../analytics/models/kpi_summary';
import { FinanceReminderStore } from '../../data/finance_reminder_store';
import {
  CalendarScope,
  defaultReminders,
  freshNotificationId,
  listedReminders,
  newReminder,
  reminderCountsByDay,
  reminderNotificationBody,
  REMINDER_CATEGORIES,
  shownRecords,
  type StoredReminder,
} from '../../models/finance_reminder';
import {
  INITIAL_INPUTS,
  INITIAL_OPTIONS,
  type CalculatorInputs,
  type CalculatorOptions,
  type CalculatorType,
} from '../widgets/financial_calculator_cards';
import { pickReminderDate, showAddReminderDialog } from '../widgets/add_reminder_dialog';

const SUCCESS_GREEN = '#10B981';
/**
 * Months count from 0, so these are 1 January 2020 and 1 January 2024.
 */
const MONTH_PICKER_FIRST = new Date(2020, 0, 1);
const BANNER_PICKER_FIRST = new Date(2024, 0, 1);

/** What the user is told when a reminder was saved but its alert could not be set. */
const NOT_SCHEDULED: Record<ReminderFailureReason, string> = {
  pastDate: 'Reminder saved, but its time has already passed, so no alert was scheduled.',
  permissionDenied: 'Reminder saved, but notifications are turned off for this app. Allow them to get an alert.',
  invalidDate: 'Reminder saved, but its alert could not be scheduled. Please pick the date and time again.',
  platformError: 'Reminder saved, but its alert could not be scheduled on this phone.',
};

function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The finance calculator's inputs and the reminder calendar's state and actions; the screen only lays them out. */
export function useFinancialCalendar(initialScope: CalendarScope) {
  const mounted = useMountedRef();
  // The initializer function runs once, so one store serves the hook for as long as it is mounted.
  const [store] = useState(() => new FinanceReminderStore());

  // The argument counts on the first render only; later changes of scope go through switchScope.
  const [scope, setScope] = useState<CalendarScope>(initialScope);
  const [calculator, setCalculator] = useState<CalculatorType>(initialScope === 'business' ? 'businessProfit' : 'loanEmi');
  const [inputs, setInputs] = useState<CalculatorInputs>(INITIAL_INPUTS);
  const [options, setOptions] = useState<CalculatorOptions>(INITIAL_OPTIONS);
  const [kpiSyncing, setKpiSyncing] = useState(false);
  // Kept in a ref because it is not drawn itself: it is input for seedDefaults, which needs the
  // latest value even when called from an older closure.
  const liveKpi = useRef<KpiSummary | null>(null);

  const [displayedMonth, setDisplayedMonth] = useState(() => firstOfMonth(new Date()));
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [showCalendar, setShowCalendar] = useState(true);
  // A day number, or null when the list is not narrowed to a day.
  const [dayFilter, setDayFilter] = useState<number | null>(null);
  const [entries, setEntries] = useState<StoredReminder[]>([]);
  // Mirrors entries for code that resumes after a dialog or a request, where the state variable
  // would still hold the list of an older render. The two stay equal only as long as changes go
  // through replaceEntries.
  const entriesRef = useRef<StoredReminder[]>([]);
  // True while the list shown is the defaults, which are not stored until the first add or delete.
  const showingDefaults = useRef(false);

  const replaceEntries = (next: StoredReminder[]) => {
    entriesRef.current = next;
    setEntries(next);
  };

  // Can run twice, first without figures and again once they arrive. It replaces the whole list,
  // which is why it may run only while no user change is in it.
  const seedDefaults = () => {
    showingDefaults.current = true;
    replaceEntries(defaultReminders(new Date(), liveKpi.current).map((record) => ({ record })));
  };

  // Clearing the flag keeps a late answer with figures from seeding over the user's change.
  // Defaults still in the list are saved along with it, so from then on they are ordinary stored
  // reminders.
  const changeAndSave = (next: StoredReminder[]) => {
    showingDefaults.current = false;
    replaceEntries(next);
    void store.save(next);
  };

  const fetchLiveBusinessKpi = async () => {
    setKpiSyncing(true);
    const summary = await AnalyticsRepository.instance.getKpi('business');
    if (!mounted.current) return;
    // Must be set before the defaults are seeded again below, since seedDefaults reads the figures
    // from here.
    liveKpi.current = summary;
    setKpiSyncing(false);
    // Zero and negative values give undefined, which means "leave the field alone".
    const figure = (value: number) => (value > 0 ? fixedText(value, 0) : undefined);
    // With total sales of 0 and total revenue of 5000, the sales field is filled with the revenue.
    const prefill: Partial<CalculatorInputs> = {
      sales: figure(summary.totalSales) ?? figure(summary.totalRevenue),
      purchases: figure(summary.totalPurchases),
      operatingExpenses: figure(summary.totalExpense),
      receivables: figure(summary.outstandingReceivables),
      payables: figure(summary.outstandingPayables),
    };
    // Merges into the inputs as they are when the answer arrives, so fields without a figure keep
    // what was typed meanwhile. A positive figure replaces the text in its field.
    setInputs((current) => {
      const next = { ...current };
      for (const [key, value] of Object.entries(prefill) as [keyof CalculatorInputs, string | undefined][]) {
        if (value !== undefined) next[key] = value;
      }
      return next;
    });
    // The defaults name the business figures; show the real ones as soon as they are known.
    if (showingDefaults.current) seedDefaults();
  };

  // Either task may finish first. If the figures come first, the seeding already finds them in the
  // ref; if the store does, the fetch sees the flag and seeds again. Only null from the store
  // brings up the defaults, while an empty array is shown as an empty list.
  useEffect(() => {
    void (async () => {
      const stored = await store.load();
      if (!mounted.current) return;
      if (stored === null) seedDefaults();
      else replaceEntries(stored);
    })();
    void fetchLiveBusinessKpi();
  }, []);

  // The selected day and month stay, but the day filter goes, because it was chosen from the
  // counts of the other scope.
  const switchScope = (next: CalendarScope) => {
    setScope(next);
    setCalculator(next === 'business' ? 'businessProfit' : 'loanEmi');
    setDayFilter(null);
  };

  const addNewReminder = async (at: Date, title: string, category: string, amount: number) => {
    // Picked from the records before the new one joins them. The same number goes into the record,
    // the alert and its payload.
    const n = freshNotificationId(shownRecords(entriesRef.current));
    // Saving comes before scheduling, so the reminder stays even when the alert is refused; the
    // messages in NOT_SCHEDULED rely on this order.
    changeAndSave([{ record: newReminder(n, at, title, category, amount, scope) }, ...entriesRef.current]);
    return ReminderService.instance.scheduleFinancialReminder({
      id: n,
      title: `Reminder: ${title}`,
      body: reminderNotificationBody(category, amount),
      scheduledDate: at,
      payload: `reminder_${n}`,
    });
  };

  const deleteReminder = (id: string) => {
    // A record without a finite notification number has no alert to cancel, but it is still
    // removed from the list.
    const found = shownRecords(entriesRef.current).find((r) => r.id === id);
    if (found && typeof found.notifId === 'number' && Number.isFinite(found.notifId)) {
      void ReminderService.instance.cancelReminder(Math.trunc(found.notifId));
    }
    // Entries that carry no record are kept, so that saving the list after a deletion does not
    // lose them.
    changeAndSave(entriesRef.current.filter((entry) => !('record' in entry) || entry.record.id !== id));
  };

  const openAddDialog = async (date: Date) => {
    const draft = await showAddReminderDialog(date, REMINDER_CATEGORIES[scope]);
    if (!draft || !mounted.current) return;
    const result = await addNewReminder(draft.at, draft.title, draft.category, draft.amount);
    if (!mounted.current) return;
    if (result.scheduled) {
      showSnackBar('Financial reminder scheduled successfully!', { backgroundColor: SUCCESS_GREEN, icon: 'check-circle', durationMs: 4000 });
    } else {
      // A failure that gives no reason is reported with the platform error text.
      showSnackBar(NOT_SCHEDULED[result.reason ?? 'platformError'], { backgroundColor: '#F59E0B', icon: 'warning-amber', durationMs: 4000 });
    }
  };

  const addFromBanner = async () => {
    const picked = await pickReminderDate('SELECT REMINDER DATE', selectedDate, BANNER_PICKER_FIRST);
    if (!picked || !mounted.current) return;
    // Moves the calendar to the picked month, so the chosen day is in view behind the dialog. The
    // date is then passed on directly, because selectedDate in this closure still holds the old
    // value.
    setDisplayedMonth(firstOfMonth(picked));
    setSelectedDate(picked);
    setShowCalendar(true);
    await openAddDialog(picked);
  };

  const pickMonth = async () => {
    const picked = await pickReminderDate('SELECT CALENDAR MONTH', displayedMonth, MONTH_PICKER_FIRST);
    if (!picked || !mounted.current) return;
    setDisplayedMonth(firstOfMonth(picked));
    setSelectedDate(picked);
  };

  // Date carries months over the year: December has index 11, and 11 + 1 with day 1 is 1 January
  // of the next year. Using day 1 also avoids a skip, as 31 January plus one month would land in
  // March.
  const moveMonth = (by: number) => setDisplayedMonth(new Date(displayedMonth.getFullYear(), displayedMonth.getMonth() + by, 1));

  const records = shownRecords(entries);
  const listed = listedReminders(records, scope, dayFilter);
  // getMonth() counts from 0 and the count is asked for with months from 1, so March, index 2, is
  // passed as 3.
  const counts = reminderCountsByDay(records, scope, displayedMonth.getFullYear(), displayedMonth.getMonth() + 1);

  const selectDay = (day: number) => {
    setSelectedDate(new Date(displayedMonth.getFullYear(), displayedMonth.getMonth(), day));
    // A day without reminders is selected for adding, but the filter stays as it was, so the tap
    // does not empty the list.
    if ((counts.get(day) ?? 0) > 0) setDayFilter(day);
  };

  const setInput = (key: keyof CalculatorInputs, value: string) => setInputs((current) => ({ ...current, [key]: value }));
  const changeOptions = (change: Partial<CalculatorOptions>) => setOptions((current) => ({ ...current, ...change }));

  return {
    scope,
    switchScope,
    calculator,
    setCalculator,
    inputs,
    setInput,
    options,
    changeOptions,
    kpiSyncing,
    // The same fetch as on mount, so a sync by hand also fills the calculator fields again.
    syncKpi: () => void fetchLiveBusinessKpi(),
    displayedMonth,
    selectedDate,
    showCalendar,
    toggleCalendar: () => setShowCalendar(!showCalendar),
    dayFilter,
    clearDayFilter: () => setDayFilter(null),
    listed,
    counts,
    selectDay,
    previousMonth: () => moveMonth(-1),
    nextMonth: () => moveMonth(1),
    pickMonth: () => void pickMonth(),
    // The wrappers drop the promise, so the screen gets plain handlers with nothing to await; the
    // outcome reaches the user through the snack bar.
    addForSelectedDate: () => void openAddDialog(selectedDate),
    addFromBanner: () => void addFromBanner(),
    deleteReminder,
  };
}
