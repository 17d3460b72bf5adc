/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * The tests below count on starting from the four seeded products: one adds a fifth, and later
 * ones expect exactly four again.
 */
const t = setUpDevBackend();

type Product = { id: string; sku: string; name: string; currentStock: number; reorderLevel: number; costPrice: number; sellingPrice: number; gstRate: number; unit: string; hsnCode: string; category: string; status: string };

/**
 * The default token is read at each call and not once at definition, so a call without an argument
 * uses whatever `t.token` holds by then, also after a reset.
 */
async function products(as = t.token): Promise<Product[]> {
  const reply = await call(t.backend, "GET", "/inventory/products", { token: as });
  expect(reply.status).toBe(200);
  return (reply.json().data as { products: Product[] }).products;
}

/**
 * Typed as numbers throughout, since every member of the summary is a count or a rupee value.
 */
async function summary(): Promise<Record<string, number>> {
  const reply = await call(t.backend, "GET", "/inventory/summary", { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as Record<string, number>;
}

/**
 * Carries both spellings of most fields. The route takes the first spelling that has a value,
 * camelCase before snake_case, so the three stock fields mean a stock of 2 and not 6. The cost of
 * 10.125 has half a paisa on purpose, to exercise the rounding of the valuation.
 */
const body = {
  name: "Cotton Fabric Rolls",
  sku: "sku-cot-01",
  hsnCode: "5208",
  hsn_code: "5208",
  unit: "Rolls",
  costPrice: 10.125,
  cost_price: 10.125,
  sellingPrice: 15,
  selling_price: 15,
  gstRate: 5,
  gst_rate: 5,
  currentStock: 2,
  current_stock: 2,
  openingStock: 2,
  reorderLevel: 5,
  reorder_level: 5,
};

describe("GET /inventory/products and /inventory/summary", () => {
  it("lists the seeded products and totals them at cost", async () => {
    const list = await products();
    // Seeded products are dated one minute apart going backwards, so newest first gives the seed
    // order.
    expect(list.map((p) => [p.sku, p.currentStock, p.reorderLevel])).toEqual([
      ["RICE-5KG", 40, 10],
      ["DAL-1KG", 6, 10],
      ["OIL-1L", 25, 8],
      ["SOAP-100G", 120, 20],
    ]);
    expect(list[0]).not.toHaveProperty("userId");
    // The products add up to 15600 + 810 + 2950 + 3840 = 23200. Only the dal counts as low, with 6
    // in stock against a reorder level of 10.
    expect(await summary()).toMatchObject({
      total_inventory_valuation: 40 * 390 + 6 * 135 + 25 * 118 + 120 * 32,
      totalCostValuation: 23200,
      total_stock_quantity: 191,
      totalStockQuantity: 191,
      low_stock_count: 1,
    });
  });

  it("needs a signed-in user", async () => {
    expect((await call(t.backend, "GET", "/inventory/products")).status).toBe(401);
  });
});

describe("POST /inventory/products", () => {
  it("stores the product, lists it first and counts it in the summary with its cost in paise", async () => {
    const reply = await call(t.backend, "POST", "/inventory/products", { body, token: t.token });
    expect(reply.status).toBe(201);
    // The SKU comes back in upper case although it was sent in lower case, while the cost keeps
    // its third decimal: rounding happens in the valuation, not in storage.
    expect(reply.json().data).toMatchObject({
      id: expect.stringMatching(/^prd_/),
      sku: "SKU-COT-01",
      name: "Cotton Fabric Rolls",
      category: "General",
      status: "ACTIVE",
      unit: "Rolls",
      costPrice: 10.125,
      currentStock: 2,
      reorderLevel: 5,
    });
    expect((await products())[0].sku).toBe("SKU-COT-01");
    const totals = await summary();
    // Each unit cost is rounded before it is multiplied: 10.125 becomes 1013 paise, times 2 is
    // 20.26. Rounding the line total instead would give 20.25.
    expect(totals.total_inventory_valuation).toBeCloseTo(23200 + 20.26, 10);
    // The new product has 2 in stock against a reorder level of 5, so it joins the dal.
    expect(totals.low_stock_count).toBe(2);
  });

  it("fills the defaults of what is left out", async () => {
    const reply = await call(t.backend, "POST", "/inventory/products", { body: { name: "Tea", sku: "TEA-1", sellingPrice: 99 }, token: t.token });
    expect(reply.json().data).toMatchObject({ unit: "Pcs", hsnCode: "9999", costPrice: 0, gstRate: 18, currentStock: 0, reorderLevel: 10 });
  });

  // Overriding the camelCase field is enough to spoil a value, because that spelling is read
  // first. For the missing price both spellings must go, or the route would fall back to
  // `selling_price`.
  it.each<[string, Record<string, unknown>, string]>([
    ["no name", { name: " " }, "name is required."],
    ["no SKU", { sku: undefined }, "sku is required."],
    ["no selling price", { sellingPrice: undefined, selling_price: undefined }, "sellingPrice is required."],
    ["a price as text", { sellingPrice: "15" }, "sellingPrice must be a number."],
    ["a negative cost", { costPrice: -1 }, "costPrice must not be negative."],
    ["a stock with a fraction", { currentStock: 2.5 }, "currentStock must be a whole number."],
    ["an unknown GST slab", { gstRate: 7 }, "gstRate must be one of 0, 5, 12, 18, 28."],
  ])("refuses %s with 400", async (_case, change, message) => {
    const reply = await call(t.backend, "POST", "/inventory/products", { body: { ...body, ...change }, token: t.token });
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe(message);
    // Still the four seeded products: each check throws before the route stores anything.
    expect(await products()).toHaveLength(4);
  });

  it("refuses an SKU the user already has with 409", async () => {
    // The route puts the SKU in upper case before comparing, so "rice-5kg" collides with the
    // seeded "RICE-5KG".
    const reply = await call(t.backend, "POST", "/inventory/products", { body: { ...body, sku: "rice-5kg" }, token: t.token });
    expect(reply.status).toBe(409);
    expect(reply.json()).toMatchObject({ message: "A product with this SKU already exists.", data: { field: "sku" } });
  });

  it("replays a repeated idempotency key without a second product", async () => {
    const headers = { "Idempotency-Key": "key-1" };
    const first = await call(t.backend, "POST", "/inventory/products", { body, token: t.token, headers });
    const again = await call(t.backend, "POST", "/inventory/products", { body, token: t.token, headers });
    expect(again.json().data).toEqual(first.json().data);
    // Four seeded products and one new one. Without the replay the second request would end in a
    // 409 for the repeated SKU.
    expect(await products()).toHaveLength(5);
  });
});

describe("DELETE /inventory/products/:id", () => {
  it("removes the product; a second delete is 404", async () => {
    const reply = await call(t.backend, "DELETE", "/inventory/products/prd_dal", { token: t.token });
    expect(reply.status).toBe(200);
    expect(reply.json().success).toBe(true);
    expect((await products()).map((p) => p.id)).not.toContain("prd_dal");
    expect((await call(t.backend, "DELETE", "/inventory/products/prd_dal", { token: t.token })).status).toBe(404);
  });

  it("keeps each user's products apart", async () => {
    // The seeded products belong to the seed user, so a newly added user starts with an empty
    // list.
    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const otherToken = t.backend.state.auth.issueToken(other.id);
    expect(await products(otherToken)).toEqual([]);
    // The lookup matches owner and id together, so another user's product answers like one that
    // does not exist.
    expect((await call(t.backend, "DELETE", "/inventory/products/prd_rice", { token: otherToken })).status).toBe(404);
    expect(await products()).toHaveLength(4);
  });

  it("is back to the seed after reset", async () => {
    await call(t.backend, "DELETE", "/inventory/products/prd_rice", { token: t.token });
    await t.reset();
    expect(await products()).toHaveLength(4);
  });
});
