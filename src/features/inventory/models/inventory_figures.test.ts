/*
 * Checks the stock figures and the product search against tables of cases. Most cases are small
 * JSON objects turned into models by `ProductModel.fromJson`, so the figures are worked out on the
 * same kind of object the app reads from a reply. The summary cases skip the model and hand the
 * raw object straight to `readSummaryTotals`.
 */
import {
  computedStockCount,
  computedValuation,
  filterProducts,
  isLowStock,
  readSummaryTotals,
  roundHalfAwayFromZero,
} from './inventory_figures';
import { ProductModel } from './product_model';

/**
 * A case names just the fields it is about; the reader's defaults fill the rest, such as a cost of
 * 0.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson(json);

describe('roundHalfAwayFromZero', () => {
  // In binary, 1.005 * 100 is 100.49999999999999, which `Math.round` alone would take down to 100.
  // The -1012.5 row fails if the sign is not set aside first, since `Math.round` takes halves
  // upwards, to -1012.
  it.each([
    [1012.5, 1013],
    [-1012.5, -1013],
    [2.4, 2],
    [-2.4, -2],
    [1.005 * 100, 101],
    [0, 0],
  ])('%p → %p', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('computedValuation', () => {
  // First row: 10.125 becomes 1012.5 and rounds to 1013 paise, times 2 is 2026, plus 450 is 2476,
  // so 24.76. Rounding only the final total would give 24.75.
  it.each<[string, Record<string, unknown>[], number]>([
    ['costs rounded to paise first', [{ currentStock: 2, costPrice: 10.125 }, { currentStock: 1, costPrice: 4.5 }], 24.76],
    ['a negative cost rounding away from zero', [{ currentStock: 2, costPrice: -10.125 }], -20.26],
    ['a negative stock', [{ currentStock: -3, costPrice: 10 }], -30],
    ['no products', [], 0],
    ['sums that drift in floating point', [{ currentStock: 1, costPrice: 0.1 }, { currentStock: 1, costPrice: 0.2 }], 0.3],
  ])('%s', (_case, items, expected) => {
    // `toBe` allows no tolerance. It holds for 0.1 and 0.2 because 10 + 20 paise are added as
    // whole numbers and divided once.
    expect(computedValuation(items.map(product))).toBe(expected);
  });

  it('counts every unit of stock', () => {
    expect(computedStockCount([product({ currentStock: 4 }), product({ currentStock: 6 })])).toBe(10);
  });
});

describe('isLowStock', () => {
  // The equal pairs matter most: a product with no stock and a reorder level of 0 still counts as
  // low.
  it.each([
    [5, 5, true],
    [0, 0, true],
    [4, 5, true],
    [6, 5, false],
  ])('stock %p with reorder level %p is low: %p', (currentStock, reorderLevel, low) => {
    expect(isLowStock(product({ currentStock, reorderLevel }))).toBe(low);
  });
});

describe('filterProducts', () => {
  const products = [
    product({ id: '1', name: 'Cotton Fabric Rolls', sku: 'SKU-COT-01', hsnCode: '5208', category: 'Textiles' }),
    product({ id: '2', name: 'Silk Saree', sku: 'SLK-02', hsnCode: '5007', category: 'Textiles' }),
    product({ id: '3', name: 'Denim Roll', sku: 'DNM-03', hsnCode: '5208', category: 'Fabric Stock' }),
    product({ id: '4', name: 'Soap', sku: 'SOAP-100G', hsnCode: '3401', category: 'Toiletries' }),
  ];
  // "fab" finds product 1 by its name and product 3 by its category alone; "slk" matches an SKU
  // but no name.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    ['  fab ', ['1', '3']],
    ['5208', ['1', '3']],
    ['textiles', ['1', '2']],
    ['slk', ['2']],
    ['SOAP', ['4']],
    ['nothing like it', []],
  ])('%j finds %p', (search, ids) => {
    expect(filterProducts(products, search).map((p) => p.id)).toEqual(ids);
  });
});

describe('readSummaryTotals', () => {
  // In the fourth row the text is present, so it is the value chosen and then rejected; the 9
  // under the second key is not used as a fallback.
  it.each<[string, Record<string, unknown>, { valuation?: number; stockQuantity?: number }]>([
    ['an empty summary', {}, { valuation: undefined, stockQuantity: undefined }],
    ['snake_case numbers, stock cut to whole', { total_inventory_valuation: 1500.5, total_stock_quantity: 12.7 }, { valuation: 1500.5, stockQuantity: 12 }],
    ['camelCase when snake_case is null', { total_inventory_valuation: null, totalCostValuation: 500, totalStockQuantity: 9 }, { valuation: 500, stockQuantity: 9 }],
    ['a valuation sent as text', { total_inventory_valuation: '12500.50', totalCostValuation: 9 }, { valuation: undefined, stockQuantity: undefined }],
    ['a stock quantity sent as text', { total_stock_quantity: '40' }, { valuation: undefined, stockQuantity: undefined }],
  ])('%s', (_case, summary, expected) => {
    expect(readSummaryTotals(summary)).toEqual(expected);
  });
});
