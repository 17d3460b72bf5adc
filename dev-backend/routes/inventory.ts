// Products and stock: GET /inventory/products lists the signed-in user's
// products (newest first), POST /inventory/products adds one with its opening
// stock, DELETE /inventory/products/:id removes one, and GET
// /inventory/summary totals the stock and its value at cost.

import { randomUUID } from "node:crypto";

import { currentUser, type ApiApp, type BackendContext } from "../core/context";
import { badRequest, conflict, notFound, ok } from "../core/envelope";
import { SEED_PRODUCTS, SEED_USER, type SeedProduct } from "../core/seed";
import { bodyObject, readAmount, readNumber, readText, type JsonObject } from "../core/validate";

export const GST_SLABS = [0, 5, 12, 18, 28] as const;

export interface ProductRecord {
  id: string;
  sku: string;
  name: string;
  category: string;
  unit: string;
  hsnCode: string;
  costPrice: number;
  sellingPrice: number;
  gstRate: number;
  reorderLevel: number;
  currentStock: number;
  status: string;
  createdAt: string;
}

interface StoredProduct extends ProductRecord {
  userId: string;
}

const SEED_CATEGORIES: Record<string, string> = {
  prd_rice: "Groceries",
  prd_dal: "Groceries",
  prd_oil: "Groceries",
  prd_soap: "Personal Care",
};

function seeded(p: SeedProduct, index: number): StoredProduct {
  return {
    id: p.id,
    userId: SEED_USER.id,
    sku: p.sku,
    name: p.name,
    category: SEED_CATEGORIES[p.id] ?? "General",
    unit: p.unit,
    hsnCode: p.hsnCode,
    costPrice: p.costPrice,
    sellingPrice: p.price,
    gstRate: p.gstRate,
    reorderLevel: p.lowStockThreshold,
    currentStock: p.stock,
    status: "ACTIVE",
    // Seed order is the listing order: the first seeded product is the newest.
    createdAt: new Date(Date.UTC(2025, 0, 1) - index * 60_000).toISOString(),
  };
}

function toRecord({ userId: _userId, ...record }: StoredProduct): ProductRecord {
  return record;
}

/** The first of `keys` that the body holds (not null), read as a number (as an amount with `amount`); 400 when it is not one. */
function numberUnder(body: JsonObject, keys: readonly string[], options: { required?: boolean; amount?: boolean } = {}): number | undefined {
  const key = keys.find((k) => body[k] !== undefined && body[k] !== null);
  if (key === undefined) {
    if (options.required) throw badRequest(`${keys[0]} is required.`);
    return undefined;
  }
  const value = options.amount ? readAmount(body, key) : readNumber(body, key);
  if (value !== undefined && value < 0) throw badRequest(`${key} must not be negative.`);
  return value;
}

function wholeUnder(body: JsonObject, keys: readonly string[]): number | undefined {
  const value = numberUnder(body, keys);
  if (value !== undefined && !Number.isSafeInteger(value)) throw badRequest(`${keys[0]} must be a whole number.`);
  return value;
}

function textUnder(body: JsonObject, keys: readonly string[]): string | undefined {
  const key = keys.find((k) => body[k] !== undefined && body[k] !== null);
  return key === undefined ? undefined : readText(body, key);
}

/** Each cost rounded to whole paise (halves away from zero), times its stock, summed in paise. */
function valuationOf(products: readonly StoredProduct[]): number {
  let paise = 0;
  for (const p of products) {
    const costPaise = Math.sign(p.costPrice) * Math.round(Number(Math.abs(p.costPrice * 100).toPrecision(15)));
    paise += p.currentStock * costPaise;
  }
  return paise / 100;
}

interface InventoryState {
  products: StoredProduct[];
}

// One state per backend instance; whichever family asks first registers it.
const states = new WeakMap<BackendContext, InventoryState>();

function inventoryState(ctx: BackendContext): InventoryState {
  let state = states.get(ctx);
  if (!state) {
    state = ctx.state("inventory", () => ({ products: SEED_PRODUCTS.map(seeded) }));
    states.set(ctx, state);
  }
  return state;
}

