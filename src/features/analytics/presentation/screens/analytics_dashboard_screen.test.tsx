/*
 * Drives the analytics dashboard against a fake HTTP backend, so replies pass through the real
 * repository and models before they reach the screen. Time is faked: a test registers its replies,
 * renders or presses something, then advances the clock until the load is done. Overlapping loads
 * are tested on the hook without the screen, and the merging of a load into the view and the
 * metric bar's fill as plain functions.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { offThemeFonts } from '../../../../core/theme/testing/off_theme_fonts';
import { platformFakes } from '../../../../platform/testing/fakes';
import type { RecordedRequest } from '../../../../platform/testing/http_fake';
import { AnalyticsRepository } from '../../data/analytics_repository';
import { metricFill } from '../widgets/business_health_score_card';
import { AnalyticsDashboardScreen } from './analytics_dashboard_screen';
import { applyAnalytics, INITIAL_VIEW, useAnalyticsDashboard, type AnalyticsView } from './use_analytics_dashboard';
import { KpiSummary } from '../../models/kpi_summary';

const http = () => platformFakes.http;

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // Must be in place before anything renders, so that delayed replies wait on the clock the tests
  // advance.
  jest.useFakeTimers();
  // The repository logs its failed reads, which several tests provoke on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The repository is a singleton that remembers the last KPI summary per profile type. Without
  // the reset, the unreachable-backend test could show ₹6,031 kept from an earlier test instead of
  // ₹0.
  AnalyticsRepository.resetInstance();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The envelope the repository accepts as usable. With null inside, it stands for an empty answer,
 * not a failure.
 */
const ok = (data: unknown) => ({ json: { success: true, data } });
const profileOf = (r: RecordedRequest) => new URL(r.url).searchParams.get('profile_type');

/**
 * The net profit is deliberately not revenue less expense, which would be -27,759: a tile showing
 * -₹21,414 proves that the backend's figure is displayed and not recomputed.
 */
const BUSINESS_KPI = { totalRevenue: 6031, totalExpense: 33790, netProfit: -21414, outstandingReceivables: 6845, outstandingPayables: 16500, gstPayable: 120, inventoryValue: 23200, emiDueThisMonth: 0 };
const PERSONAL_KPI = { totalRevenue: 85000, totalExpense: 12000, netProfit: 73000 };
/**
 * Three of the five metrics are left out and read as 0 of 20; the maximum of 0 checks that nothing
 * is divided by it.
 */
const HEALTH = {
  score: 72,
  status: 'HEALTHY',
  breakdown: { profitability: { score: 16, max: 25 }, expenseControl: { score: 5, max: 0 } },
  actionableTips: ['Follow up on pending customer dues.'],
};

/** The backend as the screen reads it, per profile type. */
function serve({
  health = ok(HEALTH) as Parameters<ReturnType<typeof http>['on']>[2],
  kpi = { business: BUSINESS_KPI, personal: PERSONAL_KPI } as Record<string, unknown>,
  delayMs = { business: 0, personal: 0 } as Record<string, number>,
} = {}) {
  // The KPI reply is the one that can be delayed, which is enough to keep one profile's load open
  // while another starts.
  http().on('GET', /\/analytics\/kpi/, (r) => ({ ...ok(kpi[profileOf(r)!]), delayMs: delayMs[profileOf(r)!] }));
  http().on('GET', /\/analytics\/daily-trend/, (r) =>
    ok({
      trend:
        profileOf(r) === 'business'
          ? [
              { date: '2026-12-25', revenue: 1000, expense: 250 },
              { date: '2026-12-26', revenue: 0, expense: 0 },
            ]
          : [{ date: 'someday', revenue: 0, expense: 80 }],
    }),
  );
  // The category name depends on the profile, so a test can tell whose reply is on screen.
  http().on('GET', /\/analytics\/categories/, (r) =>
    ok({ categories: [{ category: profileOf(r) === 'business' ? 'Rent & Facility' : 'Groceries', amount: 12500, percentage: 34.5 }] }),
  );
  http().on('GET', '/analytics/health-score', health);
}

/**
 * Advances the fake clock inside act, so that promises resolve and state updates are rendered
 * before the next assertion. The default of 10 seconds outlasts the longest delay used here, 5
 * seconds.
 */
async function settle(ms = 10_000) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The first load starts with the render, so replies must be registered before this is called.
 */
async function renderScreen() {
  render(<AnalyticsDashboardScreen />);
  await settle();
}

const tile = (key: string) => screen.getByTestId(`kpi-tile-${key}`);

