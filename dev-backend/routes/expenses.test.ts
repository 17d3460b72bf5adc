/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

type Expense = Record<string, unknown> & { id: string; amount: number; date: string };
type Account = { id: string; title: string; balance: number; financeType: string };

async function get<T>(path: string, token = t.token): Promise<T> {
  const reply = await call(t.backend, "GET", path, { token });
  expect(reply.status).toBe(200);
  return reply.json().data as T;
}

async function balanceOf(id: string): Promise<number> {
  const { accounts } = await get<{ accounts: Account[] }>("/finance/accounts?mode=ALL");
  return accounts.find((a) => a.id === id)!.balance;
}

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
    expect((await get<{ accounts: Account[] }>("/finance/accounts", t.backend.state.auth.issueToken(other.id))).accounts).toEqual([]);
    expect((await call(t.backend, "GET", "/finance/accounts?mode=FAMILY", { token: t.token })).status).toBe(400);
  });
});

describe("expenses", () => {
  it("lists the seeded business expenses newest first, filtered by category and search", async () => {
    const all = await get<Expense[]>("/expenses?mode=BUSINESS");
    expect(all.map((e) => e.id)).toEqual(["exp_tea_jan", "exp_stock_jan", "exp_power_jan", "exp_rent_jan"]);
    expect(all[0]).not.toHaveProperty("debit");
    expect((await get<Expense[]>("/expenses?mode=BUSINESS&category=Rent%20%26%20Facility")).map((e) => e.id)).toEqual(["exp_rent_jan"]);
    expect((await get<Expense[]>("/expenses?mode=BUSINESS&search=MWT%2F2025")).map((e) => e.id)).toEqual(["exp_stock_jan"]);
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
    expect(again.headers["idempotent-replayed"]).toBe("true");
    expect(again.json().data).toEqual(first.json().data);
    expect(await get<Expense[]>("/expenses?mode=BUSINESS")).toHaveLength(5);
    expect(await balanceOf("acc_biz_cash")).toBe(12500 - 1180);
  });

  it("an update refunds the old debit and makes the new one; tax keys left out are cleared", async () => {
    const { id } = (await call(t.backend, "POST", "/expenses", { body, token: t.token })).json().data as Expense;
    const { gstRate: _r, gstin: _g, taxableAmount: _t, totalGst: _tg, cgst: _c, sgst: _s, ...noTax } = body;
    const reply = await call(t.backend, "PUT", `/expenses/${id}`, { body: { ...noTax, amount: 500, accountId: "acc_biz_current" }, token: t.token });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({ id, amount: 500, accountId: "acc_biz_current", gstRate: null, cgst: null, gstin: null });
    expect(await balanceOf("acc_biz_cash")).toBe(12500);
    expect(await balanceOf("acc_biz_current")).toBe(185000 - 500);
  });

  it("a delete refunds the account in full", async () => {
    const reply = await call(t.backend, "DELETE", "/expenses/exp_stock_jan", { token: t.token });
    expect(reply.json()).toMatchObject({ success: true });
    expect(await balanceOf("acc_biz_current")).toBe(185000 + 11800);
    expect((await get<Expense[]>("/expenses?mode=BUSINESS")).map((e) => e.id)).not.toContain("exp_stock_jan");
    expect((await call(t.backend, "DELETE", "/expenses/exp_stock_jan", { token: t.token })).status).toBe(404);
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
    expect(await get<Expense[]>("/expenses?mode=BUSINESS")).toHaveLength(4);
    expect(await balanceOf("acc_biz_cash")).toBe(12500);
  });

  it("keeps each user's expenses apart", async () => {
    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const otherToken = t.backend.state.auth.issueToken(other.id);
    expect(await get<Expense[]>("/expenses", otherToken)).toEqual([]);
    expect((await call(t.backend, "DELETE", "/expenses/exp_rent_jan", { token: otherToken })).status).toBe(404);
    expect((await call(t.backend, "PUT", "/expenses/exp_rent_jan", { body, token: otherToken })).status).toBe(404);
  });
});
