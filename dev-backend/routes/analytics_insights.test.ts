/** @jest-environment node */
import { call, fixDate, setUpDevBackend } from "../test_helpers";
import { indiaDayOf } from "./analytics_insights";

/**
 * Checks the daily trend, the category shares and the health score against figures worked out from
 * the seed and from records posted through the public routes. Cases usually post records, read one
 * analytics route and compare the whole result, as the seeded user unless another token is passed.
 * Days are India calendar days, computed with the same function the analytics module exports. Most
 * cases run on the real clock; the exact score needs a fixed one.
 */
const t = setUpDevBackend();
// One test fixes the date; without this, the tests after it would go on running on 25 March 2026.
afterEach(() => jest.useRealTimers());

type Data = Record<string, unknown>;
type Day = { date: string; revenue: number; expense: number };

async function get(path: string, token = t.token): Promise<Data> {
  const reply = await call(t.backend, "GET", path, { token });
  expect([reply.status, reply.json().success]).toEqual([200, true]);
  return reply.json().data as Data;
}

async function post(path: string, body: unknown, token = t.token): Promise<void> {
  const reply = await call(t.backend, "POST", path, { token, body });
  // The message and path are compared too, so that a failed setup post shows in the diff which
  // request was refused and why.
  expect([reply.status, reply.json().message, path]).toEqual([201, expect.any(String), path]);
}

/**
 * Evaluated at each call and in India's calendar, so the expected day doesn't depend on the time
 * zone of the machine running the tests.
 */
const today = () => indiaDayOf(new Date());
/**
 * Going back 24 hours always lands on the previous India day, because India has no daylight saving
 * time.
 */
const yesterday = () => indiaDayOf(new Date(Date.now() - 24 * 60 * 60_000));

/** A user of their own with no records, registered through the one-time code. */
async function newUserToken(): Promise<string> {
  const account = { email: "asha@example.com", phone: "9000000001", name: "Asha Rao", businessName: "Asha Tailors", password: "Asha@2025" };
  // The order matters: the code must be requested before it can be read back, and verifying it is
  // what creates the account and returns the token. The phone here must match the one in the
  // lookup below.
  await call(t.backend, "POST", "/auth/send-otp", { body: { email: account.email, phone: account.phone, purpose: "REGISTRATION" } });
  const otp = ((await call(t.backend, "GET", "/__test__/otp?phone=9000000001")).json().data as { otp: string }).otp;
  const created = await call(t.backend, "POST", "/auth/verify-otp", {
    body: { ...account, otp, purpose: "REGISTRATION", deviceId: "device-new", deviceName: "Pixel 9", devicePlatform: "android" },
  });
  return (created.json().data as { accessToken: string }).accessToken;
}

describe("/analytics/daily-trend", () => {
  it("gives the last seven India days, oldest first, ending today; the seed's January records lie outside", async () => {
    const data = await get("/analytics/daily-trend?profile_type=business&days=7");
    const trend = data.trend as Day[];
    expect(trend).toHaveLength(7);
    expect(trend[6].date).toBe(today());
    expect(trend[5].date).toBe(yesterday());
    expect(trend.every((d) => d.revenue === 0 && d.expense === 0)).toBe(true);
    expect(data).toMatchObject({ totalRevenueInPeriod: 0, totalExpenseInPeriod: 0 });
  });

  it("follows business money received and spent, each on its own day", async () => {
    await post("/customers/cus_anita/ledger", { entryType: "GOT", amount: 600.1, paymentMode: "CASH" });
    // Credit given is not money received, so these 999 must not show up in the day's revenue.
    await post("/customers/cus_anita/ledger", { entryType: "GAVE", amount: 999 });
    await post("/invoices", {
      customerName: "Walk-in",
      merchantStateCode: "29",
      customerStateCode: "29",
      amountPaid: 500,
      items: [{ productId: "prd_soap", description: "Bathing Soap 100 g", quantity: 10, unitPrice: 45, gstRate: 18 }],
    });
    // The time has no zone. Read as UTC, 10:00 is 15:30 in India, and read as India time it stays
    // 10:00; both fall on yesterday.
    await post("/expenses", { amount: 250, category: "Miscellaneous", date: `${yesterday()}T10:00:00.000` });
    const data = await get("/analytics/daily-trend?profile_type=business");
    const trend = data.trend as Day[];
    expect(trend[5]).toEqual({ date: yesterday(), revenue: 0, expense: 250 });
    // 600.10 from the ledger plus the 500 paid on the invoice. The invoice comes to 450 + 81 GST =
    // 531, and its unpaid 31 stays out. Index 6 is today only if leaving out days means seven.
    expect(trend[6].revenue).toBe(1100.1);
    expect(data).toMatchObject({ totalRevenueInPeriod: 1100.1, totalExpenseInPeriod: 250 });
  });

  it("follows personal transactions and expenses, not the business's", async () => {
    await post("/transactions", { type: "CREDIT", amount: 5000, category: "Salary" });
    await post("/transactions", { type: "DEBIT", amount: 120.5, category: "Groceries" });
    await post("/expenses", { accountType: "PERSONAL", amount: 80, category: "Miscellaneous" });
    await post("/expenses", { amount: 999, category: "Miscellaneous" });
    const trend = (await get("/analytics/daily-trend?profile_type=personal&days=1")).trend as Day[];
    // Spending is 120.50 + 80 = 200.50, from a transaction and an expense; the business expense of
    // 999 is left out.
    expect(trend).toEqual([{ date: today(), revenue: 5000, expense: 200.5 }]);
  });

  // 0 and 91 lie just outside the accepted range, and 7.5 lies inside it but is not whole.
  it.each([
    ["days=0", "days must be a whole number from 1 to 90."],
    ["days=91", "days must be a whole number from 1 to 90."],
    ["days=7.5", "days must be a whole number from 1 to 90."],
    ["profile_type=family", "profile_type must be one of business, personal."],
  ])("refuses %s", async (query, message) => {
    const reply = await call(t.backend, "GET", `/analytics/daily-trend?${query}`, { token: t.token });
    expect([reply.status, reply.json().message]).toEqual([400, message]);
  });
});

