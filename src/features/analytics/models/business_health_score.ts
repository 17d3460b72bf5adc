import { strictFlag, strictNumber, strictObject, strictText, textForm, type JsonObject } from '../../../core/json/json_readers';
import { parseIsoDateTime } from '../../transactions/models/transaction_item';

/** The keys of the breakdown, each with the label the reader gives its metric. */
export const HEALTH_METRIC_LABELS = {
  profitability: 'Profit Margin',
  collections: 'Collection Rate',
  expenseControl: 'Expense Control',
  liabilityCoverage: 'Debt Coverage',
  customerActivity: 'Customer Base',
} as const;

export type HealthMetricKey = keyof typeof HEALTH_METRIC_LABELS;
export type HealthBreakdown = Readonly<Record<HealthMetricKey, HealthScoreMetric>>;

/** The figure behind a metric, under whichever of these keys the backend used. */
const METRIC_FIGURE_KEYS = ['profitMargin', 'expenseRatio', 'totalReceivable', 'totalLiabilities', 'activeCustomers'] as const;

const DEFAULT_MAX = 20;
export const DEFAULT_HEALTH_TIP = 'Operations are steady and functioning within healthy operational benchmarks.';
const INSUFFICIENT_DATA = 'INSUFFICIENT DATA';

export const HealthStatusColors = {
  excellent: '#00E676',
  healthy: '#00BCD4',
  needsAttention: '#FFB300',
  critical: '#FF5252',
  insufficient: '#9E9E9E',
} as const;

const STATUS_COLORS: Readonly<Record<string, string>> = {
  EXCELLENT: HealthStatusColors.excellent,
  HEALTHY: HealthStatusColors.healthy,
  'NEEDS ATTENTION': HealthStatusColors.needsAttention,
  CRITICAL: HealthStatusColors.critical,
  'INSUFFICIENT DATA': HealthStatusColors.insufficient,
  INSUFFICIENT_DATA: HealthStatusColors.insufficient,
};

/** A number of the reply cut toward zero, as the score's whole points are. */
function wholePoints(json: JsonObject, key: string, fallback: number): number {
  const value = strictNumber(json, key);
  return value === undefined ? fallback : Math.trunc(value);
}

/** One metric of the breakdown: the points earned out of those available, and the figure behind them. */
export class HealthScoreMetric {
  static readonly empty = new HealthScoreMetric(0, DEFAULT_MAX);

  constructor(
    readonly score: number,
    readonly max: number,
    readonly value?: number,
    readonly label?: string,
  ) {
    Object.freeze(this);
  }

  /** No object gives the empty metric (0 of 20); a value of the wrong kind throws a TypeError. */
  static fromJson(json: JsonObject | undefined, label?: string): HealthScoreMetric {
    if (json === undefined) return HealthScoreMetric.empty;
    return new HealthScoreMetric(
      wholePoints(json, 'score', 0),
      wholePoints(json, 'max', DEFAULT_MAX),
      strictNumber(json, METRIC_FIGURE_KEYS),
      label,
    );
  }
}

function breakdownOf(read: (key: HealthMetricKey, label: string) => HealthScoreMetric): HealthBreakdown {
  const metrics = {} as Record<HealthMetricKey, HealthScoreMetric>;
  for (const [key, label] of Object.entries(HEALTH_METRIC_LABELS) as [HealthMetricKey, string][]) metrics[key] = read(key, label);
  return Object.freeze(metrics);
}

/**
 * The backend's 0 to 100 rating of the business, with its status word, its
 * breakdown into five metrics and the tips to improve it. The client computes
 * none of it.
 */
export class BusinessHealthScore {
  private constructor(
    readonly score: number,
    readonly status: string,
    readonly hasSufficientData: boolean,
    readonly breakdown: HealthBreakdown,
    readonly actionableTips: readonly string[],
    readonly calculatedAt: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the health-score object. A member of the wrong kind (a breakdown or
   * metric that is no object, tips that are no list, a score that is no
   * number, a status that is no text, a flag that is no truth value) throws a
   * TypeError; the caller decides what that means.
   */
  static fromJson(json: JsonObject): BusinessHealthScore {
    const breakdown = strictObject(json, 'breakdown') ?? {};
    const tipsValue = json.actionableTips;
    if (tipsValue !== undefined && tipsValue !== null && !Array.isArray(tipsValue)) {
      throw new TypeError('"actionableTips" must be a list');
    }
    const tips = (tipsValue ?? []).map(textForm);
    const score = wholePoints(json, 'score', 0);
    const rawStatus = strictText(json, 'status');
    // Read for its kind only: the colour always follows from the status.
    strictText(json, 'statusColor');
    const hasSufficientData = strictFlag(json, 'hasSufficientData') ?? rawStatus !== INSUFFICIENT_DATA;
    const metrics = breakdownOf((key, label) => HealthScoreMetric.fromJson(strictObject(breakdown, key), label));
    const calculatedAt = json.calculatedAt === undefined || json.calculatedAt === null ? null : parseIsoDateTime(textForm(json.calculatedAt));
    return new BusinessHealthScore(
      score,
      rawStatus ?? 'HEALTHY',
      hasSufficientData,
      metrics,
      Object.freeze(tips.length === 0 ? [DEFAULT_HEALTH_TIP] : tips),
      calculatedAt ?? new Date(),
    );
  }

  /** A placeholder score for layouts; it is no reading of any reply and is never shown as the user's. */
  static initial(): BusinessHealthScore {
    const maxima: Record<HealthMetricKey, [number, number]> = {
      profitability: [20, 25],
      collections: [20, 25],
      expenseControl: [16, 20],
      liabilityCoverage: [12, 15],
      customerActivity: [12, 15],
    };
    return new BusinessHealthScore(
      80,
      'HEALTHY',
      true,
      breakdownOf((key, label) => new HealthScoreMetric(maxima[key][0], maxima[key][1], undefined, label)),
      Object.freeze(['Maintain prompt customer invoice follow-ups to maximize collection efficiency.']),
      new Date(),
    );
  }

  /** True while the backend had too little activity to score: by the status word or by the flag. */
  get isInsufficientData(): boolean {
    return this.status.toUpperCase().includes('INSUFFICIENT') || !this.hasSufficientData;
  }

  /** The colour of the status word; cyan for a word outside the known ones. */
  get statusColor(): string {
    return STATUS_COLORS[this.status.toUpperCase()] ?? HealthStatusColors.healthy;
  }
}
