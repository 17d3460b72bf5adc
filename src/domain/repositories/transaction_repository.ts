/*
 * Keeps the domain data in private arrays and derives the indicators from them on demand. Changes
 * go through methods that update an array, log an event where one applies, and then notify
 * listeners; reads return frozen copies, so callers cannot alter the store through them. For the
 * indicators, the transactions are cut down to the store's profile and date range, summed in one
 * pass and compared with the totals of the previous range. No result is cached, so a read reflects
 * the data and the clock at that moment.
 */
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { AnalyticsEventItem } from '../models/analytics_event_item';
import { AppUserRole } from '../models/app_user_role';
import type { ComplianceRegisterItem } from '../models/compliance_register_item';
import type { ConsentRecord } from '../models/consent_record';
import type { CustomerModel } from '../models/customer_model';
import type { DataLineageItem } from '../models/data_lineage_item';
import { DateFilterOption } from '../models/date_filter_option';
import { BusinessKpi, CustomerKpi, ExpensesKpi, KpiSummary, PaymentsKpi, SalesKpi } from '../models/kpi_summary';
import type { ModelGovernanceItem } from '../models/model_governance_item';
import { ProfileType } from '../models/profile_type';
import type { RetentionPolicyItem } from '../models/retention_policy_item';
import type { SignOffChecklistItem } from '../models/sign_off_checklist_item';
import type { SupplierModel } from '../models/supplier_model';
import type { TransactionItem } from '../models/transaction_item';
import { TransactionType } from '../models/transaction_type';
import {
  seedComplianceRegisters,
  seedConsentRecords,
  seedDataLineage,
  seedModelGovernance,
  seedRetentionPolicies,
  seedSignOffChecklist,
} from './compliance_seed_data';
import {
  dateRangeBoundary,
  isWithin,
  previousDateRangeBoundary,
  type DateRangeBoundary,
} from './date_range_boundary';

/** The event log keeps the newest this many events. */
export const MAX_ANALYTICS_EVENTS = 200;

/**
 * Copies before freezing, since freezing the store's own array would make its next unshift or row
 * replacement throw. Only the array is new; the items in it are shared.
 */
function frozenCopy<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

/** a ÷ b, or 0 when the quotient is not a finite number (b = 0 included). */
function ratio(a: number, b: number): number {
  // 0 ÷ 0 gives NaN and 5 ÷ 0 gives Infinity; neither should reach an indicator.
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}

/** The nearest value with `decimals` decimals, halves away from zero. */
function roundTo(value: number, decimals: number): number {
  // Works on the absolute value because Math.round moves halves towards positive infinity: -2.5
  // would become -2, while here it becomes -3. Example: 66.666 with one decimal goes to 666.66,
  // then 667, then 66.7.
  const factor = 10 ** decimals;
  const rounded = Math.round(Math.abs(value) * factor) / factor;
  return value < 0 ? -rounded : rounded;
}

/** Percent change from the previous period, or null when that period had nothing to compare with. */
function growth(current: number, previous: number): number | null {
  // Null keeps "nothing to compare with" distinct from 0, which means no change.
  if (previous === 0 || !Number.isFinite(previous)) return null;
  // Dividing by the absolute value keeps the direction right for a negative base: from -100 to -50
  // gives +50.
  return roundTo(((current - previous) / Math.abs(previous)) * 100, 1);
}

/** The key with the largest total; among equal totals the first met wins; `fallback` when empty. */
function largestKey(totals: ReadonlyMap<string, number>, fallback: string): string {
  let best = fallback;
  // Starts below zero so that a category totalling 0 still replaces the fallback. A Map iterates
  // in insertion order, so the transactions' order decides which of two equal totals is met first.
  let bestTotal = -1;
  for (const [key, total] of totals) {
    if (total > bestTotal) {
      best = key;
      bestTotal = total;
    }
  }
  return best;
}

function addTo(map: Map<string, number>, key: string, amount: number): void {
  map.set(key, (map.get(key) ?? 0) + amount);
}

