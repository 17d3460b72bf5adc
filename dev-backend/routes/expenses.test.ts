/** @jest-environment node */
import { call, fixDate, setUpDevBackend, type Reply } from "../test_helpers";

/**
 * Checks the finance accounts and expense routes together, because a paid expense must move money
 * on the account it names while a pending one only counts as owed. Requests go through the shared
 * backend handle, and balances, lists, summaries and KPI figures are then read back to confirm the
 * effect. Expected values are written as a starting figure plus or minus the change, such as 12500
 * - 1180. The cases rely on beginning from the same seeded data, so none may depend on what
 * another has recorded.
 */
const t = setUpDevBackend();

type Expense = Record<string, unknown> & { id: string; amount: number; date: string };
type Account = { id: string; title: string; balance: number; financeType: string };

/**
 * The default token is evaluated on each call, so it follows the shared handle instead of being
 * fixed when the function is defined. The status check keeps an error reply from being read as
 * data.
 */
async function get<T>(path: string, token = t.token): Promise<T> {
  const reply = await call(t.backend, "GET", path, { token });
  expect(reply.status).toBe(200);
  return reply.json().data as T;
}

/**
 * Asks for mode ALL so that business and personal accounts are both found. An unknown id throws
 * here, since there is no account to read a balance from.
 */
async function balanceOf(id: string): Promise<number> {
  const { accounts } = await get<{ accounts: Account[] }>("/finance/accounts?mode=ALL");
  return accounts.find((a) => a.id === id)!.balance;
}

/**
 * The figures agree with each other: 18 % of 1000 is 180, split into 90 and 90, and 1000 + 180 =
 * 1180. The gstin is lower case so that a test can see it stored in upper case.
 */
const body = {
  title: "Printer paper",
  note: "Printer paper",
  amount: 1180,
  category: "Office Supplies & Equipment",
  date: "2025-02-03T00:00:00.000",
  accountId: "acc_biz_cash",
  accountName: "Shop Cash",
  paymentMode: "CASH",
  status: "PAID",
  supplierId: null,
  supplierName: null,
  mode: "BUSINESS",
  accountType: "BUSINESS",
  gstRate: 18,
  gstin: "29aabcm1234d1z2",
  taxableAmount: 1000,
  totalGst: 180,
  cgst: 90,
  sgst: 90,
};

describe("GET /finance/accounts", () => {
  // The lower-case "personal" row shows that the mode is matched without regard to case. The ids
  // are compared in order, so the order of accounts is checked as well.
  it.each([
    ["ALL", ["acc_biz_current", "acc_biz_cash", "acc_personal_savings", "acc_personal_wallet"]],
    ["BUSINESS", ["acc_biz_current", "acc_biz_cash"]],
    ["personal", ["acc_personal_savings", "acc_personal_wallet"]],
  ])("mode %s lists the user's accounts of that kind", async (mode, ids) => {
    const data = await get<{ accounts: Account[] }>(`/finance/accounts?mode=${mode}`);
    expect(data.accounts.map((a) => a.id)).toEqual(ids);
  });

  it("reads as the app expects: a title, a number balance and a lower-case finance type", async () => {
    const { accounts } = await get<{ accounts: Account[] }>("/finance/accounts?mode=BUSINESS");
    expect(accounts[0]).toMatchObject({ id: "acc_biz_current", title: "Business Current Account", balance: 185000, financeType: "business", accountNumberLast4: "4321" });
  });

  it("is empty for another user and refuses an unknown mode", async () => {
    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    // Sent without a mode, so the empty list comes from ownership and not from a filter.
    expect((await get<{ accounts: Account[] }>("/finance/accounts", t.backend.state.auth.issueToken(other.id))).accounts).toEqual([]);
    expect((await call(t.backend, "GET", "/finance/accounts?mode=FAMILY", { token: t.token })).status).toBe(400);
  });
});

