/*
 * Shows a modal customer picker and hands the choice back as a promise. The show function mounts
 * the component through showModal; a tapped row or a close then settles the promise. Inside, the
 * first mount, the delayed search and a finished add-customer form all load through
 * fetchCustomers, where a running number decides which reply may still change the list. The typed
 * text is kept twice, as it stands for the field and trimmed for the empty list's message.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushForResult } from '../../../../core/navigation/navigation';
import { useIsDarkTheme } from '../../../../core/theme/theme_controller';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { CustomersRepository } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import { KhataColors } from './khata_format';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import { avatarInitial } from '../../../../core/utils/first_grapheme';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/** How long the search waits after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 250;

/** "1 customer found", "0 customers found", "12 customers found". */
export function customersFoundText(count: number): string {
  return `${count} customer${count === 1 ? '' : 's'} found`;
}

/** The empty list's message for the query typed. */
export function noCustomersText(query: string): string {
  return query !== '' ? `No customer found for "${query}"` : 'No customers added yet';
}

/**
 * The calling screen, as a screen's mounted ref. The picker works without
 * one; it is accepted so callers can pass what they pass elsewhere.
 */
export type CustomerPickerContext = { readonly current: boolean } | null | undefined;

export interface CustomerSearchModalProps {
  /** Its row shows the name in green. */
  initialCustomer?: CustomerModel;
  /**
   * Gets the whole model of the tapped row. The component does not close itself; with show, the
   * callback does that.
   */
  onCustomerSelected: (customer: CustomerModel) => void;
  /**
   * Called without a choice by the backdrop, the close button and the modal's own close request.
   */
  onClose: () => void;
  /** Tests give their own; the picker builds one on the shared client otherwise. */
  repository?: CustomersRepository;
}

/**
 * The shared customer picker: every customer at first, the server's matches
 * 250 ms after the search text last changed (two characters or more), and the
 * way to add a customer that is missing.
 */
