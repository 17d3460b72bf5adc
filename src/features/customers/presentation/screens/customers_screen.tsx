import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useTr } from '../../../../core/localization/localization_extension';
import { canPop, pop, pushForResult } from '../../../../core/navigation/navigation';
import { ApiException } from '../../../../core/network/api_exceptions';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { useListenable } from '../../../../core/utils/change_notifier';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { useShellDrawer } from '../../../shell/presentation/shell_drawer';
import { CustomersRepository, CustomersResult } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import { openCustomerProfile } from '../open_customer_profile';
import { openPaymentReminder } from '../open_payment_reminder';
import { pickCustomer } from '../pick_customer';
import { CustomerCard } from '../widgets/customer_card';
import { formatKhataAmount, khataBusinessName, KhataColors } from '../widgets/khata_format';
import { QuickEntrySheet, type QuickEntryType } from '../widgets/quick_entry_sheet';
import { StatementExportSheet } from '../widgets/statement_export_sheet';
import { ExtendedFab } from '../../../../core/widgets/buttons/extended_fab';
import { AppLogo } from '../../../../core/widgets/images/app_logo';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { themeFont } from '../../../../core/theme/app_typography';

export const CONNECTION_ERROR_TEXT = 'Unable to connect to the server. Please check your internet connection.';
export const NO_CUSTOMERS_TO_EXPORT_TEXT = 'No customers available to export.';

export type CustomerStatusFilter = 'ALL' | 'due' | 'settled';

interface LoadedList {
  customers: readonly CustomerModel[];
  totalReceivable: number;
  totalPayable: number;
  allCount: number;
  duesCount: number;
  settledCount: number;
}

function loadedFrom(result: CustomersResult): LoadedList {
  return {
    customers: result.customers,
    totalReceivable: result.totalReceivable,
    totalPayable: result.totalPayable,
    allCount: result.allCount > 0 ? result.allCount : result.totalCount,
    duesCount: result.duesPendingCount,
    settledCount: result.settledCount,
  };
}

const EMPTY_LIST = loadedFrom(CustomersResult.empty);

/**
 * The Khata's home: the business's customers with what the user will get and
 * give, a server-side search (one load per keystroke), the status filters,
 * quick gave/got entries, reminders, statement PDFs and the way to add a
 * customer. Reloads on every data-changed broadcast.
 */
