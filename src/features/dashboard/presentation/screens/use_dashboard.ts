import { useCallback, useEffect, useRef, useState } from 'react';
import { useTr } from '../../../../core/localization/localization_extension';
import { pushForResult, pushNamed, pushScreenForResult } from '../../../../core/navigation/navigation';
import { DataSyncService } from '../../../../core/services/data_sync_service';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';
import { NotificationService } from '../../../../core/services/notification_service';
import { useListenable } from '../../../../core/utils/change_notifier';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AnalyticsRepository } from '../../../analytics/data/analytics_repository';
import { KpiSummary } from '../../../analytics/models/kpi_summary';
import { AuthRepository } from '../../../auth/data/auth_repository';
import type { UserModel } from '../../../auth/models/user_model';
import { DeviceApprovalDialog } from '../../../auth/presentation/widgets/device_approval_dialog';
import {
  AddCustomerScreen,
  CustomersRepository,
  CustomersScreen,
  exportLedgerStatement,
  khataBusinessName,
  openCustomerProfile,
  openPaymentReminder,
  pickCustomer,
  type CustomerModel,
} from '../../../customers/customers_public';
import { AddProductScreen } from '../../../inventory/presentation/screens/add_product_screen';
import { CreateInvoiceScreen } from '../../../invoices/presentation/screens/create_invoice_screen';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { AddSupplierScreen } from '../../../suppliers/presentation/screens/add_supplier_screen';
import { filterDashboardCustomers, type DashboardFilter } from '../../models/dashboard_filter';
import { identityFromFullName, INITIAL_IDENTITY, type DashboardIdentity } from '../../models/dashboard_identity';
import { CUSTOMERS_NOT_READ_TEXT } from '../widgets/dashboard_customer_list';
import type { QuickAction } from '../widgets/quick_actions_grid';

/** The writes whose outcome the dashboard shows: Khata entries. */
const SETTLED_HERE = [WriteKind.khataEntry] as const;

export const NO_CUSTOMERS_TO_EXPORT_STATEMENT_TEXT = 'No customers available to export statement.';
const SNACK_BAR_DEFAULT = '#323232';
const WIDEN_RELOAD_DELAY_MS = 400;

interface Loaded {
  customers: readonly CustomerModel[];
  kpi: KpiSummary;
  /** None until a customer read gave the Khata's total. */
  toGet: number | undefined;
  toGive: number;
  /** The last customer read failed: the list says so, with a retry, instead of showing no customers. */
  customersFailed: boolean;
}

const NOTHING_LOADED: Loaded = { customers: [], kpi: KpiSummary.zero, toGet: undefined, toGive: 0, customersFailed: false };

async function currentOrStoredUser(): Promise<UserModel | null> {
  const auth = AuthRepository.instance;
  if (auth.currentUser) return auth.currentUser;
  try {
    return await auth.getLocalUser();
  } catch (e) {
    // A stored record that cannot be read counts as none.
    console.log('[DashboardScreen] reading the stored user failed: ', e);
    return null;
  }
}

/**
 * The business home's state and actions: loads the customer list and the KPI
 * summary together, then checks for devices waiting for sign-in approval;
 * reloads on every data-changed broadcast. The screen only lays them out.
 */