export function CustomerSearchModal({
  initialCustomer,
  onCustomerSelected,
  onClose,
  repository: givenRepository,
}: CustomerSearchModalProps): React.ReactElement {
  const isDark = useIsDarkTheme();
  // Both palettes are constants declared further down; that works because they are read at render
  // time, after the module has loaded.
  const colors = isDark ? DARK : LIGHT;
  const focus = useFieldFocus();
  // The initialiser runs once per mounted picker and the same object is kept from then on.
  // fetchCustomers depends on it, so a new repository on each render would start the mount effect
  // again and load without end. For the same reason a repository prop that changes later has no
  // effect.
  const [repository] = useState(() => givenRepository ?? new CustomersRepository());
  // The field's own text, blanks included; trimming this one would swallow a blank just typed
  // between two words.
  const [searchText, setSearchText] = useState('');
  // The trimmed text, which changes at once with each keystroke and not only when the load starts.
  const [queryText, setQueryText] = useState('');
  const [customers, setCustomers] = useState<readonly CustomerModel[]>([]);
  // True from the start, so the first frame shows the spinner and not "No customers added yet"
  // before anything was asked.
  const [loading, setLoading] = useState(true);
  // Hidden while the add-customer form is open above it.
  const [hidden, setHidden] = useState(false);
  const mountedRef = useMountedRef();
  // The waiting search timer, or null. It is a ref because a change to it must not cause a render.
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the newest load may set the list: an older reply is dropped.
  const loadSeqRef = useRef(0);

  const fetchCustomers = useCallback(
    async (query?: string) => {
      // Each load takes the next number. If load 1 is still out when load 2 starts, the counter
      // stands at 2; a late reply to load 1 compares 1 with 2 and is ignored, so slow replies
      // cannot overwrite newer results.
      const seq = ++loadSeqRef.current;
      const isCurrent = () => mountedRef.current && seq === loadSeqRef.current;
      setLoading(true);
      try {
        // Without a query, or with an empty one, no search is passed on at all, which is how
        // everyone is loaded.
        const result = await repository.getCustomers(query ? { search: query } : {});
        if (!isCurrent()) return;
        setCustomers(result.customers);
      } catch (e) {
        // The error stops here, so the callers that start a load without awaiting it leave no
        // rejected promise behind. The list stays as the last successful load left it.
        console.log('[CustomerSearchModal] load failed: ', e);
      }
      // Asked again because a failed load gets here too: an outdated one must not end the spinner
      // while a newer load is running.
      if (isCurrent()) setLoading(false);
    },
    [repository],
  );

  useEffect(() => {
    // Runs once per mounted picker, since fetchCustomers changes only with the repository. The
    // clean-up drops a waiting timer, so closing the picker during the pause sends no request.
    void fetchCustomers();
    return () => {
      if (timerRef.current) clearTimeout(timerRef.current);
    };
  }, [fetchCustomers]);

  const onSearchChanged = (text: string) => {
    // Each change cancels the wait before it, so a burst of typing ends in one request, for the
    // last text.
    if (timerRef.current) clearTimeout(timerRef.current);
    const query = text.trim();
    setSearchText(text);
    setQueryText(query);
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      // The length is that of the trimmed text: " a" counts 1 and loads everyone, "ab" counts 2
      // and is sent as a search.
      void fetchCustomers(query.length < 2 ? undefined : query);
    }, SEARCH_DEBOUNCE_MS);
  };

  const addCustomer = async () => {
    // Hiding keeps the component mounted, so the text and the list are still there when the form
    // returns.
    setHidden(true);
    const created = await pushForResult<boolean>('/add-customer');
    // The picker may have been taken down while the form was open; then there is nothing left to
    // show or reload.
    if (!mountedRef.current) return;
    setHidden(false);
    // Only an exact true reloads; a form closed without a customer gives undefined and leaves the
    // list alone. The load carries no query, so the new customer appears even if the text in the
    // field does not match, and that text stays.
    if (created === true) void fetchCustomers();
  };

  let body: React.ReactElement;
  // Loading is asked first, so each new load replaces the rows with the spinner and rows of an
  // earlier search cannot be tapped meanwhile.
  if (loading) {
    body = <ActivityIndicator aria-label="Loading" testID="customer-picker-loading" style={styles.spinner} size="large" color={KhataColors.green} />;
  } else if (customers.length === 0) {
    // The message uses the text as typed now, which can be ahead of the search that left the list
    // empty by up to the length of the pause.
    body = (
      <View style={styles.empty}>
        <MaterialIcons name="person-off" size={52} color={colors.muted} />
        <Text style={[styles.emptyText, { color: colors.text }]}>{noCustomersText(queryText)}</Text>
        <Pressable accessibilityRole="button" onPress={() => void addCustomer()} style={styles.addNow}>
          <Text style={styles.addNowText}>Add Customer Now</Text>
        </Pressable>
      </View>
    );
  } else {
    // The key adds the index to the id, so an id that comes twice still gives different keys. With
    // taps set to "handled", a press on a row counts at once while the keyboard is open, instead
    // of only closing it.
    body = (
      <FlatList
        data={customers}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.border }]} />}
        renderItem={({ item }) => (
          <CustomerRow
            customer={item}
            isInitial={initialCustomer !== undefined && item.id === initialCustomer.id}
            colors={colors}
            onPress={() => onCustomerSelected(item)}
          />
        )}
      />
    );
  }

  // On iOS the padding lifts the sheet above the keyboard; on other platforms no behaviour is set.
  // The field and the status row stay mounted while the body changes, so typing goes on
  // undisturbed during a load.
  return (
    <Modal label="Select Customer" visible={!hidden} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID="customer-picker" style={[styles.sheet, { backgroundColor: colors.sheet }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]}>Select Customer</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
              <MaterialIcons name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <View style={[styles.search, { backgroundColor: colors.field, borderColor: colors.border }, focus.boxStyle]}>
            <MaterialIcons name="search" size={22} color={KhataColors.green} />
            <TextInput
              testID="customer-picker-search"
              accessibilityLabel="Search customers"
              value={searchText}
              onChangeText={onSearchChanged}
              placeholder="Search by name, mobile, or email..."
              placeholderTextColor={colors.muted}
              {...focus.inputProps}
              style={[styles.searchInput, { color: colors.text }]}
            />
            {searchText !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => onSearchChanged('')}>
                <MaterialIcons name="clear" size={20} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.statusRow}>
            <Text testID="customer-picker-status" style={[styles.status, { color: colors.muted }]}>
              {loading ? 'Searching customers...' : customersFoundText(customers.length)}
            </Text>
            <Pressable accessibilityRole="button" hitSlop={6} onPress={() => void addCustomer()}>
              <Text style={styles.addLink}>+ Add New Customer</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{body}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * Taken from the dark palette, and LIGHT is declared with it, so a colour added to one and
 * forgotten in the other fails type checking.
 */
