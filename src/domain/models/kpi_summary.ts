/* One period's key indicators of the domain store. Amounts are rupees, rates percent. */

/** A nested indicator record: its JSON form is its fields, in the order the constructor sets them. */
abstract class KpiRecord {
  /**
   * Spreads own fields only, so a field added to a subclass appears in the JSON without a change
   * here, while methods stay out. Subclasses declare and assign their fields in the same order,
   * which is the key order of the output. The copy is shallow: a nested breakdown is the same
   * frozen object.
   */
  toJson(): Record<string, unknown> {
    return { ...this } as Record<string, unknown>;
  }

  /**
   * JSON.stringify calls this name, also for records nested in another object; it defers to toJson
   * so both forms agree.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

export interface CustomerKpiFields {
  totalCustomers: number;
  newCustomers: number;
  activeCustomers: number;
  retentionRate: number;
  growthRate: number;
}

/**
 * The implements clause makes the compiler reject the class if a field of the input type is
 * missing here; the sibling records follow the same pattern.
 */
export class CustomerKpi extends KpiRecord implements CustomerKpiFields {
  readonly totalCustomers: number;
  readonly newCustomers: number;
  readonly activeCustomers: number;
  readonly retentionRate: number;
  readonly growthRate: number;

  /**
   * Named fields keep the five numbers from being swapped by position. Values are stored as given,
   * without range checks or rounding.
   */
  constructor(fields: CustomerKpiFields) {
    super();
    this.totalCustomers = fields.totalCustomers;
    this.newCustomers = fields.newCustomers;
    this.activeCustomers = fields.activeCustomers;
    this.retentionRate = fields.retentionRate;
    this.growthRate = fields.growthRate;
  }
}

export interface SalesKpiFields {
  totalSales: number;
  monthlySales: number;
  /**
   * Supplied by the caller, not derived here: 800 in sales over 2 orders should arrive as 400.
   */
  averageOrderValue: number;
  /** Percent change against the previous period; null when that period had no sales. */
  salesGrowth: number | null;
  topProduct: string;
  totalOrders: number;
}

export class SalesKpi extends KpiRecord implements SalesKpiFields {
  readonly totalSales: number;
  readonly monthlySales: number;
  readonly averageOrderValue: number;
  readonly salesGrowth: number | null;
  readonly topProduct: string;
  readonly totalOrders: number;

  constructor(fields: SalesKpiFields) {
    super();
    this.totalSales = fields.totalSales;
    this.monthlySales = fields.monthlySales;
    this.averageOrderValue = fields.averageOrderValue;
    // Null passes through and is written as null in the JSON, so a missing basis for comparison
    // stays distinct from 0, no change.
    this.salesGrowth = fields.salesGrowth;
    this.topProduct = fields.topProduct;
    this.totalOrders = fields.totalOrders;
  }
}

export interface ExpensesKpiFields {
  totalExpenses: number;
  monthlyExpense: number;
  /** Percent change against the previous period; null when that period had no expenses. */
  expenseGrowth: number | null;
  topCategory: string;
  /**
   * Rupees per category name, such as 200 under Rent.
   */
  expenseByCategory: Readonly<Record<string, number>>;
}

export class ExpensesKpi extends KpiRecord implements ExpensesKpiFields {
  readonly totalExpenses: number;
  readonly monthlyExpense: number;
  readonly expenseGrowth: number | null;
  readonly topCategory: string;
  readonly expenseByCategory: Readonly<Record<string, number>>;

  constructor(fields: ExpensesKpiFields) {
    super();
    this.totalExpenses = fields.totalExpenses;
    this.monthlyExpense = fields.monthlyExpense;
    this.expenseGrowth = fields.expenseGrowth;
    this.topCategory = fields.topCategory;
    // Copied first, then frozen, so later edits to the caller's map cannot reach the record and
    // the caller's own object stays unfrozen. The values are numbers, so a shallow freeze covers
    // it all.
    this.expenseByCategory = Object.freeze({ ...fields.expenseByCategory });
  }
}

export interface PaymentsKpiFields {
  amountReceived: number;
  amountPending: number;
  collectionRate: number;
  /** Amount per payment-mode label. */
  paymentModeDistribution: Readonly<Record<string, number>>;
}

export class PaymentsKpi extends KpiRecord implements PaymentsKpiFields {
  readonly amountReceived: number;
  readonly amountPending: number;
  readonly collectionRate: number;
  readonly paymentModeDistribution: Readonly<Record<string, number>>;

