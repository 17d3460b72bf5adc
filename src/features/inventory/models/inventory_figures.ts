import type { JsonMap } from '../../../core/network/api_client';
import { firstPresent } from '../../../core/json/json_readers';
import type { ProductModel } from './product_model';

/** The nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  // 15 significant digits drop the binary noise of a product such as 1.005 × 100 = 100.49999999999999.
  const magnitude = Math.round(Number(Math.abs(value).toPrecision(15)));
  return value < 0 ? -magnitude : magnitude;
}

/** At or below its reorder level: 5 of 5 is low, 6 of 5 is not. */
export function isLowStock(product: ProductModel): boolean {
  return product.currentStock <= product.reorderLevel;
}

/**
 * The products whose name, SKU or category (any case) or HSN code contains
 * the search text, trimmed; every product for an empty text. Order is kept.
 */
export function filterProducts(products: readonly ProductModel[], search: string): ProductModel[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...products];
  return products.filter(
    (p) =>
      p.name.toLowerCase().includes(query) ||
      p.sku.toLowerCase().includes(query) ||
      p.category.toLowerCase().includes(query) ||
      p.hsnCode.includes(query),
  );
}

/** Stock value at cost: each cost rounded to whole paise, summed in paise, back to rupees at the end. */
export function computedValuation(products: readonly ProductModel[]): number {
  let paise = 0;
  for (const p of products) paise += p.currentStock * roundHalfAwayFromZero(p.costPrice * 100);
  return paise / 100;
}

export function computedStockCount(products: readonly ProductModel[]): number {
  return products.reduce((sum, p) => sum + p.currentStock, 0);
}

/** The server's totals, each only when it is a JSON number. */
export interface SummaryTotals {
  valuation?: number;
  stockQuantity?: number;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Reads the summary's valuation and stock quantity (cut to a whole number); text or other values are ignored. */
export function readSummaryTotals(summary: JsonMap): SummaryTotals {
  const valuation = finiteNumber(firstPresent(summary, ['total_inventory_valuation', 'totalCostValuation']));
  const stock = finiteNumber(firstPresent(summary, ['total_stock_quantity', 'totalStockQuantity']));
  return { valuation, stockQuantity: stock === undefined ? undefined : Math.trunc(stock) };
}
