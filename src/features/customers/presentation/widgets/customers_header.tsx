/*
 * Draws what surrounds the customer rows: a header with totals, entry buttons, search and filter
 * chips, and the message that can take the place of the rows. Neither component holds the list,
 * the search text or the chosen filter. They arrive as props, and taps and typing go back out
 * through callbacks, so the owner must pass new values before the screen changes. The header
 * renders its children under the chips, which is where the message component fits; that one picks
 * a single state in a fixed order, or returns null. Both share the muted grey and the style sheet
 * at the end.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../../../core/localization/localization_extension';
import { pop } from '../../../../core/navigation/navigation';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { AppLogo } from '../../../../core/widgets/images/app_logo';
import type { CustomerStatusFilter, LoadedList } from '../screens/use_customers';
import { formatKhataAmount, KhataColors } from './khata_format';
import type { QuickEntryType } from './quick_entry_sheet';
import { NO_FIGURE } from '../../../../core/utils/currency_formatter';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';
import { FitText } from '../../../../core/widgets/fit_text';

export interface CustomersHeaderProps {
  /**
   * The back button calls pop() itself instead of a callback, so the owner decides only whether it
   * appears, not where it leads.
   */
  showBack: boolean;
  businessName: string;
  /**
   * Only the two totals and three counts are read here, not the rows. The object must be there
   * even while figuresRead is false, because the counts are read from it before being swapped for
   * the placeholder.
   */
  list: LoadedList;
  /** False until a load gave the totals and counts: they show "—" rather than zero. */
  figuresRead: boolean;
  /**
   * Shown in the input exactly as given. The clear button appears for any non-empty text, so a
   * single space is enough to bring it up.
   */
  searchText: string;
  /**
   * Matched against the chip values by exact spelling, and the case differs between them: 'ALL' is
   * upper case, 'due' and 'settled' are lower case.
   */
  statusFilter: CustomerStatusFilter;
  /**
   * Gets the whole text on each change, and '' from the clear button. Nothing is delayed or
   * trimmed here, so that is left to the owner.
   */
  onSearch: (text: string) => void;
  /**
   * Also runs when the chip that is already selected is tapped, so the handler must accept the
   * current value again.
   */
  onFilter: (filter: CustomerStatusFilter) => void;
  /**
   * The button is not disabled while a refresh runs, so repeated taps call this again; the same
   * holds for the PDF button and onExport.
   */
  onRefresh: () => void;
  onExport: () => void;
  /**
   * The green button passes 'GAVE' and the red one 'GOT'. These are fixed codes; only the button
   * labels go through tr.
   */
  onQuickEntry: (type: QuickEntryType) => void;
  /** What stands in for the list (loading, an error, no results), below the chips. */
  children: React.ReactNode;
}

/**
 * A plain function, not a hook: each component reads the theme itself and passes isDark in, which
 * keeps the grey the same in both.
 */
const mutedText = (isDark: boolean) => (isDark ? '#94A3B8' : '#64748B');

