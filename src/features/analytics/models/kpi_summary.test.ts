/*
 * Reads KPI summaries from plain objects and writes them back with toJson, which exposes the key
 * aliases, the zero defaults and the refusal of anything but numbers.
 */
import { KpiFormatError, KpiSummary } from './kpi_summary';

/**
 * The baseline for the cases below, which name just the figures that differ from 0. Its key order
 * matters as well, since the last test compares it with the written order.
 */
const ALL_ZERO = {
  totalRevenue: 0,
  totalExpense: 0,
  netProfit: 0,
  outstandingReceivables: 0,
  outstandingPayables: 0,
  gstPayable: 0,
  emiDueThisMonth: 0,
  inventoryValue: 0,
  totalSales: 0,
  totalPurchases: 0,
  collectionRate: 0,
};

test.each<[string, Record<string, unknown>, Partial<typeof ALL_ZERO>]>([
  ['an empty object', {}, {}],
  ['revenue alone, which also stands for sales', { totalRevenue: 1200 }, { totalRevenue: 1200, totalSales: 1200 }],
  ['sales of 0 beside revenue: the alias applies only to an absent value', { totalSales: 0, totalRevenue: 500 }, { totalRevenue: 500 }],
  ['a null sales figure passes to revenue', { totalSales: null, totalRevenue: 70 }, { totalRevenue: 70, totalSales: 70 }],
  [
    'the stock value under its second key when the first is null',
    { inventoryValue: null, total_inventory_valuation: 300, totalCostValuation: 400 },
    { inventoryValue: 300 },
  ],
  ['the stock value under its third key', { totalCostValuation: 400 }, { inventoryValue: 400 }],
  ['a negative net profit and a real rate', { netProfit: -0.01, collectionRate: 87.5 }, { netProfit: -0.01, collectionRate: 87.5 }],
  ['keys the summary does not know', { totalRevenue: 5, somethingElse: 'x' }, { totalRevenue: 5, totalSales: 5 }],
])('reads %s', (_case, json, figures) => {
  expect(KpiSummary.fromJson(json).toJson()).toEqual({ ...ALL_ZERO, ...figures });
});

// No figure is converted, so "1500" fails instead of becoming 1500. The list is reached through an
// alias because inventoryValue is absent, and it fails the reading just as a primary key would.
test.each<[string, Record<string, unknown>]>([
  ['numeric text', { totalExpense: '1500' }],
  ['a truth value', { netProfit: true }],
  ['an object', { gstPayable: { amount: 1 } }],
  ['a list under an alias key', { total_inventory_valuation: [1] }],
])('refuses %s as a figure', (_case, json) => {
  expect(() => KpiSummary.fromJson(json)).toThrow(KpiFormatError);
});

test('writes the eleven primary keys in order, never an alias', () => {
  const json = KpiSummary.fromJson({ totalRevenue: 10, total_inventory_valuation: 3 }).toJson();
  // Compared as arrays because toEqual on two objects ignores the order of their keys.
  expect(Object.keys(json)).toEqual(Object.keys(ALL_ZERO));
  expect(json).toMatchObject({ inventoryValue: 3, totalSales: 10 });
  expect(KpiSummary.zero.toJson()).toEqual(ALL_ZERO);
});