describe("/analytics/categories", () => {
  it("gives the seeded business expenses by category, largest first, with their shares", async () => {
    // Shares are of the 33,790 total, rounded to one decimal: 18,000 ÷ 33,790 gives 53.3. The
    // order of the list is part of the check.
    expect((await get("/analytics/categories?profile_type=business&type=expense")).categories).toEqual([
      { category: "Rent & Facility", amount: 18000, percentage: 53.3 },
      { category: "Vendor & Supplier", amount: 11800, percentage: 34.9 },
      { category: "Utilities & Bills", amount: 3540, percentage: 10.5 },
      { category: "Miscellaneous", amount: 450, percentage: 1.3 },
    ]);
  });

  // Both sources add up to 6,031, the KPI summary's total revenue, so 5,500 makes 91.2%.
  it("gives business revenue by where it came from", async () => {
    // The seed: GOT 5,500 in the Khata, 531 paid on an invoice.
    expect((await get("/analytics/categories?profile_type=business&type=revenue")).categories).toEqual([
      { category: "Khata Collections", amount: 5500, percentage: 91.2 },
      { category: "Invoice Payments", amount: 531, percentage: 8.8 },
    ]);
  });

  it("gives personal spending from transactions and expenses together", async () => {
    await post("/expenses", { accountType: "PERSONAL", amount: 150, category: "Groceries" });
    const categories = (await get("/analytics/categories?profile_type=personal&type=expense")).categories as Data[];
    // The seed's personal spending is 11,650; the 150 posted here makes 11,800, and 5,000 of that
    // is 42.4%.
    expect(categories[0]).toEqual({ category: "Mutual Fund SIP", amount: 5000, percentage: 42.4 });
    // The posted 150 joins the seed's 1,850 under the same name. Two separate Groceries rows would
    // fail here.
    expect(categories).toContainEqual({ category: "Groceries", amount: 2000, percentage: 16.9 });
  });

  it("refuses an unknown type", async () => {
    const reply = await call(t.backend, "GET", "/analytics/categories?profile_type=business&type=profit", { token: t.token });
    expect([reply.status, reply.json().message]).toEqual([400, "type must be one of expense, revenue."]);
  });
});

describe("/analytics/health-score", () => {
  it("scores the seeded business from its figures", async () => {
    // On 25 March the vehicle loan's overdue EMI of 12,601.12 (due 13 March) is due this month.
    fixDate("2026-03-25T06:00:00Z");
    // Loans are seeded around the day of the reset, so the clock has to be fixed first; otherwise
    // the overdue EMI would fall on another date.
    await t.reset();
    // The parts add up to the score, 0 + 12 + 0 + 7 + 6 = 25, out of maximums that total 100.
    // Liabilities are 16,500 + 12,601.12 = 29,101.12, and the expense ratio is 33,790 ÷ 12,376 =
    // 2.73.
    const data = await get("/analytics/health-score");
    // Net profit −27,759 on sales of 12,376: no margin; 48.73% collected; payables 16,500 and that EMI against the Khata's dues 5,900 and stock 23,200; four customers with entries.
    expect(data).toMatchObject({
      score: 25,
      status: "CRITICAL",
      hasSufficientData: true,
      breakdown: {
        profitability: { score: 0, max: 25, profitMargin: -224.3 },
        collections: { score: 12, max: 25, totalReceivable: 5900 },
        expenseControl: { score: 0, max: 20, expenseRatio: 2.73 },
        liabilityCoverage: { score: 7, max: 15, totalLiabilities: 29101.12 },
        customerActivity: { score: 6, max: 15, activeCustomers: 4 },
      },
    });
    expect((data.actionableTips as string[]).length).toBe(5);
    expect(Date.parse(data.calculatedAt as string)).not.toBeNaN();
  });

  it("rises when the business collects", async () => {
    const before = (await get("/analytics/health-score")).score as number;
    // Money received goes from 6,031 to 11,031 against unchanged sales of 12,376. The test
    // compares two scores rather than naming one, since the EMIs due vary with the real date.
    await post("/customers/cus_anita/ledger", { entryType: "GOT", amount: 5000, paymentMode: "CASH" });
    expect((await get("/analytics/health-score")).score).toBeGreaterThan(before);
  });

  it('is "INSUFFICIENT DATA" for a user without activity, and scored after the first record', async () => {
    const token = await newUserToken();
    expect(await get("/analytics/health-score", token)).toMatchObject({ score: 0, status: "INSUFFICIENT DATA", hasSufficientData: false });
    // The token must be passed on; by default the expense would go to the seeded user and the new
    // one would stay without data.
    await post("/expenses", { amount: 100, category: "Miscellaneous" }, token);
    expect(await get("/analytics/health-score", token)).toMatchObject({ hasSufficientData: true, status: "CRITICAL" });
  });

  it.each(["/analytics/health-score", "/analytics/daily-trend", "/analytics/categories"])("%s needs a signed-in user", async (path) => {
    expect((await call(t.backend, "GET", path)).status).toBe(401);
  });
});
