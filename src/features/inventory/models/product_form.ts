import type { JsonMap } from '../../../core/network/api_client';
import { parseStrictInt, parseStrictNumber } from '../../../core/utils/number_parsing';

/** What the add-product form holds, as typed. */
export interface ProductFormValues {
  name: string;
  sku: string;
  hsnCode: string;
  unit: string;
  costPrice: string;
  sellingPrice: string;
  openingStock: string;
  reorderLevel: string;
  /** The chosen GST slab, a percentage. */
  gstRate: number;
}

export const DEFAULT_REORDER_LEVEL = 10;
export const DEFAULT_GST_RATE = 18;

export const INITIAL_PRODUCT_FORM: ProductFormValues = {
  name: '',
  sku: '',
  hsnCode: '5208',
  unit: 'Pcs',
  costPrice: '',
  sellingPrice: '',
  openingStock: '0',
  reorderLevel: String(DEFAULT_REORDER_LEVEL),
  gstRate: DEFAULT_GST_RATE,
};

export interface GstSlab {
  label: string;
  rate: number;
}

export const GST_SLABS: readonly GstSlab[] = [
  { label: '0% (Exempt)', rate: 0 },
  { label: '5% GST', rate: 5 },
  { label: '12% GST', rate: 12 },
  { label: '18% GST', rate: 18 },
  { label: '28% GST', rate: 28 },
];

export type ProductFormField = 'name' | 'sku' | 'costPrice' | 'sellingPrice' | 'openingStock' | 'reorderLevel';
export type ProductFormErrors = Partial<Record<ProductFormField, string>>;

export const PRODUCT_FORM_MESSAGES: Record<ProductFormField, string> = {
  name: 'Please enter product name',
  sku: 'Enter SKU',
  costPrice: 'Enter cost price',
  sellingPrice: 'Enter selling price',
  openingStock: 'Enter opening stock',
  reorderLevel: 'Enter reorder level',
};

/** A product is sold for something: a price of 0 or below would put free or negative lines on invoices. */
export const SELLING_PRICE_NOT_POSITIVE_MESSAGE = 'Selling price must be greater than 0';

/** A blank optional number takes its default; anything typed must be a number of the field's kind. */
function optionalNumber(text: string, parse: (t: string) => number | null, fallback: number): number | null {
  return text.trim() === '' ? fallback : parse(text);
}

interface ParsedNumbers {
  costPrice: number | null;
  sellingPrice: number | null;
  openingStock: number | null;
  reorderLevel: number | null;
}

function parseNumbers(values: ProductFormValues): ParsedNumbers {
  return {
    costPrice: optionalNumber(values.costPrice, parseStrictNumber, 0),
    sellingPrice: parseStrictNumber(values.sellingPrice),
    openingStock: optionalNumber(values.openingStock, parseStrictInt, 0),
    reorderLevel: optionalNumber(values.reorderLevel, parseStrictInt, DEFAULT_REORDER_LEVEL),
  };
}

/** Every failing field with its message; empty when the form can be saved. */
export function validateProductForm(values: ProductFormValues): ProductFormErrors {
  const errors: ProductFormErrors = {};
  if (values.name.trim() === '') errors.name = PRODUCT_FORM_MESSAGES.name;
  if (values.sku.trim() === '') errors.sku = PRODUCT_FORM_MESSAGES.sku;
  const numbers = parseNumbers(values);
  for (const field of ['costPrice', 'sellingPrice', 'openingStock', 'reorderLevel'] as const) {
    if (numbers[field] === null) errors[field] = PRODUCT_FORM_MESSAGES[field];
  }
  if (numbers.sellingPrice !== null && !(numbers.sellingPrice > 0)) errors.sellingPrice = SELLING_PRICE_NOT_POSITIVE_MESSAGE;
  return errors;
}

/**
 * The body of a new product, for a form that passed `validateProductForm`.
 * Each number goes under its camelCase and snake_case key, the opening stock
 * under all six stock keys; no category or status (the server's defaults apply).
 */
export function buildProductBody(values: ProductFormValues): JsonMap {
  const numbers = parseNumbers(values);
  const costPrice = numbers.costPrice ?? 0;
  const sellingPrice = numbers.sellingPrice ?? 0;
  const stock = numbers.openingStock ?? 0;
  const reorderLevel = numbers.reorderLevel ?? DEFAULT_REORDER_LEVEL;
  const hsnCode = values.hsnCode.trim();
  return {
    name: values.name.trim(),
    sku: values.sku.trim().toUpperCase(),
    hsnCode,
    hsn_code: hsnCode,
    unit: values.unit.trim(),
    costPrice,
    cost_price: costPrice,
    sellingPrice,
    selling_price: sellingPrice,
    gstRate: values.gstRate,
    gst_rate: values.gstRate,
    currentStock: stock,
    current_stock: stock,
    stockQuantity: stock,
    stock_quantity: stock,
    openingStock: stock,
    opening_stock: stock,
    reorderLevel,
    reorder_level: reorderLevel,
  };
}