describe('the business profile', () => {
  test('shows the tiles, the health card, the trend and the categories the backend sent', async () => {
    serve();
    await renderScreen();
    expect(within(tile('revenue')).getByText('₹6,031')).toBeTruthy();
    expect(within(tile('profit')).getByText('-₹21,414')).toBeTruthy();
    expect(within(tile('profit')).getByText('Deficit')).toBeTruthy();
    expect(within(tile('inventory')).getByText('₹23,200')).toBeTruthy();
    expect(screen.getByTestId('health-score')).toHaveTextContent('72');
    expect(screen.getByTestId('health-status')).toHaveTextContent('HEALTHY');
    expect(screen.getByText('16/25')).toBeTruthy();
    // Collections and debt coverage are missing from the breakdown; the customer base is not shown.
    expect(screen.getAllByText('0/20')).toHaveLength(2);
    expect(screen.queryByText('Customer Base')).toBeNull();
    expect(screen.getByText('5/0')).toBeTruthy();
    expect(screen.getByText('Follow up on pending customer dues.')).toBeTruthy();
    const day = within(screen.getByTestId('trend-day-0'));
    expect(day.getByText('Fri, 25 Dec')).toBeTruthy();
    expect(day.getByText('+₹1,000')).toBeTruthy();
    expect(day.getByText('-₹250')).toBeTruthy();
    // 1000 is the day's larger figure and fills the 140 length; 250 is a quarter of it and gets
    // 35.
    expect(StyleSheet.flatten(day.getByTestId('trend-bar-revenue').props.style).width).toBe(140);
    expect(StyleSheet.flatten(day.getByTestId('trend-bar-expense').props.style).width).toBe(35);
    expect(within(screen.getByTestId('trend-day-1')).getByTestId('trend-bar-faint')).toBeTruthy();
    expect(within(screen.getByTestId('trend-day-1')).getByText('₹0')).toBeTruthy();
    expect(screen.getByText('₹12,500 (34.5%)')).toBeTruthy();
    expect(offThemeFonts(screen.root)).toEqual([]);
  });

  // The cases fail at different stages. The first two become a failure in the repository's read.
  // In the third, `data` is a proper object and the read succeeds; the text "72" is refused later,
  // when the score model reads it.
  test.each<[string, Parameters<ReturnType<typeof http>['on']>[2]]>([
    ['a failed request', { status: 503, json: { message: 'down' } }],
    ['success false', { json: { success: false, message: 'Scoring is paused', data: null } }],
    ['a score sent as text', ok({ score: '72', status: 'HEALTHY' })],
  ])('%s keeps the KPI tiles and shows the unavailable card, never a placeholder score', async (_case, health) => {
    serve({ health });
    await renderScreen();
    expect(within(tile('revenue')).getByText('₹6,031')).toBeTruthy();
    expect(screen.getByText('Health score unavailable')).toBeTruthy();
    // 80 is the score of the model's placeholder, which must not stand in for a missing reading.
    expect(screen.queryByText('80')).toBeNull();
    expect(screen.queryByTestId('health-score-card')).toBeNull();

    // The newer reply for the same path takes over, so Retry succeeds only if it sends a new
    // request.
    http().on('GET', '/analytics/health-score', ok(HEALTH));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('health-score')).toHaveTextContent('72');
  });

  test('an empty health answer shows no card; "INSUFFICIENT DATA" shows the awaiting panel', async () => {
    // A successful reply with null data means there is no score to show, so neither the card nor
    // the failure notice may appear.
    serve({ health: ok(null) });
    await renderScreen();
    expect(screen.queryByTestId('health-score-card')).toBeNull();
    expect(screen.queryByText('Health score unavailable')).toBeNull();

    http().on('GET', '/analytics/health-score', ok({ score: 0, status: 'INSUFFICIENT DATA' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Data' }));
    await settle();
    expect(screen.getByText('Awaiting First Business Activity')).toBeTruthy();
    expect(screen.queryByTestId('ring-gauge')).toBeNull();
  });

  test('with the backend unreachable every tile shows ₹0 and both sections their empty texts', async () => {
    // Each read then ends in its fallback: zeros for the summary, as nothing was remembered yet,
    // and empty lists for the trend and the categories.
    http().on('GET', /.*/, { error: 'connection' });
    await renderScreen();
    for (const key of ['revenue', 'expense', 'profit', 'receivables', 'payables', 'gst', 'inventory', 'emi']) {
      expect(within(tile(key)).getByText('₹0')).toBeTruthy();
    }
    expect(screen.getByText('No cash flow records found for this period.')).toBeTruthy();
    expect(screen.getByText('No categorized entries found.')).toBeTruthy();
  });
});

describe('switching', () => {
  test('to personal hides the health card, skips its endpoint and shows the personal tiles', async () => {
    serve();
    await renderScreen();
    // Counted after the first load has settled, so a later increase could come only from the
    // switch.
    const healthReads = http().requestsTo('GET', '/analytics/health-score').length;
    fireEvent.press(screen.getByText('Personal Analytics'));
    await settle();
    expect(http().requestsTo('GET', '/analytics/health-score')).toHaveLength(healthReads);
    expect(screen.queryByTestId('health-score-card')).toBeNull();
    expect(within(tile('revenue')).getByText('Personal Inflow')).toBeTruthy();
    expect(within(tile('profit')).getByText('Surplus / Available Balance')).toBeTruthy();
    expect(screen.getByText('PERSONAL FINANCIAL SUMMARY')).toBeTruthy();
    // The label helper returns text that is not a date unchanged, so the row still appears.
    expect(within(screen.getByTestId('trend-day-0')).getByText('someday')).toBeTruthy();
    expect(screen.getByText('Groceries')).toBeTruthy();
  });

  test('the category chips reload with the chosen type', async () => {
    serve();
    await renderScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Revenue' }));
    await settle();
    const types = http().requestsTo('GET', /\/analytics\/categories/).map((r) => new URL(r.url).searchParams.get('type'));
    // The full list of requests is compared, so a chip press that loaded twice, or reloaded the
    // old type first, would fail here.
    expect(types).toEqual(['expense', 'revenue']);
  });

  test('a selected tile stays selected across profiles sharing its key and reloads', async () => {
    serve();
    await renderScreen();
    fireEvent.press(tile('gst'));
    expect(within(tile('gst')).getByText('ACTIVE')).toBeTruthy();
    fireEvent.press(screen.getByText('Personal Analytics'));
    await settle();
    // The selection is hidden here, not cleared: the mark returns with the business tiles below
    // without another press, and a second press on the tile removes it.
    expect(screen.queryByText('ACTIVE')).toBeNull();
    fireEvent.press(screen.getByText('Business Analytics'));
    await settle();
    expect(within(tile('gst')).getByText('ACTIVE')).toBeTruthy();
    fireEvent.press(tile('gst'));
    expect(screen.queryByText('ACTIVE')).toBeNull();
  });
});

describe('overlapping loads', () => {
  // In the first case the business reply is due 5 seconds after mounting, but personal is chosen
  // after 100 ms and answers at once. In the second, business loads first, personal is chosen and
  // is still pending when business is chosen again 100 ms later. Either way the abandoned reply
  // arrives during the final 10 seconds and must change neither the figures nor the loading flag.
  test.each<[string, Record<string, number>, 'business' | 'personal', number]>([
    ['a slow business reply after switching to personal', { business: 5_000, personal: 0 }, 'personal', 85000],
    ['a slow personal reply after switching back to business', { business: 0, personal: 5_000 }, 'business', 6031],
  ])('%s never overwrites the tab on screen', async (_case, delayMs, last, revenue) => {
    serve({ delayMs });
    const { result } = renderHook(() => useAnalyticsDashboard());
    await settle(100);
    // The return to business needs a visit to personal first, so that a slow personal load is
    // under way when the profile changes back.
    if (last === 'business') {
      await settle(1_000);
      act(() => result.current.selectProfile('personal'));
      await settle(100);
    }
    act(() => result.current.selectProfile(last));
    await settle(10_000);
    expect([result.current.profile, result.current.view.kpi.totalRevenue, result.current.loading]).toEqual([last, revenue, false]);
  });
});

// 16 of 25 is 0.64. A maximum of 0 gives an empty bar instead of a division by zero, and results
// outside 0 to 1 are cut to the nearest end.
test.each([
  [16, 25, 0.64],
  [5, 0, 0],
  [30, 25, 1],
  [-3, 20, 0],
])('a metric of %d out of %d fills %d of its bar', (score, max, fill) => {
  expect(metricFill(score, max)).toBe(fill);
});

describe('applying a load', () => {
  const results = (trend: unknown) => ({
    profile: 'business' as const,
    kpi: KpiSummary.fromJson({ totalRevenue: 10 }),
    trend: { trend },
    categories: [{ category: 'Rent' }],
    health: { kind: 'score' as const, data: { score: 60 } },
  });
  // A view that is past its first load, with values that differ from those in `results`, so that
  // kept pieces can be told from replaced ones.
  const shown: AnalyticsView = { ...INITIAL_VIEW, categories: [{ category: 'Old' }], health: { kind: 'none' } };

  test('a trend that is no list stops after the summary: the later pieces keep what they showed', () => {
    const view = applyAnalytics(shown, results('x'));
    // Pieces are applied in order: summary, trend, categories, health. The summary is already in
    // place when the trend fails, so 10 appears, while the new "Rent" category and the score of 60
    // are not taken over.
    expect([view.kpi.totalRevenue, view.trend, view.categories, view.health]).toEqual([10, [], [{ category: 'Old' }], { kind: 'none' }]);
  });

  test('a card still waiting for its first score then shows the failure', () => {
    // The load did carry a score, but the bad trend stopped it from being applied. The initial
    // view has no earlier card to keep, so it must turn to failed or it would go on waiting.
    expect(applyAnalytics(INITIAL_VIEW, results({ day: 1 })).health).toEqual({ kind: 'failed' });
  });

  // A missing trend does not stop the load, unlike one of the wrong kind. The stray 7 is dropped
  // on its own, and the categories and health after it are still applied.
  test('an absent trend is an empty one, and an item that is no object is left out', () => {
    expect(applyAnalytics(shown, results(undefined)).trend).toEqual([]);
    const view = applyAnalytics(shown, results([{ date: '2026-12-26' }, 7]));
    expect([view.trend, view.categories, view.health.kind]).toEqual([[{ date: '2026-12-26' }], [{ category: 'Rent' }], 'score']);
  });
});