type Colors = typeof DARK;

function CustomerRow({
  customer,
  isInitial,
  colors,
  onPress,
}: {
  customer: CustomerModel;
  isInitial: boolean;
  colors: Colors;
  onPress: () => void;
}): React.ReactElement {
  // Two cases only, unlike the profile with its three: 0 and everything below count as settled. A
  // balance of -987.5 shows "₹987.50" in green over "Settled", and 0.004 shows "₹0.00" in red over
  // "You will get".
  const due = customer.currentBalance > 0;
  // The separator belongs to the email, so a customer without one shows the phone with no trailing
  // dot.
  const subtitle = customer.email !== '' ? `${customer.phone} • ${customer.email}` : customer.phone;
  // The amount has two decimals and no thousands separators: 1234.5 reads "₹1234.50". The last two
  // digits of "#FF5252B3" are its alpha, 179 of 255, so the note is the red of the amount at about
  // 70 %.
  return (
    <Pressable testID={`customer-picker-row-${customer.id}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarInitial(customer.name, 'C')}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowName, { color: isInitial ? KhataColors.green : colors.text }]} numberOfLines={1}>
          {customer.name}
        </Text>
        <Text style={[styles.rowSubtitle, { color: colors.muted }]} numberOfLines={1} ellipsizeMode="tail">
          {subtitle}
        </Text>
      </View>
      <View style={styles.rowAmount}>
        <Text style={[styles.amount, { color: due ? KhataColors.red : KhataColors.green }]}>
          {`₹${Math.abs(customer.currentBalance).toFixed(2)}`}
        </Text>
        <Text style={[styles.amountNote, { color: due ? '#FF5252B3' : KhataColors.settledGrey }]}>{due ? 'You will get' : 'Settled'}</Text>
      </View>
    </Pressable>
  );
}

/** Opens the customer picker and resolves with the customer chosen, or undefined when it closes without a choice. */
function show(
  _context?: CustomerPickerContext,
  { initialCustomer }: { initialCustomer?: CustomerModel } = {},
): Promise<CustomerModel | undefined> {
  // The context is accepted but not read. A tapped row passes its customer to close, and closing
  // calls it with nothing, which is where the undefined comes from.
  return showModal<CustomerModel>(({ close }) => (
    <CustomerSearchModal initialCustomer={initialCustomer} onCustomerSelected={(customer) => close(customer)} onClose={() => close()} />
  ));
}

// Hangs the opener on the component itself, so callers reach both through one import.
CustomerSearchModal.show = show;

const DARK = { sheet: '#141824', text: '#FFFFFF', muted: '#94A3B8', field: '#1C2231', border: '#2A3142' };
const LIGHT: Colors = { sheet: '#FFFFFF', text: '#0F172A', muted: '#64748B', field: '#F8FAFC', border: '#E2E8F0' };

/**
 * The body's flex of 1 limits the list to the space left below the status row, which is what makes
 * it scroll inside the sheet. The minimum height of outside keeps a strip above the sheet to tap
 * for closing.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1, minHeight: 60 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, height: '80%', paddingHorizontal: 20, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 14 },
  title: { fontSize: 18, ...themeFont(700) },
  search: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingHorizontal: 12 },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 12, paddingHorizontal: 8, ...themeFont() },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  status: { fontSize: 12, ...themeFont(600) },
  addLink: { color: KhataColors.blue, fontSize: 13, ...themeFont(700) },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  emptyText: { fontSize: 15, textAlign: 'center', marginTop: 12, ...themeFont(600) },
  addNow: { marginTop: 16, backgroundColor: KhataColors.green, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  addNowText: { color: '#000000', ...themeFont(700) },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#0066FF33', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: KhataColors.blue, fontSize: 16, ...themeFont(700) },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontSize: 15, ...themeFont(700) },
  rowSubtitle: { fontSize: 12, marginTop: 2, ...themeFont() },
  rowAmount: { alignItems: 'flex-end' },
  amount: { fontSize: 15, ...themeFont(700) },
  amountNote: { fontSize: 11, marginTop: 2, ...themeFont() },
});
