import { strictNumber } from '../../../core/json/json_readers';

/** A JSON object as the client decodes it. */
export type JsonMap = Record<string, unknown>;

/** The summary's fields, with the JSON keys each is read from, first key first. */
const FIELD_KEYS = {
  totalRevenue: ['totalRevenue'],
  totalExpense: ['totalExpense'],
  netProfit: ['netProfit'],
  outstandingReceivables: ['outstandingReceivables'],
  outstandingPayables: ['outstandingPayables'],
  gstPayable: ['gstPayable'],
  emiDueThisMonth: ['emiDueThisMonth'],
  inventoryValue: ['inventoryValue', 'total_inventory_valuation', 'totalCostValuation'],
  totalSales: ['totalSales', 'totalRevenue'],
  totalPurchases: ['totalPurchases'],
  collectionRate: ['collectionRate'],
} as const;

export type KpiField = keyof typeof FIELD_KEYS;
export type KpiFigures = Record<KpiField, number>;

/** Raised when a figure of the summary is not a JSON number. */
export class KpiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KpiFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The first key of `keys` whose value is present and not null, as a finite number; 0 when none has a value. */
function figure(json: JsonMap, keys: readonly string[]): number {
  try {
    return strictNumber(json, keys) ?? 0;
  } catch (error) {
    throw new KpiFormatError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The backend's KPI summary for one profile type: eleven rupee figures (the
 * collection rate as the backend sends it). The client computes none of them.
 */
export class KpiSummary implements KpiFigures {
  static readonly zero = new KpiSummary({});

  readonly totalRevenue: number;
  readonly totalExpense: number;
  readonly netProfit: number;
  readonly outstandingReceivables: number;
  readonly outstandingPayables: number;
  readonly gstPayable: number;
  readonly emiDueThisMonth: number;
  readonly inventoryValue: number;
  readonly totalSales: number;
  readonly totalPurchases: number;
  readonly collectionRate: number;

  constructor(figures: Partial<KpiFigures>) {
    this.totalRevenue = figures.totalRevenue ?? 0;
    this.totalExpense = figures.totalExpense ?? 0;
    this.netProfit = figures.netProfit ?? 0;
    this.outstandingReceivables = figures.outstandingReceivables ?? 0;
    this.outstandingPayables = figures.outstandingPayables ?? 0;
    this.gstPayable = figures.gstPayable ?? 0;
    this.emiDueThisMonth = figures.emiDueThisMonth ?? 0;
    this.inventoryValue = figures.inventoryValue ?? 0;
    this.totalSales = figures.totalSales ?? 0;
    this.totalPurchases = figures.totalPurchases ?? 0;
    this.collectionRate = figures.collectionRate ?? 0;
    Object.freeze(this);
  }

  /**
   * Reads a reply's `data`. Each field takes the first of its keys that holds
   * a value; that value must be a finite JSON number (numeric text and
   * ±Infinity are refused), else the whole reading fails with a `KpiFormatError`.
   */
  static fromJson(json: JsonMap): KpiSummary {
    const figures = {} as KpiFigures;
    for (const [field, keys] of Object.entries(FIELD_KEYS) as [KpiField, readonly string[]][]) {
      figures[field] = figure(json, keys);
    }
    return new KpiSummary(figures);
  }

  /** The eleven primary keys, in field order; alias keys are never written. */
  toJson(): KpiFigures {
    const json = {} as KpiFigures;
    for (const field of Object.keys(FIELD_KEYS) as KpiField[]) json[field] = this[field];
    return json;
  }
}
