import { ApiClient, type JsonMap } from '../../../core/network/api_client';
import { encodeText } from '../../../core/network/path_segment';
import { isJsonObject, listOf } from '../../../core/json/json_readers';
import { KpiSummary } from '../models/kpi_summary';

export type { JsonMap };

/** The trend of the last days: `trend` (days with `date`, `revenue`, `expense`) and the period's totals. */
export type DailyTrend = JsonMap;

/** A reply worth reading: `success` is the JSON value true and `data` holds something. */
function usableData(reply: JsonMap): unknown {
  return reply.success === true && reply.data !== undefined && reply.data !== null ? reply.data : undefined;
}

function log(operation: string, error: unknown): void {
  console.log(`[AnalyticsRepository] ${operation} error: ${String(error)}`);
}

function fallbackTrend(): DailyTrend {
  return { trend: [], totalRevenueInPeriod: 0.0, totalExpenseInPeriod: 0.0 };
}

/** A health-score read: the object, an empty answer, or a failure. */
export type HealthScoreRead = { kind: 'score'; data: JsonMap } | { kind: 'empty' } | { kind: 'failed'; error: unknown };

/** How many days the cash-flow trend covers. */
export const TREND_DAYS = 7;

/**
 * The analytics endpoints: KPI summary, daily cash-flow trend, category
 * breakdown and health score. No operation ever fails towards its caller:
 * an unreachable backend, an error reply or one that cannot be read gives a
 * fallback value. The last KPI summary obtained is kept per profile type, so
 * a failed read for one type never answers with another type's figures.
 */
export class AnalyticsRepository {
  private static _instance: AnalyticsRepository | undefined;

  static get instance(): AnalyticsRepository {
    if (!AnalyticsRepository._instance) AnalyticsRepository._instance = new AnalyticsRepository();
    return AnalyticsRepository._instance;
  }

  /** Drops the instance and what it remembers, as a restart of the app would (tests only). */
  static resetInstance(): void {
    AnalyticsRepository._instance = undefined;
  }

  private readonly _lastKpi = new Map<string, KpiSummary>();

  private constructor() {}

  private get _api(): ApiClient {
    return ApiClient.instance;
  }

  /** The summary last obtained for `profileType`, all zeros before the first. */
  lastKpi(profileType: string): KpiSummary {
    return this._lastKpi.get(profileType) ?? KpiSummary.zero;
  }

  /**
   * The KPI summary of a profile type ("business" or "personal"). A usable
   * reply replaces the summary kept for that type; anything else returns the
   * one kept, or zeros.
   */
  async getKpi(profileType: string): Promise<KpiSummary> {
    const path = profileType === '' ? '/analytics/kpi' : `/analytics/kpi?profile_type=${encodeText(profileType)}`;
    try {
      const data = usableData(await this._api.get(path));
      if (isJsonObject(data)) {
        const summary = KpiSummary.fromJson(data);
        this._lastKpi.set(profileType, summary);
        return summary;
      }
      if (data !== undefined) log('getKpi', new TypeError('data must be an object'));
    } catch (e) {
      log('getKpi', e);
    }
    return this.lastKpi(profileType);
  }

  /** The last seven days' trend as the server sends it; an empty trend with zero totals on any failure. */
  async getDailyTrend(profileType: string): Promise<DailyTrend> {
    try {
      const data = usableData(
        await this._api.get(`/analytics/daily-trend?profile_type=${encodeText(profileType)}&days=${TREND_DAYS}`),
      );
      if (isJsonObject(data)) return data;
    } catch (e) {
      log('getDailyTrend', e);
    }
    return fallbackTrend();
  }

  /**
   * The categories (`category`, `amount`, `percentage`) of "expense" or
   * "revenue" in the server's order; an item that is not an object is left
   * out, and any failure gives an empty list.
   */
  async getCategories(profileType: string, type: string): Promise<JsonMap[]> {
    try {
      const data = usableData(
        await this._api.get(
          `/analytics/categories?profile_type=${encodeText(profileType)}&type=${encodeText(type)}`,
        ),
      );
      const categories = isJsonObject(data) ? data.categories : undefined;
      return listOf(categories, (item) => item);
    } catch (e) {
      log('getCategories', e);
    }
    return [];
  }

  /**
   * The health-score read as the analytics screen needs it: the object, an
   * empty answer (a usable reply whose `data` is null), or a failure (the
   * request failed, the backend said `success` false, or `data` is no object),
   * so that a failure is never taken for a score.
   */
  async readHealthScore(): Promise<HealthScoreRead> {
    let reply: JsonMap;
    try {
      reply = await this._api.get('/analytics/health-score');
    } catch (e) {
      log('getHealthScore', e);
      return { kind: 'failed', error: e };
    }
    if (reply.success !== true) return { kind: 'failed', error: new TypeError('the health score was refused') };
    if (reply.data === undefined || reply.data === null) return { kind: 'empty' };
    if (!isJsonObject(reply.data)) return { kind: 'failed', error: new TypeError('data must be an object') };
    return { kind: 'score', data: reply.data };
  }

  /** The health-score object, or null after any failure or an empty answer. */
  async getHealthScore(): Promise<JsonMap | null> {
    const read = await this.readHealthScore();
    return read.kind === 'score' ? read.data : null;
  }
}
