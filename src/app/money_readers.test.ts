/**
 * Every money field of every reply model, fed 1e400 (which JSON.parse turns
 * into Infinity): the read either refuses the record or holds only finite
 * numbers. A model class with `fromJson` that this table does not name fails
 * the last test, so a new model is added here with its money fields.
 */
import * as fs from 'fs';
import * as path from 'path';
import { AccountModel } from '../features/finance_mode/models/account_model';
import { BudgetCategoryModel } from '../features/finance_mode/models/budget_category_model';
import { GoalModel } from '../features/finance_mode/models/goal_model';
import { MandateModel } from '../features/finance_mode/models/mandate_model';
import { EmiScheduleItem } from '../features/loans/models/emi_schedule_item';
import { LateFeeBreakdown } from '../features/loans/models/late_fee_breakdown';
import { LoanModel } from '../features/loans/models/loan_model';
import { LoanPaymentRecord } from '../features/loans/models/loan_payment_record';
import { TransactionItem } from '../features/transactions/models/transaction_item';
import { InvoiceItemModel } from '../features/invoices/models/invoice_item_model';
import { InvoiceModel } from '../features/invoices/models/invoice_model';
import { AuditRecordModel } from '../features/audit/models/audit_record_model';
import { AuditSummaryModel } from '../features/audit/models/audit_summary_model';
import { LedgerEntryModel } from '../features/customers/models/ledger_entry_model';
import { AgingBuckets, CustomerModel } from '../features/customers/models/customer_model';
import { SavingVaultModel } from '../features/wallet/models/saving_vault_model';
import { MultiAssetWalletModel } from '../features/wallet/models/multi_asset_wallet_model';
import { ExpenseItem } from '../features/expenses/models/expense_item';
import { ExpenseSummary } from '../features/expenses/models/expense_summary';
import { ProductModel } from '../features/inventory/models/product_model';
import { SupplierModel } from '../features/suppliers/models/supplier_model';
import { KpiSummary } from '../features/analytics/models/kpi_summary';
import { BusinessHealthScore, HealthScoreMetric } from '../features/analytics/models/business_health_score';

/**
 * The table stores a reader as a plain function. It is destructured and called as read(json), so a
 * static fromJson listed here runs without its class as `this`.
 */
type Read = (json: Record<string, unknown>) => unknown;

interface ModelCase {
  /**
   * Takes one reply object and returns the built record, or throws to refuse it. Both outcomes are
   * accepted by the table tests below.
   */
  read: Read;
  /** The money fields, a dotted path for a nested one ("fiat.inr.balance", "items.0.total"). */
  money: readonly string[];
}

/**
 * Base values for a breakdown entry of BusinessHealthScore. They are finite, so the only infinite
 * number in a fixture is the one placed at the path under test.
 */
const metric = { score: 10, max: 20, totalReceivable: 1 };

/**
 * Keys must equal the class names exactly, because the last test looks the names it finds in the
 * source up here. Where a model is listed with two spellings of a field, such as emiAmount and
 * emi_amount, both are entered, and each gets its own test with 1e400 under that spelling alone.
 */
