/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

type Kpi = Record<string, number>;

async function kpi(query = "?profile_type=business"): Promise<Kpi> {
  const reply = await call(t.backend, "GET", `/analytics/kpi${query}`, { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as Kpi;
}

async function post(path: string, body: unknown): Promise<void> {
  const reply = await call(t.backend, "POST", path, { token: t.token, body });
  expect([reply.status, reply.json().message]).toEqual([201, expect.any(String)]);
}

// The seed: GOT 5,500 and GAVE 10,900 in the Khata; invoices of 945 (unpaid) and 531 (paid);
// expenses of 33,790 (11,800 of them for stock, unpaid, billed by a supplier); suppliers owed 16,500.
const SEEDED_BUSINESS = {
  totalRevenue: 6031,
  totalExpense: 33790,
  netProfit: -21414,
  outstandingReceivables: 6845,
  outstandingPayables: 16500,
  gstPayable: 0,
  emiDueThisMonth: 0,
  inventoryValue: 23200,
  totalSales: 12376,
  totalPurchases: 11800,
  collectionRate: 48.73,
};

describe("/analytics/kpi", () => {
  it.each(["?profile_type=business", "?profile_type=%20Business%20", ""])("gives the seeded business's figures for %j", async (query) => {
    expect(await kpi(query)).toEqual(SEEDED_BUSINESS);
  });

  it("gives the personal figures from personal transactions and expenses", async () => {
    await post("/expenses", { accountType: "PERSONAL", amount: 350.5, category: "Miscellaneous" });
    expect(await kpi("?profile_type=personal")).toEqual({
      ...Object.fromEntries(Object.keys(SEEDED_BUSINESS).map((k) => [k, 0])),
      totalRevenue: 85000,
      totalSales: 85000,
      totalExpense: 12000.5,
      netProfit: 72999.5,
    });
  });

  it.each<[string, string, unknown, Partial<Kpi>]>([
    ["a payment received", "/customers/cus_anita/ledger", { entryType: "GOT", amount: 600.1, paymentMode: "CASH" }, { totalRevenue: 6631.1, outstandingReceivables: 6244.9, collectionRate: 53.58 }],
    ["credit given", "/customers/cus_priya/ledger", { entryType: "GAVE", amount: 124 }, { totalSales: 12500, netProfit: -21290, outstandingReceivables: 6969, collectionRate: 48.25 }],
    ["an unpaid expense of no supplier", "/expenses", { amount: 210, category: "Raw Materials & Inventory", status: "PENDING" }, { totalExpense: 34000, netProfit: -21624, outstandingPayables: 16710, totalPurchases: 12010 }],
  ])("follows %s", async (_case, path, body, changes) => {
    await post(path, body);
    expect(await kpi()).toEqual({ ...SEEDED_BUSINESS, ...changes });
  });

  it("follows an invoice: its sales, its tax and the stock it takes", async () => {
    await post("/invoices", {
      customerName: "Walk-in",
      merchantStateCode: "29",
      customerStateCode: "29",
      amountPaid: 1000,
      items: [{ productId: "prd_soap", description: "Bathing Soap 100 g", quantity: 100, unitPrice: 45, gstRate: 18 }],
    });
    // 4,500 taxable + 810 GST = 5,310; output GST 936 against 1,101.90 of input credit.
    expect(await kpi()).toMatchObject({ totalSales: 17686, totalRevenue: 7031, outstandingReceivables: 11155, gstPayable: 0, inventoryValue: 20000 });
  });

  it("refuses an unknown profile type", async () => {
    const reply = await call(t.backend, "GET", "/analytics/kpi?profile_type=family", { token: t.token });
    expect([reply.status, reply.json().message]).toEqual([400, "profile_type must be one of business, personal."]);
  });

  it("needs a signed-in user", async () => {
    expect((await call(t.backend, "GET", "/analytics/kpi")).status).toBe(401);
  });
});
