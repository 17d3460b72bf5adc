import { useState } from 'react';
import { isJsonObject } from '../../../../core/json/json_readers';
import { useListLoader } from '../../../../core/utils/use_list_loader';
import { useStateRef } from '../../../../core/utils/use_state_ref';
import { AnalyticsRepository, type DailyTrend, type HealthScoreRead, type JsonMap } from '../../data/analytics_repository';
import { BusinessHealthScore } from '../../models/business_health_score';
import { KpiSummary } from '../../models/kpi_summary';
import type { CategoryType } from '../widgets/cash_flow_sections';

export type AnalyticsProfile = 'business' | 'personal';

/** What the health card shows: nothing read yet, a score, no card, or the failure. */
export type HealthState =
  | { kind: 'pending' }
  | { kind: 'score'; score: BusinessHealthScore }
  | { kind: 'none' }
  | { kind: 'failed' };

export interface AnalyticsView {
  readonly kpi: KpiSummary;
  readonly trend: readonly JsonMap[];
  readonly categories: readonly JsonMap[];
  readonly health: HealthState;
}

export interface AnalyticsResults {
  readonly profile: AnalyticsProfile;
  readonly kpi: KpiSummary;
  readonly trend: DailyTrend;
  readonly categories: readonly JsonMap[];
  /** Null for the personal profile, whose load does not ask for it. */
  readonly health: HealthScoreRead | null;
}

export const INITIAL_VIEW: AnalyticsView = { kpi: KpiSummary.zero, trend: [], categories: [], health: { kind: 'pending' } };

function trendDays(trend: DailyTrend): JsonMap[] {
  const days = trend.trend;
  if (days === undefined || days === null) return [];
  if (!Array.isArray(days)) throw new TypeError('trend must be a list');
  return days.filter(isJsonObject);
}

function healthOf(results: AnalyticsResults): HealthState {
  const read = results.health;
  if (results.profile !== 'business' || read === null || read.kind === 'empty') return { kind: 'none' };
  if (read.kind === 'failed') return { kind: 'failed' };
  try {
    return { kind: 'score', score: BusinessHealthScore.fromJson(read.data) };
  } catch (e) {
    console.log(`[AnalyticsDashboardScreen] health score unreadable: ${String(e)}`);
    return { kind: 'failed' };
  }
}

/**
 * One load's results laid over the view in order: summary, trend, categories,
 * health score. A trend that cannot be read ends the applying there, and the
 * later pieces keep what they showed; a card that had nothing to show yet
 * then shows the failure rather than waiting for a reply that has come.
 */
export function applyAnalytics(previous: AnalyticsView, results: AnalyticsResults): AnalyticsView {
  const kpi = results.kpi;
  let trend: JsonMap[];
  try {
    trend = trendDays(results.trend);
  } catch (e) {
    console.log(`[AnalyticsDashboardScreen] trend unreadable: ${String(e)}`);
    const health: HealthState = previous.health.kind === 'pending' ? { kind: 'failed' } : previous.health;
    return { ...previous, kpi, health };
  }
  return { kpi, trend, categories: results.categories, health: healthOf(results) };
}

/**
 * The analytics dashboard's state: the profile and category type, the one
 * load of the four reads (a load superseded by a newer one is dropped), and
 * the highlighted tile, which survives reloads and profile switches.
 */
export function useAnalyticsDashboard() {
  const [profile, setProfile, profileRef] = useStateRef<AnalyticsProfile>('business');
  const [categoryType, setCategoryType, categoryTypeRef] = useStateRef<CategoryType>('expense');
  const [view, setView, viewRef] = useStateRef<AnalyticsView>(INITIAL_VIEW);
  const [selectedTile, setSelectedTile] = useState<string | null>(null);

  const loader = useListLoader<AnalyticsResults>(
    async () => {
      const repository = AnalyticsRepository.instance;
      const wanted = profileRef.current;
      const type = categoryTypeRef.current;
      const [kpi, trend, categories, health] = await Promise.all([
        repository.getKpi(wanted),
        repository.getDailyTrend(wanted),
        repository.getCategories(wanted, type),
        wanted === 'business' ? repository.readHealthScore() : Promise.resolve(null),
      ]);
      return { profile: wanted, kpi, trend, categories, health };
    },
    (results) => setView(applyAnalytics(viewRef.current, results)),
    () => '',
  );

  const reload = loader.reload;
  return {
    profile,
    categoryType,
    view,
    selectedTile,
    loading: loader.loading,
    refreshing: loader.refreshing,
    reload,
    onPullDown: loader.onPullDown,
    selectProfile(next: AnalyticsProfile) {
      setProfile(next);
      void reload();
    },
    selectCategoryType(next: CategoryType) {
      setCategoryType(next);
      void reload();
    },
    toggleTile(key: string) {
      setSelectedTile((current) => (current === key ? null : key));
    },
  };
}
