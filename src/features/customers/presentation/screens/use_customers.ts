/*
 * Supplies the state and actions behind the Khata customer list. Search, filter, pull-down,
 * data-change signals and finished sheets all lead to loadCustomers, which takes its query from
 * refs, fetches through one repository and writes the result to both a ref and React state. The
 * state is what gets drawn; the refs give handlers and async continuations the current value
 * without waiting for a render. A query change must therefore write its ref before it starts a
 * load, and work that resumes after an await checks that the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { canPop, pushForResult } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { NotificationService } from '../../../../core/services/notification_service';
import { useListenable } from '../../../../core/utils/change_notifier';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { useShellDrawer } from '../../../shell/presentation/shell_drawer';
import { CustomersRepository, CustomersResult } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import { exportLedgerStatement } from '../export_ledger_statement';
import { openCustomerProfile } from '../open_customer_profile';
import { pickCustomer } from '../pick_customer';
import { khataBusinessName, khataLoadFailureText } from '../widgets/khata_format';
import type { QuickEntryType } from '../widgets/quick_entry_sheet';

/** The writes whose outcome the list shows: new customers and their entries. */
const SETTLED_HERE = [WriteKind.customer, WriteKind.khataEntry] as const;

export const NO_CUSTOMERS_TO_EXPORT_TEXT = 'No customers available to export.';

export type CustomerStatusFilter = 'ALL' | 'due' | 'settled';

export interface LoadedList {
  customers: readonly CustomerModel[];
  totalReceivable: number;
  totalPayable: number;
  allCount: number;
  duesCount: number;
  settledCount: number;
}

/**
 * allCount falls back to totalCount when it is not above zero: allCount 0 with totalCount 12 gives
 * 12, while allCount 40 with totalCount 12 stays 40.
 */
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

/** The Khata home's list, query, open sheets and actions; the screen only lays them out. */
export function useCustomers() {
  const profile = useListenable(ProfileRepository.instance).profile;
  // Inside the main shell this is a tab; pushed from the drawer or a dashboard tile it is a page that needs a way back.
  const inShell = useShellDrawer() !== null;
  // Decided once, on the first render, so later changes in the navigation stack do not make the
  // back button appear or vanish.
  const [showBack] = useState(() => !inShell && canPop());
  // The lazy initialiser keeps one repository for the hook's life. loadCustomers depends on it, so
  // a new instance per render would resubscribe and reload after every render.
  const [repository] = useState(() => new CustomersRepository());
  const [searchText, setSearchText] = useState('');
  const [statusFilter, setStatusFilter] = useState<CustomerStatusFilter>('ALL');
  const [list, setList] = useState<LoadedList>(EMPTY_LIST);
  // Until a load succeeds the totals and counts are none read, not zero.
  const [figuresRead, setFiguresRead] = useState(false);
  // Starts true because the first load begins in an effect, after the first render.
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The key is a new number for each opening, even when the type and customer are the same as
  // before.
  const [quickEntry, setQuickEntry] = useState<{ type: QuickEntryType; customer: CustomerModel; key: number } | null>(null);
  const [exportOpen, setExportOpen] = useState(false);

  const mountedRef = useMountedRef();
  // The query of the next load, current at once (state updates land later).
  const searchRef = useRef('');
  const filterRef = useRef<CustomerStatusFilter>('ALL');
  // Mirrors the list state for the quick-entry and export actions, which read it when they run.
  const listRef = useRef(EMPTY_LIST);
  // Only the newest load may set the list: a reply to an older query is dropped.
  const loadSeqRef = useRef(0);
  const sheetSeqRef = useRef(0);

  // Errors are caught here, so callers may await or ignore the promise. A failed load sets the
  // message but leaves the previous list and figures in place. If load 2 starts while load 1 is
  // pending, reply 1 finds 1 !== 2 and returns before touching the list, the error or the loading
  // flag.
  const loadCustomers = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mountedRef.current && seq === loadSeqRef.current;
    setLoading(true);
    setErrorMessage(null);
    const search = searchRef.current.trim();
    // 'ALL' exists only on this side; the repository gets undefined for it, and 'due' or 'settled'
    // unchanged.
    const status = filterRef.current === 'ALL' ? undefined : filterRef.current;
    try {
      const result = await repository.fetchCustomers({ search, status });
      if (!isCurrent()) return;
      listRef.current = loadedFrom(result);
      setList(listRef.current);
      setFiguresRead(true);
    } catch (e) {
      if (!isCurrent()) return;
      console.log('[CustomersScreen] load failed: ', e);
      setErrorMessage(khataLoadFailureText(e));
    }
    // Reached by the newest load alone, after success or failure, so an outdated reply cannot end
    // the loading state of the one that replaced it.
    setLoading(false);
  }, [repository]);

  useEffect(() => {
    const onDataChanged = () => {
      if (mountedRef.current) void loadCustomers();
    };
    DataSyncService.instance.addListener(onDataChanged);
    void loadCustomers();
    // Removal needs the same function object that was added, which is why the listener is a named
    // constant inside the effect.
    return () => {
      DataSyncService.instance.removeListener(onDataChanged);
    };
  }, [loadCustomers]);
  useSettlePendingWrites(SETTLED_HERE, () => DataSyncService.instance.notifyDataChanged());

  // The ref goes first: loadCustomers reads it synchronously, before the state update has
  // rendered.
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

  // Refreshing ends with this pull's own load, even one that was superseded, since that returns
  // normally. Loading may still be true then for the newer load.
  const onPullDown = async () => {
    setRefreshing(true);
    await loadCustomers();
    if (mountedRef.current) setRefreshing(false);
  };

  // Takes the first customer of the loaded list, which follows the current search and filter; the
  // picker opens only when that list is empty, and leaving it without a choice ends the action.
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
    // Sent even if this screen has gone meanwhile, so other listeners still learn of the new
    // customer.
    DataSyncService.instance.notifyDataChanged();
    if (mountedRef.current) void loadCustomers();
  };

  const exportStatementFor = (customer: CustomerModel) => exportLedgerStatement(repository, customer, mountedRef);

  // Works on the loaded list, not on all customers: none gives a message, one is exported at once,
  // two or more open the chooser. A search that narrows the list to one customer therefore skips
  // the chooser.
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

  const pickForExport = (customer: CustomerModel) => {
    setExportOpen(false);
    void exportStatementFor(customer);
  };

  return {
    showBack,
    repository,
    businessName: khataBusinessName(profile),
    searchText,
    statusFilter,
    list,
    figuresRead,
    loading,
    errorMessage,
    refreshing,
    quickEntry,
    closeQuickEntry: () => setQuickEntry(null),
    exportOpen,
    closeExport: () => setExportOpen(false),
    loadCustomers,
    changeSearch,
    changeFilter,
    onPullDown,
    showQuickEntryDialog,
    onQuickEntrySaved,
    openProfile,
    openAddCustomer,
    exportStatement,
    pickForExport,
  };
}
