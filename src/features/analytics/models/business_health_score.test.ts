/*
 * Feeds plain JSON objects to the health-score reader and compares what the resulting frozen
 * object reports. Absent members must fall back to defaults, while members of the wrong kind must
 * throw. The status word, the sufficiency flag and the colour are checked together, because they
 * follow different matching rules.
 */
import { BusinessHealthScore, HealthScoreMetric } from './business_health_score';

/**
 * Flattens a breakdown to "score/max" strings, so one comparison covers the five metrics.
 */
const metricFigures = (s: BusinessHealthScore) =>
  Object.fromEntries(Object.entries(s.breakdown).map(([key, m]) => [key, `${m.score}/${m.max}`]));

/**
 * What a reply without a breakdown gives: 0 points out of the default maximum of 20 for each
 * metric. Other cases spread this and override the metrics they send.
 */
const ALL_EMPTY = {
  profitability: '0/20',
  collections: '0/20',
  expenseControl: '0/20',
  liabilityCoverage: '0/20',
  customerActivity: '0/20',
};

describe('reading a health score', () => {
  test('a score and a mixed-case status alone', () => {
    const s = BusinessHealthScore.fromJson({ score: 72.9, status: 'Excellent' });
    // 72.9 is truncated to 72, not rounded to 73. The status keeps the case it was sent in, and
    // the colour is still found because the lookup upper-cases it first.
    expect([s.score, s.status, s.hasSufficientData, s.isInsufficientData, s.statusColor]).toEqual([72, 'Excellent', true, false, '#00E676']);
    expect(metricFigures(s)).toEqual(ALL_EMPTY);
    expect(s.actionableTips).toEqual(['Operations are steady and functioning within healthy operational benchmarks.']);
  });

  test('an empty object: 0, "HEALTHY", sufficient data, the default tip', () => {
    const s = BusinessHealthScore.fromJson({});
    expect([s.score, s.status, s.hasSufficientData, s.actionableTips.length]).toEqual([0, 'HEALTHY', true, 1]);
  });

  // Three rules meet here. Without the flag, hasSufficientData is false for the exact text
  // "INSUFFICIENT DATA" alone. isInsufficientData upper-cases the status and looks for the word
  // anywhere in it, or takes a false flag, so lower case makes both getters true. The colour needs
  // the whole upper-cased status as a key, so "MOSTLY INSUFFICIENT" falls back to cyan.
  test.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['"INSUFFICIENT DATA" without the flag', { status: 'INSUFFICIENT DATA' }, false, true, '#9E9E9E'],
    ['the status in lower case: the raw comparison is exact', { status: 'insufficient data' }, true, true, '#9E9E9E'],
    ['"INSUFFICIENT_DATA" without the flag', { status: 'INSUFFICIENT_DATA' }, true, true, '#9E9E9E'],
    ['a status merely containing the word', { status: 'MOSTLY INSUFFICIENT' }, true, true, '#00BCD4'],
    ['the flag false beside "HEALTHY"', { status: 'HEALTHY', hasSufficientData: false }, false, true, '#00BCD4'],
    ['the flag true beside "INSUFFICIENT DATA"', { status: 'INSUFFICIENT DATA', hasSufficientData: true }, true, true, '#9E9E9E'],
  ])('%s', (_case, json, sufficient, insufficient, colour) => {
    const s = BusinessHealthScore.fromJson(json);
    expect([s.hasSufficientData, s.isInsufficientData, s.statusColor]).toEqual([sufficient, insufficient, colour]);
  });

  test('the breakdown: points cut toward zero, the figure under its own key, a missing metric 0/20', () => {
    // -2.5 becomes -2, where rounding down would give -3. A null maximum falls back to 20, but a
    // maximum of 0 is a real value and stays. A score above its maximum, 30 of 25, is kept as
    // sent; limiting it is left to the drawing code.
    const s = BusinessHealthScore.fromJson({
      breakdown: {
        profitability: { score: 18.7, max: 25.9, profitMargin: 31.5 },
        expenseControl: { score: -2.5, max: null, expenseRatio: 0.42 },
        liabilityCoverage: { score: 5, max: 0, totalLiabilities: 1200 },
        customerActivity: { score: 30, max: 25, activeCustomers: 4 },
      },
    });
    expect(metricFigures(s)).toEqual({ ...ALL_EMPTY, profitability: '18/25', expenseControl: '-2/20', liabilityCoverage: '5/0', customerActivity: '30/25' });
    expect(s.breakdown.profitability).toMatchObject({ value: 31.5, label: 'Profit Margin' });
    expect(s.breakdown.customerActivity).toMatchObject({ value: 4, label: 'Customer Base' });
    // Compared by identity: an absent metric is the shared empty instance, which carries no label.
    expect(s.breakdown.collections).toBe(HealthScoreMetric.empty);
  });

  test('tips keep their order and each becomes text', () => {
    expect(BusinessHealthScore.fromJson({ actionableTips: ['Collect dues', 5, 'Cut rent'] }).actionableTips).toEqual(['Collect dues', '5', 'Cut rent']);
  });

  test.each<[string, unknown, boolean]>([
    ['a zoned time', '2026-12-20T10:15:00Z', true],
    ['unreadable text', 'yesterday', false],
    ['absent', undefined, false],
  ])('calculatedAt from %s', (_case, calculatedAt, parsed) => {
    // Taken before the reading, because an absent or unreadable time is replaced by the current
    // one and can then be no earlier than this.
    const before = Date.now();
    const s = BusinessHealthScore.fromJson({ calculatedAt });
    if (parsed) expect(s.calculatedAt.toISOString()).toBe('2026-12-20T10:15:00.000Z');
    else expect(s.calculatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // A wrong kind must not slip into a default, or a malformed reply would look like a real score
  // of 0. The colour is refused too, although its value is never used.
  test.each<[string, Record<string, unknown>]>([
    ['a score sent as text', { score: '72' }],
    ['a status that is no text', { status: 1 }],
    ['a colour that is no text', { statusColor: 0xff00e676 }],
    ['a flag sent as text', { hasSufficientData: 'false' }],
    ['tips that are no list', { actionableTips: 'Collect dues' }],
    ['a breakdown that is a list', { breakdown: [] }],
    ['a metric that is no object', { breakdown: { collections: 12 } }],
    ['a metric figure sent as text', { breakdown: { profitability: { score: 1, profitMargin: '12.5' } } }],
    ['metric points sent as text', { breakdown: { collections: { score: '10' } } }],
  ])('refuses %s', (_case, json) => {
    expect(() => BusinessHealthScore.fromJson(json)).toThrow(TypeError);
  });
});

// Known words match in either case; "GOOD" is outside the table and gets the colour of "HEALTHY".
test.each([
  ['EXCELLENT', '#00E676'],
  ['healthy', '#00BCD4'],
  ['Needs Attention', '#FFB300'],
  ['CRITICAL', '#FF5252'],
  ['INSUFFICIENT DATA', '#9E9E9E'],
  ['insufficient_data', '#9E9E9E'],
  ['GOOD', '#00BCD4'],
])('status %j is drawn in %s', (status, colour) => {
  expect(BusinessHealthScore.fromJson({ status }).statusColor).toBe(colour);
});

test('the placeholder score', () => {
  const s = BusinessHealthScore.initial();
  expect([s.score, s.status, s.hasSufficientData, s.isInsufficientData]).toEqual([80, 'HEALTHY', true, false]);
  // The points add up to the score, 20 + 20 + 16 + 12 + 12 = 80, and the maxima to 100, so a
  // change to one of these numbers needs a matching change elsewhere.
  expect(metricFigures(s)).toEqual({
    profitability: '20/25',
    collections: '20/25',
    expenseControl: '16/20',
    liabilityCoverage: '12/15',
    customerActivity: '12/15',
  });
  expect(s.actionableTips).toEqual(['Maintain prompt customer invoice follow-ups to maximize collection efficiency.']);
});