const MODELS: Record<string, ModelCase> = {
  KpiSummary: {
    read: KpiSummary.fromJson,
    money: [
      'totalRevenue', 'totalExpense', 'netProfit', 'outstandingReceivables', 'outstandingPayables', 'gstPayable',
      'emiDueThisMonth', 'inventoryValue', 'total_inventory_valuation', 'totalCostValuation', 'totalSales', 'totalPurchases', 'collectionRate',
    ],
  },
  ExpenseItem: { read: ExpenseItem.fromJson, money: ['amount', 'gstRate', 'taxableAmount', 'cgst', 'sgst', 'igst', 'totalGst'] },
  ExpenseSummary: {
    read: ExpenseSummary.fromJson,
    money: ['totalExpenses', 'totalExpense', 'thisMonthExpenses', 'thisMonthExpense', 'todayExpenses', 'todayExpense', 'pendingExpenses', 'pendingExpense'],
  },
  AccountModel: { read: AccountModel.fromJson, money: ['balance'] },
  BudgetCategoryModel: { read: BudgetCategoryModel.fromJson, money: ['budgetLimit', 'budget', 'spentAmount', 'spent'] },
  GoalModel: { read: GoalModel.fromJson, money: ['targetAmount', 'target', 'currentAmount', 'current', 'monthlyContribution', 'monthlyContrib'] },
  MandateModel: { read: MandateModel.fromJson, money: ['maxLimit'] },
  LoanModel: {
    read: LoanModel.fromJson,
    money: [
      'principalAmount', 'principal_amount', 'interestRate', 'interest_rate', 'emiAmount', 'emi_amount', 'emi',
      'totalInterest', 'total_interest', 'totalPayable', 'total_payable', 'outstandingBalance', 'outstandingAmount',
    ],
  },
  LoanPaymentRecord: { read: LoanPaymentRecord.fromJson, money: ['amount', 'lateFee', 'late_fee'] },
  LateFeeBreakdown: { read: LateFeeBreakdown.fromJson, money: ['originalEmi', 'lateFee', 'totalPayable', 'fixedLateFee', 'percentageLateFee', 'dailyPenalty'] },
  EmiScheduleItem: {
    read: EmiScheduleItem.fromJson,
    money: ['openingBalance', 'principalAmount', 'interestAmount', 'emiAmount', 'closingBalance', 'lateFee', 'opening_balance', 'closing_balance'],
  },
  TransactionItem: { read: TransactionItem.fromJson, money: ['amount'] },
  InvoiceItemModel: {
    read: InvoiceItemModel.fromJson,
    money: ['unitPrice', 'unit_price', 'discount', 'taxableValue', 'gstRate', 'cgstAmount', 'sgstAmount', 'igstAmount', 'total'],
  },
  InvoiceModel: {
    read: InvoiceModel.fromJson,
    money: ['taxableTotal', 'cgstTotal', 'sgstTotal', 'igstTotal', 'grandTotal', 'grand_total', 'amountPaid', 'balanceDue', 'items.0.unitPrice', 'items.0.total'],
  },
  AuditRecordModel: { read: (json) => AuditRecordModel.fromJson(json), money: ['amount', 'gstAmount', 'tdsDeducted'] },
  AuditSummaryModel: { read: AuditSummaryModel.fromJson, money: ['totalTransactionVolume', 'totalGstLiability', 'totalTdsWithheld', 'totalRecords'] },
  LedgerEntryModel: { read: LedgerEntryModel.fromJson, money: ['amount', 'balanceAfter', 'balance_after'] },
  AgingBuckets: { read: AgingBuckets.fromJson, money: ['days0_30', 'days0To30', 'days31_60', 'days61_90', 'days90Plus', 'days90_plus'] },
  CustomerModel: {
    read: CustomerModel.fromJson,
    money: ['openingBalance', 'currentBalance', 'current_balance', 'creditLimit', 'totalSales', 'totalPayments'],
  },
  SavingVaultModel: { read: SavingVaultModel.fromJson, money: ['targetAmount', 'currentAmount'] },
  MultiAssetWalletModel: {
    read: MultiAssetWalletModel.fromJson,
    money: [
      'fiat.inr.balance', 'fiat.usd.balance', 'cbdc.balance', 'digitalAssets.gold.grams', 'digitalAssets.gold.liveRatePerGram',
      'digitalAssets.gold.totalValue', 'digitalAssets.stablecoins.balance', 'totalConsolidatedInr', 'vaults.0.targetAmount', 'vaults.0.currentAmount',
    ],
  },
  ProductModel: { read: ProductModel.fromJson, money: ['costPrice', 'cost_price', 'sellingPrice', 'gstRate'] },
  SupplierModel: { read: SupplierModel.fromJson, money: ['openingBalance', 'outstandingPayable', 'currentBalance'] },
  HealthScoreMetric: { read: (json) => HealthScoreMetric.fromJson(json), money: ['score', 'max', 'profitMargin', 'totalReceivable', 'totalLiabilities'] },
  BusinessHealthScore: {
    read: BusinessHealthScore.fromJson,
    money: ['score', 'breakdown.profitability.profitMargin', 'breakdown.collections.totalReceivable', 'breakdown.liabilityCoverage.totalLiabilities'],
  },
};

/** Models whose replies carry no amount. */
const NO_MONEY = ['UserModel', 'ActiveDeviceModel', 'UserProfileModel', 'BusinessProfileModel', 'KycIdentityModel'];

/**
 * JSON.stringify writes Infinity as null, so the infinite value travels through it as this text.
 * It holds no character that JSON escapes, so it comes out unchanged between its quotes.
 */
const INFINITE = '__infinite__';

