/** @jest-environment node */
import { call, fixDate, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

/** The loans are seeded around the day of the reset: reseeds on this day. */
async function resetOn(isoInstant: string): Promise<void> {
  fixDate(isoInstant);
  await t.reset();
}

// On 25 March the vehicle loan's overdue instalment (due 13 March) is this month's; the home loan's next falls on 4 April.
beforeEach(() => resetOn("2026-03-25T06:00:00Z"));
afterEach(() => jest.useRealTimers());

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

// The seed: GOT 5,500 and GAVE 10,900 in the Khata, where customers owe 5,900; invoices of 945 (unpaid,
// not Khata money) and 531 (paid); expenses of 33,790 (11,800 of them for stock, unpaid, billed by a supplier);
// suppliers owed 16,500; the vehicle loan's overdue EMI of 12,601.12. Net profit: 6,031 received − 33,790 spent.
const SEEDED_BUSINESS = {
  totalRevenue: 6031,
  totalExpense: 33790,
  netProfit: -27759,
  outstandingReceivables: 5900,
  outstandingPayables: 16500,
  gstPayable: 0,
  emiDueThisMonth: 12601.12,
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
    ["a payment received", "/customers/cus_anita/ledger", { entryType: "GOT", amount: 600.1, paymentMode: "CASH" }, { totalRevenue: 6631.1, netProfit: -27158.9, outstandingReceivables: 5299.9, collectionRate: 53.58 }],
    ["credit given", "/customers/cus_priya/ledger", { entryType: "GAVE", amount: 124 }, { totalSales: 12500, outstandingReceivables: 6024, collectionRate: 48.25 }],
    ["an unpaid expense of no supplier", "/expenses", { amount: 210, category: "Raw Materials & Inventory", status: "PENDING" }, { totalExpense: 34000, netProfit: -27969, outstandingPayables: 16710, totalPurchases: 12010 }],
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
    // 4,500 taxable + 810 GST = 5,310; output GST 936 against 1,101.90 of input credit. The 4,310 still due
    // stays on the invoice: what customers owe in the Khata is unchanged.
    expect(await kpi()).toMatchObject({ totalSales: 17686, totalRevenue: 7031, netProfit: -26759, outstandingReceivables: 5900, gstPayable: 0, inventoryValue: 20000 });
  });

  it.each<[string, string, number]>([
    ["the 5th: the vehicle loan's next EMI (21st) and the home loan's (15th)", "2026-03-05T06:00:00Z", 34296.7],
    ["the 20th: the vehicle loan's overdue EMI (8th) and the home loan's (30th)", "2026-03-20T06:00:00Z", 34296.7],
    ["the 25th: the vehicle loan's overdue EMI (13th) only", "2026-03-25T06:00:00Z", 12601.12],
    ["the 25th of a 28-day month: the overdue EMI (13th) only", "2026-02-25T06:00:00Z", 12601.12],
  ])("counts the unpaid EMIs due in the current month on %s", async (_case, instant, due) => {
    await resetOn(instant);
    expect((await kpi()).emiDueThisMonth).toBe(due);
  });

  it("leaves out a paid instalment, a settled loan and another user's loans", async () => {
    await post("/loans/loan_vehicle/payments", { scheduleId: "loan_vehicle-inst-11", amount: 12601.12, paymentType: "EMI" });
    expect((await kpi()).emiDueThisMonth).toBe(0);

    // A loan started a month ago owes its first EMI today.
    await post("/loans", { loanType: "Business", principalAmount: 120000, interestRate: 0, tenureMonths: 12, startDate: "2026-02-25" });
    expect((await kpi()).emiDueThisMonth).toBe(10000);
    const created = ((await call(t.backend, "GET", "/loans", { token: t.token })).json().data as { loans: { id: string }[] }).loans.at(-1)!;
    // Settled in full: its schedule still lists the instalment, but nothing is owed.
    await post(`/loans/${created.id}/payments`, { amount: 120000, paymentType: "Settlement" });
    expect((await kpi()).emiDueThisMonth).toBe(0);

    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const reply = await call(t.backend, "GET", "/analytics/kpi", { token: t.backend.state.auth.issueToken(other.id) });
    expect(reply.json().data).toMatchObject({ emiDueThisMonth: 0 });
  });

  it("refuses an unknown profile type", async () => {
    const reply = await call(t.backend, "GET", "/analytics/kpi?profile_type=family", { token: t.token });
    expect([reply.status, reply.json().message]).toEqual([400, "profile_type must be one of business, personal."]);
  });

  it("needs a signed-in user", async () => {
    expect((await call(t.backend, "GET", "/analytics/kpi")).status).toBe(401);
  });
});
