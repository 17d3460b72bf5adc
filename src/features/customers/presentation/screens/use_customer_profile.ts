import { useCallback, useEffect, useRef, useState } from 'react';
import { NotificationService } from '../../../../core/services/notification_service';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { InvoicesRepository } from '../../../invoices/data/invoices_repository';
import type { InvoiceModel } from '../../../invoices/models/invoice_model';
import { PdfInvoiceService } from '../../../invoices/pdf/pdf_invoice_service';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { CustomersRepository } from '../../data/customers_repository';
import type { CustomerModel } from '../../models/customer_model';
import type { LedgerEntryModel } from '../../models/ledger_entry_model';
import { refuseUnreadStatement } from '../export_ledger_statement';
import { ReminderLauncher } from '../reminder/reminder_launcher';
import { khataBusinessName, khataLoadFailureText } from '../widgets/khata_format';
import type { LedgerEntryType } from '../widgets/ledger_entry_sheet';
import { WriteKind } from '../../../../core/network/pending_writes';
import { useSettlePendingWrites } from '../../../../core/widgets/feedback/use_settle_pending_writes';

/** The writes whose outcome the profile shows: its entries and its details. */
const SETTLED_HERE = [WriteKind.khataEntry, WriteKind.customerUpdate] as const;

export const GENERATING_STATEMENT_TEXT = 'Generating Customer Ledger Statement PDF...';

export type InvoicesState = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; invoices: readonly InvoiceModel[] };

export type CustomerProfileTab = 'ledger' | 'invoices';

/** The customer profile's record, ledger, invoices and open sheets, with its actions; the screen only lays them out. */
export function useCustomerProfile(openedWith: CustomerModel) {
  const mounted = useMountedRef();
  const [repository] = useState(() => new CustomersRepository());
  const [customer, setCustomer] = useState(openedWith);
  const [ledger, setLedger] = useState<readonly LedgerEntryModel[]>([]);
  // Why the last load gave no ledger; the tab shows it with a retry instead of an empty ledger.
  const [ledgerError, setLedgerError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState<CustomerProfileTab>('ledger');
  const [invoices, setInvoices] = useState<InvoicesState>({ status: 'loading' });
  const [entrySheet, setEntrySheet] = useState<{ type: LedgerEntryType; key: number } | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  // What the actions act on at the moment they run, also while a load is under way.
  const customerRef = useRef(openedWith);
  // The ledger as last read; none before a read, or when the last load failed.
  const ledgerRef = useRef<readonly LedgerEntryModel[] | null>(null);
  const loadSeqRef = useRef(0);
  const sheetSeqRef = useRef(0);

  const loadData = useCallback(async () => {
    const seq = ++loadSeqRef.current;
    const isCurrent = () => mounted.current && seq === loadSeqRef.current;
    setLoading(true);
    const id = customerRef.current.id;
    try {
      // One after the other: the ledger is asked for only once the details came.
      const details = await repository.getCustomerById(id);
      if (!isCurrent()) return;
      customerRef.current = details;
      setCustomer(details);
      const entries = await repository.fetchCustomerLedger(id);
      if (!isCurrent()) return;
      ledgerRef.current = entries;
      setLedger(entries);
      setLedgerError(null);
    } catch (e) {
      // The customer shown before stays; the ledger tab says it could not be read.
      console.log('[CustomerProfileScreen] load failed: ', e);
      if (isCurrent()) {
        ledgerRef.current = null;
        setLedgerError(khataLoadFailureText(e));
      }
    }
    if (isCurrent()) setLoading(false);
  }, [mounted, repository]);

  const loadInvoices = useCallback(async () => {
    setInvoices({ status: 'loading' });
    try {
      const all = await new InvoicesRepository().getInvoices();
      if (!mounted.current) return;
      setInvoices({ status: 'loaded', invoices: all.filter((invoice) => invoice.customerId === customerRef.current.id) });
    } catch (e) {
      console.log('[CustomerProfileScreen] invoices load failed: ', e);
      if (mounted.current) setInvoices({ status: 'failed' });
    }
  }, [mounted]);

  useEffect(() => {
    void loadData();
    void loadInvoices();
  }, [loadData, loadInvoices]);

  const reload = useCallback(() => {
    if (mounted.current) void loadData();
  }, [mounted, loadData]);
  useSettlePendingWrites(SETTLED_HERE, reload);

  const sendReminder = () => {
    const businessName = khataBusinessName(ProfileRepository.instance.profile);
    ReminderLauncher.showReminderBottomSheet(businessName, mounted, customerRef.current, repository);
  };

  const exportStatement = async () => {
    const entries = ledgerRef.current;
    if (entries === null) {
      refuseUnreadStatement();
      return;
    }
    NotificationService.messengerKey.current?.showSnackBar({
      message: GENERATING_STATEMENT_TEXT,
      backgroundColor: '#323232',
      durationMs: 1000,
    });
    await PdfInvoiceService.downloadAndOpenCustomerStatement(customerRef.current, entries, mounted);
  };

  const showAddEntryDialog = (type: LedgerEntryType) => setEntrySheet({ type, key: ++sheetSeqRef.current });

  /** A sheet or dialog saved while shown: it closes, and the record and ledger are read again. */
  const afterSave = (close: () => void) => () => {
    close();
    reload();
  };
  const closeEntrySheet = () => setEntrySheet(null);
  const closeEdit = () => setEditOpen(false);

  return {
    repository,
    customer,
    /** The record the actions act on now (the newest loaded, else the one opened with). */
    currentCustomer: customerRef.current,
    ledger,
    ledgerError,
    loadData,
    loading,
    /** Reads the record and ledger again (nothing once the screen is gone). */
    reload,
    tab,
    setTab,
    invoices,
    loadInvoices,
    entrySheet,
    closeEntrySheet,
    entrySaved: afterSave(closeEntrySheet),
    editOpen,
    openEdit: () => setEditOpen(true),
    closeEdit,
    edited: afterSave(closeEdit),
    sendReminder,
    exportStatement,
    showAddEntryDialog,
  };
}
