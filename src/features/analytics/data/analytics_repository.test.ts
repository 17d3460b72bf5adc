/*
 * Checks how the analytics repository turns backend replies into values and what it answers when a
 * reply is unusable. The KPI read falls back to the last good summary of the same profile type, or
 * to zeros; the other reads fall back to an empty trend, an empty list, null or a "failed" result.
 * A test queues replies on the fake HTTP client first, since they are used up in order, then runs
 * the call under fake timers and compares the result, the requested paths or the printed lines.
 */
import { relativePath } from '../../../platform/testing/http_fake';
import { platformFakes } from '../../../platform/testing/fakes';
import { KpiSummary } from '../models/kpi_summary';
import { AnalyticsRepository } from './analytics_repository';

const http = () => platformFakes.http;
/**
 * A function and not a constant, because the instance is reset before each test and a stored
 * reference would still point to the old one.
 */
const repo = () => AnalyticsRepository.instance;
let logged: string[];

beforeEach(() => {
  jest.useFakeTimers();
  // The repository remembers summaries, so without a reset one test's figures could answer a
  // failed read in the next.
  AnalyticsRepository.resetInstance();
  logged = [];
  // Collects the printed lines for the expectations and keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs a call while the client's retry pauses pass. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // The pauses run on fake timers, so awaiting the promise first would hang. The async variant
  // lets promise callbacks run between timers, so a pause scheduled only after a failed attempt
  // passes as well.
  await jest.runAllTimersAsync();
  return promise;
}

/**
 * Lists each request made, so repeated attempts show up as repeated paths.
 */
const paths = () => http().requests.map((r) => relativePath(r.url));
const ok = (data: unknown) => ({ json: { success: true, data } });

describe('getKpi', () => {
  // An empty type leaves the parameter out altogether. Others are percent-encoded as UTF-8, "é"
  // becoming %C3%A9. A lone surrogate is sent as the replacement character, %EF%BF%BD, where a
  // bare encodeURIComponent would throw.
  test.each([
    ['business', '/analytics/kpi?profile_type=business'],
    ['', '/analytics/kpi'],
    ["a b&c=d/é-_.!~*'()", "/analytics/kpi?profile_type=a%20b%26c%3Dd%2F%C3%A9-_.!~*'()"],
    ['biz\uD800', '/analytics/kpi?profile_type=biz%EF%BF%BD'],
  ])('asks for profile type %j at %s', async (profileType, path) => {
    http().enqueue(ok({}));
    await settle(repo().getKpi(profileType));
    expect(paths()).toEqual([path]);
  });

  test('a usable reply is read, returned and remembered for its profile type', async () => {
    http().enqueue(ok({ totalRevenue: 1200, netProfit: -50 }));
    const first = await settle(repo().getKpi('business'));
    // The reply holds no totalSales, yet the summary gives 1200, the revenue; the missing expense
    // reads as 0.
    expect(first.toJson()).toMatchObject({ totalRevenue: 1200, totalSales: 1200, netProfit: -50, totalExpense: 0 });
    // One reply per attempt: a 503 is tried three times, so the paths counted below are 1 + 3 = 4.
    http().enqueue({ status: 503 }, { status: 503 }, { status: 503 });
    expect(await settle(repo().getKpi('business'))).toBe(first);
    expect(paths()).toHaveLength(4);
  });

  // The last column says whether an error line is printed. A reply without success true, or
  // without data, falls back silently; malformed data and a refused request are logged. Numeric
  // text such as '1500' is not converted, and it makes the whole summary unusable, not just that
  // figure.
  test.each<[string, Parameters<ReturnType<typeof http>['enqueue']>[0], boolean]>([
    ['success false with full data', { json: { success: false, data: { totalRevenue: 9 } } }, false],
    ['success as the text "true"', { json: { success: 'true', data: { totalRevenue: 9 } } }, false],
    ['no data', { json: { success: true } }, false],
    ['data that is a list', ok([{ totalRevenue: 9 }]), true],
    ['a figure sent as numeric text', ok({ totalExpense: '1500' }), true],
    ['a refused request', { status: 400, json: { message: 'bad' } }, true],
  ])('%s: the remembered summary is returned unchanged', async (_case, reply, printed) => {
    http().enqueue(ok({ totalRevenue: 700 }));
    const remembered = await settle(repo().getKpi('business'));
    http().enqueue(reply);
    expect(await settle(repo().getKpi('business'))).toBe(remembered);
    expect(repo().lastKpi('business')).toBe(remembered);
    expect(logged.filter((l) => l.startsWith('[AnalyticsRepository] getKpi error: '))).toHaveLength(printed ? 1 : 0);
  });

  test('all zeros before the first summary, also with the backend down', async () => {
    http().enqueue({ error: 'connection' }, { error: 'connection' }, { error: 'connection' });
    expect((await settle(repo().getKpi('personal'))).toJson()).toEqual(KpiSummary.zero.toJson());
  });

  test("a failed business read never answers with the personal summary", async () => {
    http().enqueue(ok({ totalRevenue: 85000 }));
    await settle(repo().getKpi('personal'));
    http().enqueue({ status: 400, json: { message: 'bad' } });
    expect((await settle(repo().getKpi('business'))).toJson()).toEqual(KpiSummary.zero.toJson());
    // Summaries are kept per profile type: the failed business read gives zeros and leaves the
    // personal 85000 in place.
    expect(repo().lastKpi('personal').totalRevenue).toBe(85000);
  });
});

describe('the other reads', () => {
  test('the trend asks for seven days and passes a usable object on unchanged', async () => {
    const trend = { trend: [{ date: '2025-01-05', revenue: 10, expense: 4 }], totalRevenueInPeriod: 10, totalExpenseInPeriod: 4 };
    http().enqueue(ok(trend));
    expect(await settle(repo().getDailyTrend('business'))).toEqual(trend);
    expect(paths()).toEqual(['/analytics/daily-trend?profile_type=business&days=7']);
  });

  test.each([
    ['a failure', { status: 400, json: { message: 'bad' } }],
    ['data that is no object', ok('x')],
  ])('the trend falls back to an empty one after %s', async (_case, reply) => {
    http().enqueue(reply);
    expect(await settle(repo().getDailyTrend('business'))).toEqual({ trend: [], totalRevenueInPeriod: 0, totalExpenseInPeriod: 0 });
  });

  // Items are checked just for being objects: 5 and null are dropped, while { category: 'Rent' }
  // passes without an amount. Data that is itself a list gives an empty result.
  test.each<[string, unknown, unknown[]]>([
    ['a list of objects', { categories: [{ category: 'Rent', amount: 1, percentage: 100 }] }, [{ category: 'Rent', amount: 1, percentage: 100 }]],
    ['one item that is not an object', { categories: [{ category: 'Rent' }, 5, null] }, [{ category: 'Rent' }]],
    ['categories that are no list', { categories: { category: 'Rent' } }, []],
    ['data that is a list', [{ category: 'Rent' }], []],
  ])('categories from %s', async (_case, data, expected) => {
    http().enqueue(ok(data));
    expect(await settle(repo().getCategories('business', 'expense'))).toEqual(expected);
    expect(paths()).toEqual(['/analytics/categories?profile_type=business&type=expense']);
  });

  test('a lone surrogate in a query value is sent, not thrown', async () => {
    // Replies are matched by order and not by path: the first serves the categories, the second
    // the trend.
    http().enqueue(ok({ categories: [] }), ok({}));
    await settle(repo().getCategories('\uDC00', 'expense\uD800'));
    await settle(repo().getDailyTrend('\uD800'));
    expect(paths()).toEqual(['/analytics/categories?profile_type=%EF%BF%BD&type=expense%EF%BF%BD', '/analytics/daily-trend?profile_type=%EF%BF%BD&days=7']);
  });

  test.each<[string, unknown, unknown]>([
    ['an object', { score: 72 }, { score: 72 }],
    ['null data', null, null],
  ])('the health score from %s', async (_case, data, expected) => {
    http().enqueue(ok(data));
    expect(await settle(repo().getHealthScore())).toEqual(expected);
    expect(paths()).toEqual(['/analytics/health-score']);
  });

  // The result is null here as it is for null data, so the printed line, which carries the
  // backend's message, is what marks the failure.
  test('a failing health-score read gives none and prints its line', async () => {
    http().enqueue({ status: 404, json: { message: 'Not here' } });
    expect(await settle(repo().getHealthScore())).toBeNull();
    expect(logged).toEqual(['[AnalyticsRepository] getHealthScore error: Not here']);
  });

  // readHealthScore separates what getHealthScore merges into null: a successful reply with null
  // or absent data is 'empty', while success false, a list or a refused request is 'failed', even
  // if a score came along.
  test.each<[string, Parameters<ReturnType<typeof http>['enqueue']>[0], string]>([
    ['an object', ok({ score: 72 }), 'score'],
    ['null data', ok(null), 'empty'],
    ['no data at all', { json: { success: true } }, 'empty'],
    ['success false with an object', { json: { success: false, data: { score: 72 } } }, 'failed'],
    ['data that is a list', ok([{ score: 72 }]), 'failed'],
    ['a refused request', { status: 404, json: { message: 'Not here' } }, 'failed'],
  ])('the analytics screen tells %s apart', async (_case, reply, kind) => {
    http().enqueue(reply);
    expect((await settle(repo().readHealthScore())).kind).toBe(kind);
  });
});