/** Above the customers: the title bar, what the user will get and give, the gave/got buttons, the search and the status chips. */
export function CustomersHeader(props: CustomersHeaderProps): React.ReactElement {
  const { list, searchText } = props;
  const palette = useAppTheme();
  const tr = useTr();
  const muted = mutedText(palette.isDark);
  const iconColor = palette.isDark ? '#FFFFFF' : '#0A1931';

  // Two parts must both be wired up: inputProps goes on the TextInput, and boxStyle goes on the
  // box around it. boxStyle stands last in the style array so that it wins over the normal fill
  // and border.
  const focus = useFieldFocus();
  const read = props.figuresRead;
  // A count of 0 is a real figure once read: count(0) gives "0" then, and NO_FIGURE before. With
  // allCount 12 the first chip reads "✓ All (12)".
  const count = (n: number) => (read ? String(n) : NO_FIGURE);
  // Rebuilt on each render because the texts carry the live counts. Each value is also the React
  // key, so no two chips may share one. The tick is part of the first chip's fixed text; selection
  // is shown by colour and aria-checked.
  const chips: { text: string; value: CustomerStatusFilter }[] = [
    { text: `✓ All (${count(list.allCount)})`, value: 'ALL' },
    { text: `Dues Pending (${count(list.duesCount)})`, value: 'due' },
    { text: `Settled (${count(list.settledCount)})`, value: 'settled' },
  ];

  return (
    <View>
      <View style={styles.header}>
        {props.showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} hitSlop={8} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={iconColor} />
          </Pressable>
        ) : null}
        <AppLogo
          testID="customers-logo"
          size={40}
          fallback={{ text: 'VY', backgroundColor: KhataColors.green, fontSize: 15, fontWeight: '800', circle: true }}
        />
        <Text testID="customers-title" style={[styles.title, { color: palette.onSurface }]} numberOfLines={1}>
          {`${props.businessName} • Customers`}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="PDF" onPress={props.onExport} style={styles.pdfButton}>
          <MaterialIcons name="picture-as-pdf" size={16} color="#EF4444" />
          <Text style={styles.pdfText}>PDF</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={props.onRefresh} hitSlop={8} style={styles.refresh}>
          <MaterialIcons name="refresh" size={24} color={iconColor} />
        </Pressable>
      </View>

      <View style={[styles.balanceCard, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}>
        <View style={styles.balanceHalf}>
          <Text style={[styles.balanceLabel, { color: muted }]}>{tr('you_will_get')}</Text>
          <Text testID="customers-total-receivable" style={[styles.balanceAmount, { color: KhataColors.green }]}>
            {read ? formatKhataAmount(list.totalReceivable) : NO_FIGURE}
          </Text>
        </View>
        <View style={[styles.balanceDivider, { backgroundColor: palette.divider.color }]} />
        <View style={styles.balanceHalf}>
          <Text style={[styles.balanceLabel, { color: muted }]}>{tr('you_will_give')}</Text>
          <Text testID="customers-total-payable" style={[styles.balanceAmount, { color: KhataColors.red }]}>
            {read ? formatKhataAmount(list.totalPayable) : NO_FIGURE}
          </Text>
        </View>
      </View>

      <View style={styles.entryButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onQuickEntry('GAVE')}
          style={[styles.entryButton, { backgroundColor: KhataColors.green }]}
        >
          <MaterialIcons name="arrow-upward" size={18} color="#000000" />
          <Text style={[styles.entryText, { color: '#000000' }]}>{tr('gave_sale')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.onQuickEntry('GOT')}
          style={[styles.entryButton, { backgroundColor: KhataColors.gotButtonRed }]}
        >
          <MaterialIcons name="arrow-downward" size={18} color="#FFFFFF" />
          <Text style={[styles.entryText, { color: '#FFFFFF' }]}>{tr('got_payment')}</Text>
        </Pressable>
      </View>

      <View style={[styles.search, { backgroundColor: palette.input.fill, borderColor: palette.input.border }, focus.boxStyle]}>
        <MaterialIcons name="search" size={22} color={muted} />
        <TextInput
          testID="customers-search"
          accessibilityLabel="Search customers"
          value={searchText}
          onChangeText={props.onSearch}
          placeholder="Search customer by name, mobile, or GSTIN..."
          placeholderTextColor={palette.input.hint}
          {...focus.inputProps}
          style={[styles.searchInput, { color: palette.onSurface }]}
        />
        {searchText !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => props.onSearch('')}>
            <MaterialIcons name="clear" size={20} color={muted} />
          </Pressable>
        ) : null}
      </View>

      <View role="radiogroup" {...KEYBOARD_GROUP} style={styles.chips}>
        {chips.map((chip) => {
          // One comparison drives the checked state, the fill and the text colour together, so a
          // selected chip gets black text on green in both themes.
          const selected = chip.value === props.statusFilter;
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => props.onFilter(chip.value)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: KhataColors.green, borderColor: KhataColors.green }
                  : { backgroundColor: palette.card.background, borderColor: palette.card.borderColor },
              ]}
            >
              <FitText testID="filter-chip-label" style={[styles.chipText, { color: selected ? '#000000' : palette.onSurface }]}>
                {chip.text}
              </FitText>
            </Pressable>
          );
        })}
      </View>
      {props.children}
    </View>
  );
}

/**
 * What stands in for the list: the spinner, the error with its retry, no
 * results for the search, or no customers at all; null when there are customers to show.
 */
