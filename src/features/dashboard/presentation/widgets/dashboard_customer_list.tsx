/*
 * Draws the customer part of the dashboard: a search field, the filter chips, a customer's card,
 * and the two messages that stand where cards would be. The search text, the chosen filter and the
 * customers come in as props and go back out through callbacks, so the parent holds that state and
 * does the filtering. Typing or tapping therefore changes nothing on screen until the parent
 * renders again with new props. The colours that do not come from the theme are taken from the
 * shared dashboard palette.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { CustomerCardFrame, type CustomerModel } from '../../../customers/customers_public';
import type { DashboardFilter } from '../../models/dashboard_filter';
import { DashboardColors, mutedText } from './dashboard_colors';
import { formatDashboardAmount } from './dashboard_figures';
import { themeFont } from '../../../../core/theme/app_typography';
import { NO_FIGURE } from '../../../../core/utils/currency_formatter';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';
import { FitText } from '../../../../core/widgets/fit_text';

/**
 * A controlled field: what is typed goes to onChangeText and shows only once the parent passes it
 * back as value. The clear button exists only while value is not empty, and it sends '' through
 * the same callback, so the parent handles clearing as an ordinary edit.
 */
export function DashboardSearchBar({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }): React.ReactElement {
  const palette = useAppTheme();
  // One focus object serves both parts: boxStyle comes last on the outer box so that it wins over
  // the plain border, and inputProps goes to the input inside. Both must come from the same call
  // for the box to follow its own input.
  const focus = useFieldFocus();
  const muted = mutedText(palette.isDark);
  return (
    <View style={[styles.search, { backgroundColor: palette.input.fill, borderColor: palette.input.border }, focus.boxStyle]}>
      <MaterialIcons name="search" size={22} color={muted} />
      <TextInput
        testID="dashboard-search"
        accessibilityLabel="Search customers"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search customer by name, mobile, or GSTIN..."
        placeholderTextColor={palette.input.hint}
        numberOfLines={1}
        {...focus.inputProps}
        style={[styles.searchInput, { color: palette.onSurface }]}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => onChangeText('')}>
          <MaterialIcons name="clear" size={20} color={muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface FilterChipsProps {
  /** None while no customer read gave them: the chips show "—". */
  counts: { all: number; dues: number; settled: number } | undefined;
  /**
   * Compared with === against the three chip keys, so exactly one chip is checked when it holds
   * one of them.
   */
  selected: DashboardFilter;
  onSelect: (filter: DashboardFilter) => void;
}

/**
 * One radio of the group. The selected chip has black text on fixed green in both themes, while
 * the others follow the palette.
 */
function ChipItem({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: DashboardColors.green, borderColor: DashboardColors.green }
          : { backgroundColor: palette.card.background, borderColor: palette.card.borderColor },
      ]}
    >
      <FitText testID="filter-chip-label" style={[styles.chipText, { color: selected ? '#000000' : palette.onSurface }]}>
        {label}
      </FitText>
    </Pressable>
  );
}

/** All, dues pending and settled, each with its count over the whole loaded list. */
export function DashboardFilterChips({ counts, selected, onSelect }: FilterChipsProps): React.ReactElement {
  // Tests for undefined and not for falsiness, so a real count of 0 shows as "0" and only a
  // missing count becomes the dash.
  const shown = (n: number | undefined) => (n === undefined ? NO_FIGURE : String(n));
  // With counts of 12, 5 and 7 the labels read "✓ All (12)", "Dues Pending (5)" and "Settled (7
  // Balance)"; the last number is a count of customers, not money. The second item of each pair is
  // both the React key and the value sent to onSelect, because the label changes with the counts.
  const chips: [string, DashboardFilter][] = [
    [`✓ All (${shown(counts?.all)})`, 'ALL'],
    [`Dues Pending (${shown(counts?.dues)})`, 'DUES_PENDING'],
    [`Settled (${shown(counts?.settled)} Balance)`, 'SETTLED'],
  ];
  // Pressing the chip that is already selected still calls onSelect with its key.
  return (
    <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.chips}>
      {chips.map(([label, key]) => (
        <ChipItem key={key} label={label} selected={key === selected} onPress={() => onSelect(key)} />
      ))}
    </View>
  );
}

