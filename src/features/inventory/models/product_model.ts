import { parseStrictInt, parseStrictNumber } from '../../../core/utils/number_parsing';

type Json = Record<string, unknown>;

/** The value of the first key present and not null; later keys are not tried, whatever that value is. */
export function firstPresent(json: Json, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of a JSON value: 42 gives "42", true gives "true". */
function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function readText(json: Json, keys: readonly string[], fallback: string): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : textOf(value);
}

function readDecimal(json: Json, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  return parseStrictNumber(textOf(value)) ?? fallback;
}

/** A JSON number counts as whole by its value (5.0 is 5); text must spell a whole number ("12.0" does not). */
function readWhole(json: Json, keys: readonly string[], fallback: number): number {
  const value = firstPresent(json, keys);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  return parseStrictInt(textOf(value)) ?? fallback;
}

export interface ProductFields {
  id: string;
  sku: string;
  name: string;
  category: string;
  unit: string;
  hsnCode: string;
  costPrice: number;
  sellingPrice: number;
  /** A percentage: 18 means 18 %. */
  gstRate: number;
  reorderLevel: number;
  currentStock: number;
  status: string;
}

/** One product of the business's stock list, as the server keeps it. */
export class ProductModel implements ProductFields {
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  readonly category: string;
  readonly unit: string;
  readonly hsnCode: string;
  readonly costPrice: number;
  readonly sellingPrice: number;
  readonly gstRate: number;
  readonly reorderLevel: number;
  readonly currentStock: number;
  readonly status: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.sku = fields.sku;
    this.name = fields.name;
    this.category = fields.category;
    this.unit = fields.unit;
    this.hsnCode = fields.hsnCode;
    this.costPrice = fields.costPrice;
    this.sellingPrice = fields.sellingPrice;
    this.gstRate = fields.gstRate;
    this.reorderLevel = fields.reorderLevel;
    this.currentStock = fields.currentStock;
    this.status = fields.status;
  }

  /**
   * Tolerant reader: each field takes the first of its keys whose value is
   * present and not null, as text, and parses it; a value that does not parse
   * gives the field's default.
   */
  static fromJson(json: Json): ProductModel {
    return new ProductModel({
      id: readText(json, ['id'], ''),
      sku: readText(json, ['sku'], ''),
      name: readText(json, ['name'], ''),
      category: readText(json, ['category'], 'General'),
      unit: readText(json, ['unit'], 'Pcs'),
      hsnCode: readText(json, ['hsnCode', 'hsn_code'], '9999'),
      costPrice: readDecimal(json, ['costPrice', 'cost_price'], 0),
      sellingPrice: readDecimal(json, ['sellingPrice', 'selling_price'], 0),
      gstRate: readDecimal(json, ['gstRate', 'gst_rate'], 18),
      reorderLevel: readWhole(json, ['reorderLevel', 'reorder_level'], 10),
      currentStock: readWhole(
        json,
        ['currentStock', 'current_stock', 'stockQuantity', 'stock_quantity', 'openingStock', 'opening_stock'],
        0,
      ),
      status: readText(json, ['status'], 'ACTIVE'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      sku: this.sku,
      name: this.name,
      category: this.category,
      unit: this.unit,
      hsnCode: this.hsnCode,
      costPrice: this.costPrice,
      sellingPrice: this.sellingPrice,
      gstRate: this.gstRate,
      reorderLevel: this.reorderLevel,
      currentStock: this.currentStock,
      status: this.status,
    };
  }
}