/**
 * Takes each line's quantity off the user's stock, all or nothing: a line
 * naming a product the user does not have, or more than its stock, is a 400
 * and no stock changes. Lines of the same product count together.
 */
export function deductStock(
  ctx: BackendContext,
  userId: string,
  lines: readonly { productId: string; quantity: number }[],
  field = "productId",
): void {
  const wanted = new Map<StoredProduct, number>();
  for (const line of lines) {
    const product = inventoryState(ctx).products.find((p) => p.userId === userId && p.id === line.productId);
    if (!product) throw badRequest(`${field} does not name one of your products.`);
    wanted.set(product, (wanted.get(product) ?? 0) + line.quantity);
  }
  for (const [product, quantity] of wanted) {
    if (quantity > product.currentStock) {
      throw badRequest(`Insufficient stock for ${product.name}: ${product.currentStock} left.`);
    }
  }
  for (const [product, quantity] of wanted) product.currentStock -= quantity;
}

/** A user's stock valued at cost price, in rupees. */
export function inventoryValueOf(ctx: BackendContext, userId: string): number {
  return valuationOf(inventoryState(ctx).products.filter((p) => p.userId === userId));
}

export function register(app: ApiApp, ctx: BackendContext): void {
  const store = inventoryState(ctx);

  const productsOf = (userId: string) =>
    store.products
      .filter((p) => p.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get("/inventory/products", (c) => {
    const user = currentUser(c);
    return ok({ products: productsOf(user.id).map(toRecord) });
  });

  app.get("/inventory/summary", (c) => {
    const products = productsOf(currentUser(c).id);
    const valuation = valuationOf(products);
    const stock = products.reduce((sum, p) => sum + p.currentStock, 0);
    return ok({
      total_inventory_valuation: valuation,
      totalCostValuation: valuation,
      total_stock_quantity: stock,
      totalStockQuantity: stock,
      total_products: products.length,
      low_stock_count: products.filter((p) => p.currentStock <= p.reorderLevel).length,
    });
  });

  app.post("/inventory/products", (c) => {
    const user = currentUser(c);
    const body = bodyObject(c);
    const name = readText(body, "name", { required: true })!;
    const sku = readText(body, "sku", { required: true })!.toUpperCase();
    const sellingPrice = numberUnder(body, ["sellingPrice", "selling_price"], { required: true, amount: true })!;
    const costPrice = numberUnder(body, ["costPrice", "cost_price"], { amount: true }) ?? 0;
    const gstRate = numberUnder(body, ["gstRate", "gst_rate"]) ?? 18;
    if (!(GST_SLABS as readonly number[]).includes(gstRate)) {
      throw badRequest(`gstRate must be one of ${GST_SLABS.join(", ")}.`);
    }
    const currentStock =
      wholeUnder(body, ["currentStock", "current_stock", "stockQuantity", "stock_quantity", "openingStock", "opening_stock"]) ?? 0;
    const reorderLevel = wholeUnder(body, ["reorderLevel", "reorder_level"]) ?? 10;
    if (store.products.some((p) => p.userId === user.id && p.sku === sku)) {
      throw conflict("A product with this SKU already exists.", "sku");
    }
    const stored: StoredProduct = {
      id: `prd_${randomUUID()}`,
      userId: user.id,
      sku,
      name,
      category: readText(body, "category") || "General",
      unit: textUnder(body, ["unit"]) || "Pcs",
      hsnCode: textUnder(body, ["hsnCode", "hsn_code"]) || "9999",
      costPrice,
      sellingPrice,
      gstRate,
      reorderLevel,
      currentStock,
      status: "ACTIVE",
      createdAt: new Date().toISOString(),
    };
    store.products.push(stored);
    return ok(toRecord(stored), "Product added.", 201);
  });

  app.delete("/inventory/products/:id", (c) => {
    const user = currentUser(c);
    const id = c.req.param("id");
    const index = store.products.findIndex((p) => p.userId === user.id && p.id === id);
    if (index < 0) throw notFound("Product not found.");
    store.products.splice(index, 1);
    return ok(null, "Product deleted.");
  });
}