/** "District, State", or the district alone; empty without a district. */
export function dashboardCustomerPlace(customer: Pick<CustomerModel, 'district' | 'state'>): string {
  // The district decides: a state without a district gives '', "Surat" without a state gives
  // "Surat", and both give "Surat, Gujarat".
  if (customer.district === '') return '';
  return customer.state === '' ? customer.district : `${customer.district}, ${customer.state}`;
}

export interface DashboardCustomerCardProps {
  /**
   * The callbacks below take no arguments, so the caller must bind them to this same customer.
   */
  customer: CustomerModel;
  onOpen: () => void;
  onReminder: () => void;
}

/** One customer: what they owe (red "DUE" above 0, else green "SETTLED") and a "Reminder" button. */
export function DashboardCustomerCard({ customer, onOpen, onReminder }: DashboardCustomerCardProps): React.ReactElement {
  // Strictly above 0, so a zero or negative balance takes the green branch. The amount is
  // formatted without its sign: 250 shows as 250 in red with "DUE", and -250 shows as 250 in green
  // with "SETTLED". The colour also tints the tag behind the label at 0.13 opacity.
  const due = customer.currentBalance > 0;
  const color = due ? DashboardColors.red : DashboardColors.green;
  return (
    <CustomerCardFrame
      testID={`dashboard-customer-${customer.id}`}
      customer={customer}
      place={dashboardCustomerPlace(customer)}
      onPress={onOpen}
      balance={{
        testID: 'dashboard-customer-balance',
        text: formatDashboardAmount(Math.abs(customer.currentBalance)),
        color,
        tagBackground: withOpacity(color, 0.13),
        label: due ? 'DUE' : 'SETTLED',
      }}
      reminder={{ accessibilityLabel: `Reminder for ${customer.name}`, icon: 'send', iconSize: 14, text: 'Reminder', onPress: onReminder }}
    />
  );
}

/** Shown when no loaded customer passes the search and the chip. */
export function EmptyCustomerState(): React.ReactElement {
  const palette = useAppTheme();
  const muted = mutedText(palette.isDark);
  return (
    <View testID="dashboard-empty-customers" style={styles.empty}>
      <MaterialIcons name="people" size={52} color={muted} />
      <Text style={[styles.emptyTitle, { color: palette.onSurface }]}>No Customers Found</Text>
      <Text style={[styles.emptyText, { color: muted }]}>Click + Add Customer to record sales and payments.</Text>
    </View>
  );
}

export const CUSTOMERS_NOT_READ_TEXT = 'Could not load customers.';

/** Shown when the customers could not be read: no list is shown as if the Khata were empty. */
export function CustomersLoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  // Retry only calls onRetry; the parent has to start the read and replace this view when
  // customers arrive.
  const palette = useAppTheme();
  return (
    <View testID="dashboard-customers-failed" style={styles.empty}>
      <Text style={[styles.emptyTitle, { color: palette.onSurface }]}>{CUSTOMERS_NOT_READ_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The chips share the row equally through flex: 1. The minWidth: 0 entries let flex children
 * become narrower than their content where layout follows CSS rules, so long text does not widen
 * the row.
 */
const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, marginBottom: 12 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 12, paddingHorizontal: 8, minWidth: 0, ...themeFont() },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  chip: { flex: 1, borderRadius: 20, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center', minWidth: 0 },
  chipText: { fontSize: 11, ...themeFont(700) },
  empty: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, marginTop: 12, ...themeFont(700) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: 6, ...themeFont() },
  retry: { marginTop: 14, backgroundColor: DashboardColors.green, borderRadius: 12, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { color: '#000000', fontSize: 14, ...themeFont(700) },
});