export function useDashboard() {
  const tr = useTr();
  const profile = useListenable(ProfileRepository.instance).profile;
  const [repository] = useState(() => new CustomersRepository());
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<DashboardFilter>('ALL');
  const [loaded, setLoaded] = useState<Loaded>(NOTHING_LOADED);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [identity, setIdentity] = useState<DashboardIdentity>(INITIAL_IDENTITY);
  const [sheet, setSheet] = useState<{ customer: CustomerModel; key: number } | null>(null);

  const mountedRef = useMountedRef();
  const searchRef = useRef('');
  // The query the shown list was loaded with: the server left out whoever did not match it.
  const loadedQueryRef = useRef('');
  const widenTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadedRef = useRef(NOTHING_LOADED);
  const identityRef = useRef(INITIAL_IDENTITY);
  // Only the newest load may show its results: an older reply never overwrites a newer one.
  const loadSeqRef = useRef(0);
  // One approval dialog at a time: a load does not stack another over the one showing.
  const approvalShowingRef = useRef(false);
  const sheetSeqRef = useRef(0);

  const checkPendingDeviceApprovals = useCallback(async () => {
    try {
      const pending = await AuthRepository.instance.getPendingDeviceApprovals();
      if (pending.length === 0 || !mountedRef.current || approvalShowingRef.current) return;
      approvalShowingRef.current = true;
      try {
        await DeviceApprovalDialog.show(pending[0]);
      } finally {
        approvalShowingRef.current = false;
      }
    } catch {
      // A failed check is dropped: the load has been shown already.
    }
  }, []);

  const loadUserAndData = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mountedRef.current && seq === loadSeqRef.current;
    setLoading(true);
    try {
      const user = await currentOrStoredUser();
      if (user && mountedRef.current) {
        identityRef.current = identityFromFullName(user.fullName, identityRef.current);
        setIdentity(identityRef.current);
      }
      const query = searchRef.current.trim();
      const [result, kpi] = await Promise.all([
        repository.fetchCustomers({ search: query }).catch((e: unknown) => {
          console.log('[DashboardScreen] customers load failed: ', e);
          return null;
        }),
        AnalyticsRepository.instance.getKpi('business'),
      ]);
      if (!isCurrent()) return;
      const previous = loadedRef.current;
      if (result !== null) loadedQueryRef.current = query.toLowerCase();
      // A failed customer read keeps the customers and total read before.
      loadedRef.current = {
        customers: result?.customers ?? previous.customers,
        kpi,
        toGet: result !== null ? result.totalReceivable : previous.toGet,
        toGive: kpi.outstandingPayables,
        customersFailed: result === null,
      };
      setLoaded(loadedRef.current);
      setLoading(false);
    } catch (e) {
      console.log('[DashboardScreen] load failed: ', e);
      if (isCurrent()) setLoading(false);
      return;
    }
    await checkPendingDeviceApprovals();
  }, [repository, checkPendingDeviceApprovals]);

  useEffect(() => {
    const onDataSyncUpdate = () => {
      if (mountedRef.current) void loadUserAndData();
    };
    DataSyncService.instance.addListener(onDataSyncUpdate);
    void loadUserAndData();
    return () => {
      clearTimeout(widenTimerRef.current);
      DataSyncService.instance.removeListener(onDataSyncUpdate);
    };
  }, [loadUserAndData]);
  useSettlePendingWrites(SETTLED_HERE, () => DataSyncService.instance.notifyDataChanged());

  const changeSearch = (text: string) => {
    searchRef.current = text;
    setSearchText(text);
    // Narrowing filters the loaded list. A query that no longer contains the
    // one the list was loaded with needs customers the server left out, so the
    // list is loaded again once typing pauses; else a cleared box would keep
    // showing the old matches, or none at all.
    clearTimeout(widenTimerRef.current);
    if (!text.trim().toLowerCase().includes(loadedQueryRef.current)) {
      widenTimerRef.current = setTimeout(() => {
        if (mountedRef.current) void loadUserAndData();
      }, WIDEN_RELOAD_DELAY_MS);
    }
  };

  const onPullDown = async () => {
    setRefreshing(true);
    await loadUserAndData();
    if (mountedRef.current) setRefreshing(false);
  };

  /** Opens a screen and reloads once it closes, whatever it closed with. */
  const openThenReload = (open: () => Promise<unknown>) => async () => {
    await open();
    if (mountedRef.current) void loadUserAndData();
  };

  const exportFirstStatement = async () => {
    const first = loadedRef.current.customers[0];
    if (!first) {
      NotificationService.messengerKey.current?.showSnackBar({
        // Customers that could not be read are not said to be none.
        message: loadedRef.current.customersFailed ? CUSTOMERS_NOT_READ_TEXT : NO_CUSTOMERS_TO_EXPORT_STATEMENT_TEXT,
        backgroundColor: SNACK_BAR_DEFAULT,
        durationMs: 4000,
      });
      return;
    }
    await exportLedgerStatement(repository, first, mountedRef);
  };

  const showQuickKhataDialog = async () => {
    let customer: CustomerModel | undefined = loadedRef.current.customers[0];
    if (!customer) {
      customer = await pickCustomer();
      if (!customer) return;
    }
    if (!mountedRef.current) return;
    setSheet({ customer, key: ++sheetSeqRef.current });
  };

  const onQuickEntrySaved = () => {
    setSheet(null);
    void loadUserAndData();
  };

  const closeSheet = () => setSheet(null);

  const openReminder = (customer: CustomerModel) =>
    openPaymentReminder(customer, repository, khataBusinessName(profile), mountedRef);

  const openProfile = async (customer: CustomerModel) => {
    const changed = await openCustomerProfile(customer);
    if (changed === true && mountedRef.current) void loadUserAndData();
  };

  const openChatbot = () => pushNamed('/whatsapp-chatbot');

  const quickActions: QuickAction[] = [
    { icon: 'person-add', color: '#2979FF', label: tr('add_customer'), action: openThenReload(() => pushScreenForResult(AddCustomerScreen, {})) },
    { icon: 'storefront', color: '#00BCD4', label: tr('add_supplier'), action: openThenReload(() => pushScreenForResult(AddSupplierScreen, {})) },
    { icon: 'add-box', color: '#FFB300', label: tr('add_product'), action: openThenReload(() => pushScreenForResult(AddProductScreen, {})) },
    { icon: 'receipt-long', color: '#00E676', label: tr('create_sale_gst'), action: openThenReload(() => pushScreenForResult(CreateInvoiceScreen, {})) },
    { icon: 'payment', color: '#7C4DFF', label: tr('add_payment'), action: () => void showQuickKhataDialog() },
    { icon: 'menu-book', color: '#FF9100', label: tr('khata_outstanding'), action: openThenReload(() => pushScreenForResult(CustomersScreen, {})) },
    { icon: 'chat-bubble', color: '#25D366', label: 'WhatsApp Bot', badge: 'AI', action: openThenReload(() => pushForResult('/whatsapp-chatbot')) },
    { icon: 'swap-horiz', color: '#10B981', label: 'Fund Transfer', action: openThenReload(() => pushForResult('/fund-transfer')) },
    { icon: 'account-balance', color: '#3B82F6', label: 'Link Bank / UPI', action: openThenReload(() => pushForResult('/upi-link-bank')) },
  ];

  const { customers, kpi, toGet, toGive, customersFailed } = loaded;
  const visible = filterDashboardCustomers(customers, searchText, filter);

  return {
    repository,
    identity,
    customers,
    kpi,
    toGet,
    toGive,
    customersFailed,
    visible,
    loading,
    refreshing,
    searchText,
    changeSearch,
    filter,
    setFilter,
    sheet,
    closeSheet,
    onQuickEntrySaved,
    quickActions,
    loadUserAndData,
    onPullDown,
    exportFirstStatement,
    openReminder,
    openProfile,
    openChatbot,
  };
}
