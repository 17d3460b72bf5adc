/*
 * Turns a loosely typed JSON object into a product with every field filled, and back into JSON.
 * `fromJson` settles key names, types and defaults once, and the constructor copies the result
 * into readonly fields, so code that uses a product needs no null checks. The repository also
 * reads the body it sent through `fromJson` when a reply carries no object.
 */
import { readDecimal, readText, readWhole, type JsonObject as Json } from '../../../core/json/json_readers';

/**
 * The constructor takes one object with named fields, so two numbers or two texts cannot be
 * swapped by position.
 */
export interface ProductFields {
  id: string;
  sku: string;
  name: string;
  category: string;
  unit: string;
  hsnCode: string;
  /**
   * In rupees, possibly with a fraction of a paisa; `computedValuation` rounds it to whole paise
   * before multiplying by the stock.
   */
  costPrice: number;
  sellingPrice: number;
  /** A percentage: 18 means 18 %. */
  gstRate: number;
  /**
   * Stock equal to this level already counts as low in `isLowStock`.
   */
  reorderLevel: number;
  /**
   * May be negative: the reader keeps -4 as it is, and such a product lowers the total valuation.
   */
  currentStock: number;
  status: string;
}

/** One product of the business's stock list, as the server keeps it. */
export class ProductModel implements ProductFields {
  /**
   * Empty when the JSON has no id, as when a product is read back from the body of its own create
   * request.
   */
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
    // The order of the keys is their priority. With `currentStock` null and `stockQuantity` 7 the
    // stock is 7; the opening stock counts just when the four keys before it are absent or null.
    // The defaults for GST rate and reorder level match those of the add-product form but are
    // written separately, so a change to one does not reach the other.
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

  /**
   * Writes camelCase keys alone. These are the keys `fromJson` tries first, which lets a written
   * product be read back unchanged.
   */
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