/** Replaces, in place, the first item that matches by its changed copy; false when none matches. */
function replaceFirst<T>(list: T[], matches: (item: T) => boolean, change: (item: T) => T): boolean {
  const i = list.findIndex(matches);
  if (i < 0) return false;
  // Writes into the same slot, so the row keeps its place, while copies handed out earlier still
  // hold the old row.
  list[i] = change(list[i]);
  return true;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Holds just the sums that growth compares; receivables have no growth figure and are left out.
 */
interface PeriodTotals {
  revenue: number;
  expense: number;
}

/**
 * Compares types by identity, which works because TransactionType's private constructor leaves
 * only its static members.
 */
function periodTotals(items: readonly TransactionItem[]): PeriodTotals {
  let revenue = 0;
  let expense = 0;
  for (const item of items) {
    if (item.type === TransactionType.revenue) revenue += item.amount;
    else if (item.type === TransactionType.expense) expense += item.amount;
  }
  return { revenue, expense };
}

/**
 * The in-memory store of the business's own transactions, its analytics event
 * log, the compliance role and the data-governance registers. Nothing is saved:
 * every start begins with no transactions, the seeded registers and one event.
 */
export class TransactionRepository extends ChangeNotifier {
  private static _instance: TransactionRepository | null = null;

  /** The one store the application hands to every screen, made on first use. */
  static get instance(): TransactionRepository {
    // Later reads return the same object, so listeners and data are shared by everyone who goes
    // through this getter. Calling new directly gives a separate store.
    if (!TransactionRepository._instance) TransactionRepository._instance = new TransactionRepository();
    return TransactionRepository._instance;
  }

  /**
   * Ordered by when items were added, not by their date, because addTransaction puts each one in
   * front.
   */
  private _transactions: TransactionItem[] = [];
  private readonly _customers: CustomerModel[] = [];
  private readonly _suppliers: SupplierModel[] = [];
  private _analyticsEvents: AnalyticsEventItem[] = [];
  private _currentRole: AppUserRole = AppUserRole.admin;
  /**
   * Together with the date filter below, this decides what the indicators see: business
   * transactions of the current calendar month. Neither changes during the store's life.
   */
  private readonly _profileType: ProfileType = ProfileType.business;
  private readonly _dateFilter: DateFilterOption = DateFilterOption.thisMonth;

  /**
   * The spread gives each store its own array. The seeds are frozen and shared between stores, so
   * a row could not be replaced in them directly.
   */
  private readonly _dataLineage: DataLineageItem[] = [...seedDataLineage];
  private readonly _consentRecords: ConsentRecord[] = [...seedConsentRecords];
  private readonly _retentionPolicies: RetentionPolicyItem[] = [...seedRetentionPolicies];
  private readonly _modelGovernance: ModelGovernanceItem[] = [...seedModelGovernance];
  private readonly _complianceRegisters: ComplianceRegisterItem[] = [...seedComplianceRegisters];
  private readonly _signOffChecklist: SignOffChecklistItem[] = [...seedSignOffChecklist];

  constructor() {
    super();
    // Field initialisers run right after super(), so the event array exists by now. No listener
    // can be attached yet, so this notification reaches nobody.
    this.logEvent('user_registered', 'Registration analysis', { metadata: { channel: 'Organic' } });
  }

  // ---- reads: each list is a new frozen copy ----

  /** Every transaction, of any date and profile, the last added first. */
  get allTransactions(): readonly TransactionItem[] {
    return frozenCopy(this._transactions);
  }

  get customers(): readonly CustomerModel[] {
    return frozenCopy(this._customers);
  }

  get suppliers(): readonly SupplierModel[] {
    return frozenCopy(this._suppliers);
  }

  /** The event log, the last logged first, at most 200 events. */
  get analyticsEvents(): readonly AnalyticsEventItem[] {
    return frozenCopy(this._analyticsEvents);
  }

  get currentRole(): AppUserRole {
    return this._currentRole;
  }

  get dataLineageList(): readonly DataLineageItem[] {
    return frozenCopy(this._dataLineage);
  }

  get consentRecords(): readonly ConsentRecord[] {
    return frozenCopy(this._consentRecords);
  }

  get retentionPolicies(): readonly RetentionPolicyItem[] {
    return frozenCopy(this._retentionPolicies);
  }

  get modelGovernanceList(): readonly ModelGovernanceItem[] {
    return frozenCopy(this._modelGovernance);
  }

  get complianceRegisters(): readonly ComplianceRegisterItem[] {
    return frozenCopy(this._complianceRegisters);
  }

  get signOffChecklist(): readonly SignOffChecklistItem[] {
    return frozenCopy(this._signOffChecklist);
  }

  /** Start and end (both included) of the date filter's range around now. */
  getDateRangeBoundary(): DateRangeBoundary {
    return dateRangeBoundary(this._dateFilter, new Date());
  }

  /** Business transactions dated within the filter's range, in store order. */
  get filteredTransactions(): readonly TransactionItem[] {
    return frozenCopy(this._transactionsWithin(this.getDateRangeBoundary()));
  }

  /** This period's indicators, computed afresh on every read. */
  get kpiSummary(): KpiSummary {
    // One reading of the clock serves both ranges. Two readings around midnight at a month's end
    // could pair ranges that do not follow each other.
    const now = new Date();
    const range = dateRangeBoundary(this._dateFilter, now);
    const previous = periodTotals(this._transactionsWithin(previousDateRangeBoundary(this._dateFilter, now)));
    return this._computeKpi(this._transactionsWithin(range), range, previous);
  }

  /** One map per customer, without identifying details. */
  getMinimizedAnalyticsDataset(): Record<string, unknown>[] {
    // Fields are picked by name, so one added to the customer model stays out until it is listed
    // here. The registration date is written in local time as yyyy-MM-dd.
    return this._customers.map((c) => ({
      customer_id: c.id,
      customer_type: c.customerType,
      business_category: c.businessCategory,
      registration_date: `${c.registrationDate.getFullYear()}-${pad2(c.registrationDate.getMonth() + 1)}-${pad2(
        c.registrationDate.getDate(),
      )}`,
      active_status: c.isActive ? 'Active' : 'Inactive',
    }));
  }

  // ---- changes: each one notifies ----

  addTransaction(item: TransactionItem): void {
    // Inserted before the event is logged, because logEvent notifies at once and its listeners
    // should already find the new item.
    this._transactions.unshift(item);
    if (item.type === TransactionType.revenue) {
      this.logEvent('sale_created', 'Sales analysis', { metadata: { amount: item.amount, cat: item.category } });
    } else if (item.type === TransactionType.expense) {
      this.logEvent('expense_added', 'Expense analysis', { metadata: { amount: item.amount, cat: item.category } });
    } else {
      // Reached by every type other than revenue and expense, which today means receivable. Its
      // metadata carries no category.
      this.logEvent('payment_received', 'Collection analysis', { metadata: { amount: item.amount } });
    }
    // The second notification of this call, as logEvent has already sent one.
    this.notifyListeners();
  }

  logEvent(eventName: string, purpose: string, options: { metadata?: Record<string, unknown> } = {}): void {
    // The id and the timestamp share one reading of the clock, so they agree. Events logged within
    // the same millisecond get equal ids.
    const now = new Date();
    const event = new AnalyticsEventItem({
      id: `evt-${now.getTime()}`,
      eventName,
      timestamp: now,
      purpose,
      metadata: options.metadata ?? {},
    });
    this._analyticsEvents.unshift(event);
    // Each call adds a single event, so removing one from the old end is enough to hold the limit.
    if (this._analyticsEvents.length > MAX_ANALYTICS_EVENTS) this._analyticsEvents.pop();
    this.notifyListeners();
  }

  toggleSignOffItem(id: string): void {
    const flip = (row: SignOffChecklistItem) => row.copyWith({ isChecked: !row.isChecked });
    // Notifies only when a row was replaced, so an unknown id causes no redraw.
    if (replaceFirst(this._signOffChecklist, (row) => row.id === id, flip)) this.notifyListeners();
  }

  toggleComplianceReviewed(id: string): void {
    // copyWith builds a new row instead of changing the old one, which the seed and earlier copies
    // may still hold.
    const flip = (row: ComplianceRegisterItem) => row.copyWith({ isReviewed: !row.isReviewed });
    if (replaceFirst(this._complianceRegisters, (row) => row.id === id, flip)) this.notifyListeners();
  }

  /** Stamps the dataset's retention row (if any) with now and logs the purge. Removes no data. */
  purgeExpiredData(dataset: string): void {
    const now = new Date();
    // The result is ignored on purpose of the contract: an unknown dataset stamps no row, yet the
    // purge is logged under the name given.
    replaceFirst(this._retentionPolicies, (row) => row.dataset === dataset, (row) => row.copyWith({ lastPurged: now }));
    this.logEvent('retention_purged', 'Scheduled data retention purge', { metadata: { dataset } });
    this.notifyListeners();
  }

  switchRole(role: AppUserRole): void {
    this._currentRole = role;
    // Sent even when the role stays the same; listeners must cope with a call that changes
    // nothing.
    this.notifyListeners();
  }

  // ---- indicators ----

  private _transactionsWithin(range: DateRangeBoundary): TransactionItem[] {
    // Serves both the current and the previous range, so the two sides of a growth figure follow
    // the same profile rule. filter keeps the store order, on which ties in largestKey depend.
    return this._transactions.filter((t) => t.profileType === this._profileType && isWithin(t.date, range));
  }

  /**
   * Expects items already cut down to the range and profile. `range` is used only to count new
   * customers and `previous` only for growth.
   */
  private _computeKpi(items: readonly TransactionItem[], range: DateRangeBoundary, previous: PeriodTotals): KpiSummary {
    let revenue = 0;
    let expense = 0;
    let receivables = 0;
    let gstPayable = 0;
    let orders = 0;
    let received = 0;
    let pending = 0;
    const revenueByCategory = new Map<string, number>();
    const expenseByCategory = new Map<string, number>();
    const byPaymentMode = new Map<string, number>();

    for (const t of items) {
      // Runs for every type, so inflows and outflows add up under one label: a cash sale of 500
      // and cash rent of 200 give 700.
      addTo(byPaymentMode, t.paymentMode.label, t.amount);
      if (t.type === TransactionType.revenue) {
        revenue += t.amount;
        addTo(revenueByCategory, t.category, t.amount);
        orders += 1;
        // gstRate is a percentage of the amount: 100 at 18 adds 18. Only revenue adds to this sum,
        // and expenses take nothing off it.
        gstPayable += (t.amount * t.gstRate) / 100;
      } else if (t.type === TransactionType.expense) {
        expense += t.amount;
        addTo(expenseByCategory, t.category, t.amount);
      } else if (t.type === TransactionType.receivable) {
        receivables += t.amount;
      }
      // Money due to the business counts as received once it is cleared.
      if (t.type.isInflow) {
        // Independent of the branches above: an uncleared sale of 400 adds 400 to revenue and also
        // to pending. Expenses never get here.
        if (t.isCleared) received += t.amount;
        else pending += t.amount;
      }
    }

    const totalCustomers = this._customers.length;
    const activeCustomers = this._customers.filter((c) => c.isActive).length;
    const newCustomers = this._customers.filter((c) => isWithin(c.registrationDate, range)).length;
    // Revenue counts whether cleared or not, while receivables stay out of profit and appear only
    // in cash inflow and the payment figures.
    const profit = revenue - expense;

    // Rates are rounded to one decimal and the average order to two, while the sums and gstPayable
    // pass through unrounded. Totals and monthly values are equal because the filter is fixed to
    // this month. A loss gives a negative margin: revenue 300 and expense 400 make -100 ÷ 300,
    // shown as -33.3. With no revenue the margin is 0.
    return new KpiSummary({
      customer: new CustomerKpi({
        totalCustomers,
        newCustomers,
        activeCustomers,
        retentionRate: roundTo(ratio(activeCustomers, totalCustomers) * 100, 1),
        growthRate: roundTo(ratio(newCustomers, totalCustomers) * 100, 1),
      }),
      sales: new SalesKpi({
        totalSales: revenue,
        monthlySales: revenue,
        averageOrderValue: roundTo(ratio(revenue, orders), 2),
        salesGrowth: growth(revenue, previous.revenue),
        topProduct: largestKey(revenueByCategory, 'General'),
        totalOrders: orders,
      }),
      expenses: new ExpensesKpi({
        totalExpenses: expense,
        monthlyExpense: expense,
        expenseGrowth: growth(expense, previous.expense),
        topCategory: largestKey(expenseByCategory, 'Operations'),
        expenseByCategory: Object.fromEntries(expenseByCategory),
      }),
      payments: new PaymentsKpi({
        amountReceived: received,
        amountPending: pending,
        collectionRate: roundTo(ratio(received, received + pending) * 100, 1),
        paymentModeDistribution: Object.fromEntries(byPaymentMode),
      }),
      business: new BusinessKpi({
        revenue,
        expenses: expense,
        profit,
        profitMargin: roundTo(ratio(profit, revenue) * 100, 1),
        cashInflow: revenue + receivables,
        cashOutflow: expense,
        outstanding: 0,
      }),
      totalRevenue: revenue,
      totalExpense: expense,
      netProfit: profit,
      outstandingReceivables: 0,
      outstandingPayables: 0,
      gstPayable,
      emiDueThisMonth: 0,
    });
  }
}