export function CustomersScreen(): React.ReactElement {
  const palette = useAppTheme();
  const tr = useTr();
  const insets = useContext(SafeAreaInsetsContext);
  const profile = useListenable(ProfileRepository.instance).profile;
  // Inside the main shell this is a tab; pushed from the drawer or a dashboard tile it is a page that needs a way back.
  const inShell = useShellDrawer() !== null;
  const [showBack] = useState(() => !inShell && canPop());
  const [repository] = useState(() => new CustomersRepository());
  const [searchText, setSearchText] = useState('');
  const [statusFilter, setStatusFilter] = useState<CustomerStatusFilter>('ALL');
  const [list, setList] = useState<LoadedList>(EMPTY_LIST);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [quickEntry, setQuickEntry] = useState<{ type: QuickEntryType; customer: CustomerModel; key: number } | null>(null);
  const [exportOpen, setExportOpen] = useState(false);

  const mountedRef = useMountedRef();
  // The query of the next load, current at once (state updates land later).
  const searchRef = useRef('');
  const filterRef = useRef<CustomerStatusFilter>('ALL');
  const listRef = useRef(EMPTY_LIST);
  // Only the newest load may set the list: a reply to an older query is dropped.
  const loadSeqRef = useRef(0);
  const sheetSeqRef = useRef(0);

  const loadCustomers = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mountedRef.current && seq === loadSeqRef.current;
    setLoading(true);
    setErrorMessage(null);
    const search = searchRef.current.trim();
    const status = filterRef.current === 'ALL' ? undefined : filterRef.current;
    try {
      const result = await repository.fetchCustomers({ search, status });
      if (!isCurrent()) return;
      listRef.current = loadedFrom(result);
      setList(listRef.current);
    } catch (e) {
      if (!isCurrent()) return;
      console.log('[CustomersScreen] load failed: ', e);
      setErrorMessage(e instanceof ApiException ? e.message : CONNECTION_ERROR_TEXT);
    }
    setLoading(false);
  }, [repository]);

  useEffect(() => {
    const onDataChanged = () => {
      if (mountedRef.current) void loadCustomers();
    };
    DataSyncService.instance.addListener(onDataChanged);
    void loadCustomers();
    return () => {
      DataSyncService.instance.removeListener(onDataChanged);
    };
  }, [loadCustomers]);

  const changeSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    void loadCustomers();
  };

  const changeFilter = (filter: CustomerStatusFilter) => {
    filterRef.current = filter;
    setStatusFilter(filter);
    void loadCustomers();
  };

  const onPullDown = async () => {
    setRefreshing(true);
    await loadCustomers();
    if (mountedRef.current) setRefreshing(false);
  };

  const businessName = khataBusinessName(profile);

  const showQuickEntryDialog = async (type: QuickEntryType) => {
    let customer: CustomerModel | undefined = listRef.current.customers[0];
    if (!customer) {
      customer = await pickCustomer();
      if (!customer) return;
    }
    if (!mountedRef.current) return;
    setQuickEntry({ type, customer, key: ++sheetSeqRef.current });
  };

  const onQuickEntrySaved = () => {
    setQuickEntry(null);
    if (mountedRef.current) void loadCustomers();
  };

  const openProfile = async (customer: CustomerModel) => {
    const changed = await openCustomerProfile(customer);
    if (changed === true && mountedRef.current) void loadCustomers();
  };

  const openAddCustomer = async () => {
    const created = await pushForResult<boolean>('/add-customer');
    if (created !== true) return;
    DataSyncService.instance.notifyDataChanged();
    if (mountedRef.current) void loadCustomers();
  };

  const exportStatementFor = async (customer: CustomerModel) => {
    const entries = await repository.getCustomerLedger(customer.id);
    if (!mountedRef.current) return;
    await PdfInvoiceService.downloadAndOpenCustomerStatement(customer, entries, mountedRef);
  };

  const exportStatement = () => {
    const loaded = listRef.current.customers;
    if (loaded.length === 0) {
      NotificationService.messengerKey.current?.showSnackBar({
        message: NO_CUSTOMERS_TO_EXPORT_TEXT,
        backgroundColor: '#323232',
        durationMs: 4000,
      });
    } else if (loaded.length === 1) {
      void exportStatementFor(loaded[0]);
    } else {
      setExportOpen(true);
    }
  };

  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const iconColor = palette.isDark ? '#FFFFFF' : '#0A1931';

  let listArea: React.ReactElement | null = null;
  if (loading) {
    listArea = <ActivityIndicator testID="customers-loading" style={styles.spinner} size="large" color={KhataColors.green} />;
  } else if (errorMessage !== null) {
    listArea = (
      <View testID="customers-error" style={styles.message}>
        <MaterialIcons name="error-outline" size={48} color={KhataColors.red} />
        <Text style={[styles.messageText, { color: KhataColors.red }]}>{errorMessage}</Text>
        <Pressable accessibilityRole="button" onPress={() => void loadCustomers()} style={styles.messageButton}>
          <Text style={styles.messageButtonText}>Retry Connection</Text>
        </Pressable>
      </View>
    );
  } else if (list.customers.length === 0 && searchText !== '') {
    listArea = (
      <View style={styles.message}>
        <MaterialIcons name="search" size={48} color={muted} />
        <Text style={[styles.messageText, { color: palette.onSurface }]}>{`No results for "${searchText.trim()}"`}</Text>
        <Pressable accessibilityRole="button" onPress={() => changeSearch('')} style={styles.messageButton}>
          <Text style={styles.messageButtonText}>Clear Search</Text>
        </Pressable>
      </View>
    );
  } else if (list.customers.length === 0) {
    listArea = (
      <View style={styles.message}>
        <MaterialIcons name="people-outline" size={56} color={muted} />
        <Text style={[styles.emptyTitle, { color: palette.onSurface }]}>No Customers Added Yet</Text>
        <Text style={[styles.emptyText, { color: muted }]}>
          {'Click "+ Add Customer" to create your first customer profile.'}
        </Text>
      </View>
    );
  }

  const chips: { text: string; value: CustomerStatusFilter }[] = [
    { text: `✓ All (${list.allCount})`, value: 'ALL' },
    { text: `Dues Pending (${list.duesCount})`, value: 'due' },
    { text: `Settled (${list.settledCount})`, value: 'settled' },
  ];

  const header = (
    <View>
      <View style={styles.header}>
        {showBack ? (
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
          {`${businessName} • Customers`}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="PDF" onPress={exportStatement} style={styles.pdfButton}>
          <MaterialIcons name="picture-as-pdf" size={16} color="#EF4444" />
          <Text style={styles.pdfText}>PDF</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void loadCustomers()}
          hitSlop={8}
          style={styles.refresh}
        >
          <MaterialIcons name="refresh" size={24} color={iconColor} />
        </Pressable>
      </View>

      <View style={[styles.balanceCard, { backgroundColor: palette.card.background, borderColor: palette.card.borderColor }]}>
        <View style={styles.balanceHalf}>
          <Text style={[styles.balanceLabel, { color: muted }]}>{tr('you_will_get')}</Text>
          <Text testID="customers-total-receivable" style={[styles.balanceAmount, { color: KhataColors.green }]}>
            {formatKhataAmount(list.totalReceivable)}
          </Text>
        </View>
        <View style={[styles.balanceDivider, { backgroundColor: palette.divider.color }]} />
        <View style={styles.balanceHalf}>
          <Text style={[styles.balanceLabel, { color: muted }]}>{tr('you_will_give')}</Text>
          <Text testID="customers-total-payable" style={[styles.balanceAmount, { color: KhataColors.red }]}>
            {formatKhataAmount(list.totalPayable)}
          </Text>
        </View>
      </View>

      <View style={styles.entryButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void showQuickEntryDialog('GAVE')}
          style={[styles.entryButton, { backgroundColor: KhataColors.green }]}
        >
          <MaterialIcons name="arrow-upward" size={18} color="#000000" />
          <Text style={[styles.entryText, { color: '#000000' }]}>{tr('gave_sale')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void showQuickEntryDialog('GOT')}
          style={[styles.entryButton, { backgroundColor: KhataColors.gotButtonRed }]}
        >
          <MaterialIcons name="arrow-downward" size={18} color="#FFFFFF" />
          <Text style={[styles.entryText, { color: '#FFFFFF' }]}>{tr('got_payment')}</Text>
        </Pressable>
      </View>

      <View style={[styles.search, { backgroundColor: palette.input.fill, borderColor: palette.input.border }]}>
        <MaterialIcons name="search" size={22} color={muted} />
        <TextInput
          testID="customers-search"
          accessibilityLabel="Search customers"
          value={searchText}
          onChangeText={changeSearch}
          placeholder="Search customer by name, mobile, or GSTIN..."
          placeholderTextColor={palette.input.hint}
          style={[styles.searchInput, { color: palette.onSurface }]}
        />
        {searchText !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => changeSearch('')}>
            <MaterialIcons name="clear" size={20} color={muted} />
          </Pressable>
        ) : null}
      </View>

      <View role="radiogroup" style={styles.chips}>
        {chips.map((chip) => {
          const selected = chip.value === statusFilter;
          return (
            <Pressable
              key={chip.value}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => changeFilter(chip.value)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: KhataColors.green, borderColor: KhataColors.green }
                  : { backgroundColor: palette.card.background, borderColor: palette.card.borderColor },
              ]}
            >
              <Text numberOfLines={1} style={[styles.chipText, { color: selected ? '#000000' : palette.onSurface }]}>
                {chip.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {listArea}
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets?.top ?? 0 }]}>
      <FlatList
        testID="customers-list"
        data={listArea === null ? list.customers : []}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={({ item }) => (
          <CustomerCard
            customer={item}
            onPress={() => void openProfile(item)}
            onSendReminder={() => openPaymentReminder(item, repository, businessName)}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        style={styles.listView}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPullDown} />}
      />
      <ExtendedFab
        accessibilityLabel="Add Customer"
        icon="person-add"
        iconColor="#000000"
        label="Add Customer"
        onPress={() => void openAddCustomer()}
        style={styles.fab}
        labelStyle={styles.fabText}
      />
      {quickEntry !== null ? (
        <QuickEntrySheet
          key={quickEntry.key}
          entryType={quickEntry.type}
          customer={quickEntry.customer}
          repository={repository}
          onClose={() => setQuickEntry(null)}
          onSaved={onQuickEntrySaved}
        />
      ) : null}
      {exportOpen ? (
        <StatementExportSheet
          customers={list.customers}
          onClose={() => setExportOpen(false)}
          onPick={(customer) => {
            setExportOpen(false);
            void exportStatementFor(customer);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listView: { flex: 1 },
  listContent: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 12 },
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
  footer: { height: 96 },
  fab: {
    right: 16,
    bottom: 16,
    backgroundColor: KhataColors.green,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
    elevation: 4,
  },
  fabText: { color: '#000000', fontSize: 15, ...themeFont(700) },
});