/** `money`'s path set to the text INFINITE in an object holding 1 at every other money path. */
function fixture(money: readonly string[], infinitePath: string): Record<string, unknown> {
  // The breakdown is present for all models, and matters to the one whose money paths run through
  // it. Spreading metric gives the three entries separate objects, so writing
  // profitability.profitMargin leaves collections and the shared constant alone.
  const root: Record<string, unknown> = { breakdown: { profitability: { ...metric }, collections: { ...metric }, liabilityCoverage: { ...metric } } };
  for (const dotted of money) {
    const keys = dotted.split('.');
    let node = root as Record<string, unknown>;
    // Walks to the parent of the last key, creating what is missing. For "items.0.total" it visits
    // "items" and "0", and leaves node at the first item, ready for "total".
    keys.slice(0, -1).forEach((key, index) => {
      // The key after this one decides the container: digits ask for an array, anything else for
      // an object. With "items.0.total", items becomes [] because "0" follows, and element 0
      // becomes {} because "total" follows. A container made for an earlier path is kept, so
      // items.0.unitPrice and items.0.total share one item.
      if (node[key] === undefined) node[key] = /^\d+$/.test(keys[index + 1]) ? [] : {};
      node = node[key] as Record<string, unknown>;
    });
    node[keys[keys.length - 1]] = dotted === infinitePath ? INFINITE : 1;
  }
  // The quotes are replaced together with the marker, so {"amount":"__infinite__"} becomes
  // {"amount":1e400}, a bare number that JSON.parse reads as Infinity. Replacing a string pattern
  // changes the first match only, which is enough as one path carries the marker.
  return JSON.parse(JSON.stringify(root).replace(`"${INFINITE}"`, '1e400'));
}

/** Every number held anywhere in a read record, with where it is. */
function numbersIn(value: unknown, at = '', seen = new Set<unknown>()): [string, number][] {
  if (typeof value === 'number') return [[at, value]];
  // Strings, booleans, null and dates hold no number to report. The seen check ends the walk on a
  // record that refers back to itself; an object reachable by two paths is reported under the
  // first one.
  if (typeof value !== 'object' || value === null || value instanceof Date || seen.has(value)) return [];
  seen.add(value);
  // Object.entries gives array indexes as keys too, so a nested amount is reported as
  // ".items.0.total", with the leading dot that comes from the empty starting path.
  return Object.entries(value).flatMap(([key, inner]) => numbersIn(inner, `${at}.${key}`, seen));
}

// One group per model and one test per money path, so a failure names both the class and the
// field.
describe.each(Object.entries(MODELS))('%s', (_name, { read, money }) => {
  test.each(money)('%s of 1e400 is refused or read as a finite number', (field) => {
    const json = fixture(money, field);
    // Checks the fixture before the reader: if the path had been built wrongly, the model would
    // see no infinite value and the test would prove nothing.
    expect(numbersIn(json)).toContainEqual([`.${field}`, Infinity]);
    let record: unknown;
    try {
      record = read(json);
    } catch (error) {
      // A thrown Error counts as the refusal. No record exists then, so the test ends here without
      // looking for numbers.
      expect(error).toBeInstanceOf(Error);
      return;
    }
    // Looks at the whole record, not just the field under test, because an infinite input can also
    // reach a total computed from it. NaN is caught as well, for instance from Infinity minus
    // Infinity.
    expect(numbersIn(record).filter(([, n]) => !Number.isFinite(n))).toEqual([]);
  });
});

test('every model that reads a reply is in the table', () => {
  const featuresDir = path.join(__dirname, '..', 'features');
  const named: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && full.includes(`${path.sep}models${path.sep}`)) {
        const source = fs.readFileSync(full, 'utf8');
        // The lookahead splits in front of each exported class and keeps the words with the part
        // they begin. Two classes in one file are therefore judged apart, and a fromJson is
        // credited to the class that declares it.
        for (const part of source.split(/(?=export class )/)) {
          const name = /^export class (\w+)/.exec(part)?.[1];
          if (name && /static fromJson\(/.test(part)) named.push(name);
        }
      }
    }
  };
  walk(featuresDir);
  // An empty list would satisfy the next expectation, so this fails the test when the walk or the
  // patterns stop finding models.
  expect(named.length).toBeGreaterThan(20);
  // What remains are classes in neither list, and the failure prints their names. A model in
  // NO_MONEY that gains an amount has to move to MODELS by hand, since this check accepts either
  // place.
  expect(named.filter((name) => !(name in MODELS) && !NO_MONEY.includes(name))).toEqual([]);
});