describe("expenses", () => {
  it("lists the seeded business expenses newest first, filtered by category and search", async () => {
    const all = await get<Expense[]>("/expenses?mode=BUSINESS");
    expect(all.map((e) => e.id)).toEqual(["exp_tea_jan", "exp_stock_jan", "exp_power_jan", "exp_rent_jan"]);
    expect(all[0]).not.toHaveProperty("debit");
    // The ampersand in the category has to be sent as %26; a bare one would start a new query
    // parameter and cut the value short at "Rent ".
    expect((await get<Expense[]>("/expenses?mode=BUSINESS&category=Rent%20%26%20Facility")).map((e) => e.id)).toEqual(["exp_rent_jan"]);
    expect((await get<Expense[]>("/expenses?mode=BUSINESS&search=MWT%2F2025")).map((e) => e.id)).toEqual(["exp_stock_jan"]);
    // The lower-case term finds the same expense as the reference above, so search ignores case
    // and looks at more than one piece of text.
    expect((await get<Expense[]>("/expenses?mode=BUSINESS&search=mysore")).map((e) => e.id)).toEqual(["exp_stock_jan"]);
    expect(await get<Expense[]>("/expenses?mode=PERSONAL")).toEqual([]);
  });

  it("gives the 16 categories and the totals", async () => {
    expect(await get<string[]>("/expenses/categories")).toHaveLength(16);
    expect(await get("/expenses/summary?mode=BUSINESS")).toMatchObject({ totalExpenses: 33790, pendingExpenses: 11800, expenseCount: 4 });
  });

  it("records an expense, debits its account and counts it in the totals", async () => {
    const reply = await call(t.backend, "POST", "/expenses", { body, token: t.token });
    expect(reply.status).toBe(201);
    const created = reply.json().data as Expense;
    // Title and mode are taken out of the expected reply, so this test makes no claim about them.
    // The other fields must come back as sent, apart from the upper-cased gstin.
    const { title: _title, mode: _mode, ...stored } = body;
    expect(created).toMatchObject({ ...stored, gstin: "29AABCM1234D1Z2", id: expect.stringMatching(/^exp_/), igst: null, type: "DEBIT" });
    expect(await balanceOf("acc_biz_cash")).toBe(12500 - 1180);
    expect((await get<Expense[]>("/expenses?mode=BUSINESS"))[0].id).toBe(created.id);
    expect(await get("/expenses/summary?mode=BUSINESS")).toMatchObject({ totalExpenses: 33790 + 1180, expenseCount: 5 });
  });

  it("replays a repeated idempotency key instead of recording twice", async () => {
    const headers = { "Idempotency-Key": "same-key" };
    const first = await call(t.backend, "POST", "/expenses", { body, token: t.token, headers });
    const again = await call(t.backend, "POST", "/expenses", { body, token: t.token, headers });
    // The header marks the second reply as a replay. The length of 5 and the single debit below
    // show that the expense was not recorded again.
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(again.json().data).toEqual(first.json().data);
    expect(await get<Expense[]>("/expenses?mode=BUSINESS")).toHaveLength(5);
    expect(await balanceOf("acc_biz_cash")).toBe(12500 - 1180);
  });

  it("an update refunds the old debit and makes the new one; tax keys left out are cleared", async () => {
    const { id } = (await call(t.backend, "POST", "/expenses", { body, token: t.token })).json().data as Expense;
    // Drops the six tax keys by destructuring, so the PUT body lacks them altogether. The reply
    // must then show null, not the earlier values: an update replaces the tax details instead of
    // merging them.
    const { gstRate: _r, gstin: _g, taxableAmount: _t, totalGst: _tg, cgst: _c, sgst: _s, ...noTax } = body;
    const reply = await call(t.backend, "PUT", `/expenses/${id}`, { body: { ...noTax, amount: 500, accountId: "acc_biz_current" }, token: t.token });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({ id, amount: 500, accountId: "acc_biz_current", gstRate: null, cgst: null, gstin: null });
    // The old account is back at its full 12500 and only the new one is lowered, by the new amount
    // of 500. Debiting without the refund would leave the cash account at 11320.
    expect(await balanceOf("acc_biz_cash")).toBe(12500);
    expect(await balanceOf("acc_biz_current")).toBe(185000 - 500);
  });

  it("a delete refunds the account in full", async () => {
    const reply = await call(t.backend, "DELETE", "/expenses/exp_rent_jan", { token: t.token });
    expect(reply.json()).toMatchObject({ success: true, message: "Expense deleted and amount refunded." });
    expect(await balanceOf("acc_biz_current")).toBe(185000 + 18000);
    expect((await get<Expense[]>("/expenses?mode=BUSINESS")).map((e) => e.id)).not.toContain("exp_rent_jan");
    // A second delete finds nothing, so the same refund cannot be paid out twice.
    expect((await call(t.backend, "DELETE", "/expenses/exp_rent_jan", { token: t.token })).status).toBe(404);
  });

  describe("an unpaid expense is owed, not paid", () => {
    // Reads the KPI figure and not the expense summary, because what is owed must also be right
    // there. It stands at 16500 before these tests add anything.
    const payables = async () => (await get<{ outstandingPayables: number }>("/analytics/kpi?profile_type=business")).outstandingPayables;
    // Uses the current account, so its debits stay apart from the cash account, and 999, which is
    // easy to tell from the seeded amounts.
    const owed = { ...body, amount: 999, accountId: "acc_biz_current", accountName: "Business Current Account", status: "PENDING" };

    it("moves no balance until it is marked paid, and a delete gives back only what was debited", async () => {
      // Each step gives the request, the account balance and payables expected after it, and the
      // message. Pending steps move only payables: 16500 + 999, then 16500 + 1500. Marking it paid
      // takes 1500 from the account and returns payables to 16500. The paid edit refunds 1500 and
      // debits 999, leaving 184001, and the delete restores 185000. The order matters, as each
      // step builds on the one before.
      const steps: [string, () => Promise<Reply>, number, number, string][] = [
        ["recorded as pending", () => call(t.backend, "POST", "/expenses", { body: owed, token: t.token }), 185000, 16500 + 999, "Expense recorded."],
        ["edited while pending", () => call(t.backend, "PUT", `/expenses/${id}`, { body: { ...owed, amount: 1500 }, token: t.token }), 185000, 16500 + 1500, "Expense updated."],
        ["marked paid", () => call(t.backend, "PUT", `/expenses/${id}`, { body: { ...owed, amount: 1500, status: "PAID" }, token: t.token }), 185000 - 1500, 16500, "Expense updated."],
        ["edited once paid", () => call(t.backend, "PUT", `/expenses/${id}`, { body: { ...owed, amount: 999, status: "PAID" }, token: t.token }), 185000 - 999, 16500, "Expense updated."],
        ["deleted", () => call(t.backend, "DELETE", `/expenses/${id}`, { token: t.token }), 185000, 16500, "Expense deleted and amount refunded."],
      ];
      // Declared after the steps that use it, which works because their functions read it only
      // when called in the loop below. Requests built straight away in the array would fail on the
      // uninitialised variable.
      let id = "";
      for (const [step, send, balance, owes, message] of steps) {
        const reply = await send();
        // Only the first step creates an expense, and later steps address that one through its id.
        if (id === "") id = (reply.json().data as Expense).id;
        // The step name sits on both sides so that a failed comparison shows which step went
        // wrong.
        expect([step, reply.json().message, await balanceOf("acc_biz_current"), await payables()]).toEqual([step, message, balance, owes]);
      }
    });

    // The number is the current account's balance after the edit. Both rows end at 185000, but the
    // second must also show 999 taken from cash, leaving 11501.
    it.each<[string, Record<string, unknown>, number]>([
      ["paid back to pending gives the debit back", { status: "PENDING" }, 185000],
      ["paid from another account moves the debit there", { status: "PAID", accountId: "acc_biz_cash" }, 185000],
    ])("an edit of a paid one: %s", async (_case, change, current) => {
      const { id } = (await call(t.backend, "POST", "/expenses", { body: { ...owed, status: "PAID" }, token: t.token })).json().data as Expense;
      // Confirms that the debit took place first; otherwise a balance of 185000 after the edit
      // would prove nothing.
      expect(await balanceOf("acc_biz_current")).toBe(185000 - 999);
      await call(t.backend, "PUT", `/expenses/${id}`, { body: { ...owed, ...change }, token: t.token });
      expect(await balanceOf("acc_biz_current")).toBe(current);
      expect(await balanceOf("acc_biz_cash")).toBe(change.accountId === "acc_biz_cash" ? 12500 - 999 : 12500);
    });

    // This expense was never debited, so a refund would push the account above 185000. The message
    // leaves out the refund for the same reason.
    it("deleting a pending one refunds nothing and leaves what is owed", async () => {
      const reply = await call(t.backend, "DELETE", "/expenses/exp_stock_jan", { token: t.token });
      expect(reply.json()).toMatchObject({ success: true, message: "Expense deleted." });
      expect(await balanceOf("acc_biz_current")).toBe(185000);
      expect(await get("/expenses/summary?mode=BUSINESS")).toMatchObject({ pendingExpenses: 0, expenseCount: 3 });
    });
  });

  it("dates an expense sent without a date by India's clock, also in the day's and month's totals", async () => {
    // 00:30 on 1 April in India is still 31 March in UTC.
    fixDate("2026-03-31T19:00:00Z");
    try {
      const { date: _date, ...undated } = body;
      const created = (await call(t.backend, "POST", "/expenses", { body: undated, token: t.token })).json().data as Expense;
      // India is 5 hours 30 minutes ahead of UTC, so 19:00 on 31 March becomes 00:30 on 1 April.
      // The stored date has no zone suffix and holds local time. Totals reckoned in UTC would use
      // the wrong day and month.
      expect(created.date).toBe("2026-04-01T00:30:00.000");
      expect(await get("/expenses/summary?mode=BUSINESS")).toMatchObject({ todayExpenses: 1180, thisMonthExpenses: 1180 });
    } finally {
      // Runs even when an expectation throws, so the fixed clock does not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a zero amount", { amount: 0 }, "amount must be above 0."],
    ["an amount as text", { amount: "1180" }, "amount must be a number."],
    ["an account of nobody", { accountId: "acc_other" }, "accountId does not name one of your accounts."],
    ["a tax value as text", { cgst: "90" }, "cgst must be a number."],
    ["a date that is no date", { date: "03/02/2025" }, "date must be an ISO-8601 date."],
  ])("refuses %s with a 400 and changes nothing", async (_case, change, message) => {
    const reply = await call(t.backend, "POST", "/expenses", { body: { ...body, ...change }, token: t.token });
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe(message);
    // Still the four seeded expenses and the untouched 12500, so validation must finish before
    // anything is recorded or debited.
    expect(await get<Expense[]>("/expenses?mode=BUSINESS")).toHaveLength(4);
    expect(await balanceOf("acc_biz_cash")).toBe(12500);
  });

  it("keeps each user's expenses apart", async () => {
    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const otherToken = t.backend.state.auth.issueToken(other.id);
    expect(await get<Expense[]>("/expenses", otherToken)).toEqual([]);
    // The expense exists but belongs to someone else, and the answer is the same 404 as for a
    // deleted one, so the reply does not reveal that the id is in use.
    expect((await call(t.backend, "DELETE", "/expenses/exp_rent_jan", { token: otherToken })).status).toBe(404);
    expect((await call(t.backend, "PUT", "/expenses/exp_rent_jan", { body, token: otherToken })).status).toBe(404);
  });
});