  constructor(fields: PaymentsKpiFields) {
    super();
    this.amountReceived = fields.amountReceived;
    this.amountPending = fields.amountPending;
    this.collectionRate = fields.collectionRate;
    // Same copy and freeze as for expenses by category; toJson hands out this frozen map itself,
    // so a reader of the JSON object cannot alter it.
    this.paymentModeDistribution = Object.freeze({ ...fields.paymentModeDistribution });
  }
}

export interface BusinessKpiFields {
  revenue: number;
  expenses: number;
  profit: number;
  /**
   * Percent of revenue: a profit of 600 on revenue of 800 is 75, not 0.75.
   */
  profitMargin: number;
  cashInflow: number;
  cashOutflow: number;
  outstanding: number;
}

export class BusinessKpi extends KpiRecord implements BusinessKpiFields {
  readonly revenue: number;
  readonly expenses: number;
  readonly profit: number;
  readonly profitMargin: number;
  readonly cashInflow: number;
  readonly cashOutflow: number;
  readonly outstanding: number;

  constructor(fields: BusinessKpiFields) {
    super();
    this.revenue = fields.revenue;
    this.expenses = fields.expenses;
    this.profit = fields.profit;
    this.profitMargin = fields.profitMargin;
    this.cashInflow = fields.cashInflow;
    this.cashOutflow = fields.cashOutflow;
    this.outstanding = fields.outstanding;
  }
}

/**
 * Takes finished records rather than their field objects, because the summary calls toJson on each
 * of the five.
 */
export interface KpiSummaryFields {
  customer: CustomerKpi;
  sales: SalesKpi;
  expenses: ExpensesKpi;
  payments: PaymentsKpi;
  business: BusinessKpi;
  totalRevenue: number;
  totalExpense: number;
  netProfit: number;
  outstandingReceivables: number;
  outstandingPayables: number;
  gstPayable: number;
  emiDueThisMonth: number;
}

/** The domain store's indicators (distinct from the flat summary the analytics feature reads). */
export class KpiSummary implements KpiSummaryFields {
  readonly customer: CustomerKpi;
  readonly sales: SalesKpi;
  readonly expenses: ExpensesKpi;
  readonly payments: PaymentsKpi;
  readonly business: BusinessKpi;
  readonly totalRevenue: number;
  readonly totalExpense: number;
  readonly netProfit: number;
  readonly outstandingReceivables: number;
  readonly outstandingPayables: number;
  readonly gstPayable: number;
  readonly emiDueThisMonth: number;

  constructor(fields: KpiSummaryFields) {
    this.customer = fields.customer;
    this.sales = fields.sales;
    this.expenses = fields.expenses;
    this.payments = fields.payments;
    this.business = fields.business;
    this.totalRevenue = fields.totalRevenue;
    this.totalExpense = fields.totalExpense;
    this.netProfit = fields.netProfit;
    this.outstandingReceivables = fields.outstandingReceivables;
    this.outstandingPayables = fields.outstandingPayables;
    this.gstPayable = fields.gstPayable;
    this.emiDueThisMonth = fields.emiDueThisMonth;
  }

  /**
   * Written out key by key because the totals must come first, while the fields are set with the
   * nested records first; spreading this would reverse the groups and leave the nested records as
   * instances. A new field has to be added here by hand.
   */
  toJson(): Record<string, unknown> {
    return {
      totalRevenue: this.totalRevenue,
      totalExpense: this.totalExpense,
      netProfit: this.netProfit,
      outstandingReceivables: this.outstandingReceivables,
      outstandingPayables: this.outstandingPayables,
      gstPayable: this.gstPayable,
      emiDueThisMonth: this.emiDueThisMonth,
      customer: this.customer.toJson(),
      sales: this.sales.toJson(),
      expenses: this.expenses.toJson(),
      payments: this.payments.toJson(),
      business: this.business.toJson(),
    };
  }

  /**
   * Lets JSON.stringify use the order above instead of the field order.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