export function CustomersListMessage(props: {
  loading: boolean;
  /**
   * Only null means no error. An empty string would still show the error view and its retry
   * button, with a blank text.
   */
  errorMessage: string | null;
  isEmpty: boolean;
  /**
   * Tested as typed but trimmed for display: " anita " is quoted as "anita".
   */
  searchText: string;
  onRetry: () => void;
  onClearSearch: () => void;
}): React.ReactElement | null {
  // The theme hook has to stay above the early returns, since React needs the same hooks to run in
  // the same order on each render.
  const palette = useAppTheme();
  const muted = mutedText(palette.isDark);
  // Loading wins over the other states, so with an old errorMessage still set, a retry that sets
  // loading shows the spinner and not the error.
  if (props.loading) {
    return <ActivityIndicator aria-label="Loading" testID="customers-loading" style={styles.spinner} size="large" color={KhataColors.green} />;
  }
  // Tested before isEmpty, so a failed load that left no rows is reported as an error and not as
  // having no customers.
  if (props.errorMessage !== null) {
    return (
      <View testID="customers-error" style={styles.message}>
        <MaterialIcons name="error-outline" size={48} color={KhataColors.red} />
        <Text style={[styles.messageText, { color: KhataColors.red }]}>{props.errorMessage}</Text>
        <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.messageButton}>
          <Text style={styles.messageButtonText}>Retry Connection</Text>
        </Pressable>
      </View>
    );
  }
  // Must come before the plain isEmpty test, which would match this case too. An empty list with
  // "ani" typed ends here and offers to clear the search; with '' it falls through to the next
  // test.
  if (props.isEmpty && props.searchText !== '') {
    return (
      <View style={styles.message}>
        <MaterialIcons name="search" size={48} color={muted} />
        <Text style={[styles.messageText, { color: palette.onSurface }]}>{`No results for "${props.searchText.trim()}"`}</Text>
        <Pressable accessibilityRole="button" onPress={props.onClearSearch} style={styles.messageButton}>
          <Text style={styles.messageButtonText}>Clear Search</Text>
        </Pressable>
      </View>
    );
  }
  if (props.isEmpty) {
    return (
      <View style={styles.message}>
        <MaterialIcons name="people-outline" size={56} color={muted} />
        <Text style={[styles.emptyTitle, { color: palette.onSurface }]}>No Customers Added Yet</Text>
        <Text style={[styles.emptyText, { color: muted }]}>
          {'Click "+ Add Customer" to create your first customer profile.'}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * Used by both components. The title's flex: 1 takes the spare width and pushes the PDF and
 * refresh buttons to the far edge; the same setting splits the balance halves, entry buttons and
 * chips evenly. themeFont is spread last, so any key it returns overrides the same key written
 * before it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 10 },
  title: { flex: 1, fontSize: 18, ...themeFont(700) },
  pdfButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#EF444466',
  },
  pdfText: { color: '#EF4444', fontSize: 12, ...themeFont(700) },
  refresh: { padding: 4 },
  back: { padding: 4 },
  balanceCard: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, paddingVertical: 18, marginBottom: 14 },
  balanceHalf: { flex: 1, alignItems: 'center' },
  balanceDivider: { width: 1 },
  balanceLabel: { fontSize: 13, ...themeFont(600) },
  balanceAmount: { fontSize: 20, marginTop: 6, ...themeFont(800) },
  entryButtons: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  entryButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 48, borderRadius: 14 },
  entryText: { fontSize: 14, ...themeFont(700) },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, marginBottom: 12 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 12, paddingHorizontal: 8, ...themeFont() },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 14 },
  chip: { flex: 1, borderRadius: 20, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 6, alignItems: 'center' },
  chipText: { fontSize: 12, ...themeFont(700) },
  spinner: { marginTop: 40 },
  message: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  messageText: { fontSize: 15, textAlign: 'center', marginTop: 12, ...themeFont(600) },
  messageButton: { marginTop: 16, backgroundColor: KhataColors.blue, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  messageButtonText: { color: '#FFFFFF', ...themeFont(700) },
  emptyTitle: { fontSize: 17, marginTop: 12, ...themeFont(700) },
  emptyText: { fontSize: 13, textAlign: 'center', marginTop: 6, ...themeFont() },
});
