/*
 * Runs the layout helpers on tables of inputs and exact results.
 */
import { categoryFill, trendBars, trendDateLabel } from './analytics_layout';

// The larger figure gets the full 140 and the other its share: 250 beside 1000 gives 140 * 250 /
// 1000 = 35. Zero or less gives null, not a bar of length 0.
test.each<[string, number, number, number | null, number | null, boolean]>([
  ['inflow 1000 and outflow 250', 1000, 250, 140, 35, false],
  ['outflow alone', 0, 80, null, 140, false],
  ['outflow above inflow', 50, 200, 35, 140, false],
  ['both 0: the faint bar', 0, 0, null, null, true],
  ['a negative outflow is not drawn', 300, -20, 140, null, false],
])('%s', (_case, revenue, expense, revenueBar, expenseBar, faint) => {
  expect(trendBars(revenue, expense)).toEqual({ revenue: revenueBar, expense: expenseBar, faint });
});

// 23:30 at -02:00 is 01:30 UTC on the 27th. "2026-02-30" has the ISO shape but names no real day,
// so it comes back unchanged.
test.each<[unknown, string]>([
  ['2026-01-05', 'Mon, 05 Jan'],
  ['2026-12-26T18:45:00', 'Sat, 26 Dec'],
  // An instant is shown on its UTC day.
  ['2026-12-26T23:30:00-02:00', 'Sun, 27 Dec'],
  ['26/12/2026', '26/12/2026'],
  ['2026-02-30', '2026-02-30'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('the date %j reads %j', (value, label) => {
  expect(trendDateLabel(value)).toBe(label);
});

test.each([
  [34.5, 0.345],
  [150, 1],
  [-5, 0],
])('a category of %d%% fills %d of its bar', (percentage, fill) => {
  expect(categoryFill(percentage)).toBe(fill);
});
