/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * The tests rely on the seeded customers being as they were at the start of each one. The
 * idempotency test, for example, leaves cus_anita with three entries, while the refusals after it
 * expect two.
 */
const t = setUpDevBackend();

type Customer = { id: string; name: string; phone: string; gstin: string; currentBalance: number; totalSales: number; totalPayments: number; creditLimit: number; address: string };
type Entry = { id: string; customerId: string; entryType: string; amount: number; balanceAfter: number; paymentMode: string; description: string; entryDate: string; createdAt: string };
/**
 * The figures have three scopes: totalCount follows search and status, allCount and the two chip
 * counts follow the search alone, and the two totals follow neither.
 */
type ListData = { customers: Customer[]; totalCount: number; allCount: number; duesPendingCount: number; settledCount: number; totalReceivable: number; totalPayable: number };

/**
 * Takes the query with its leading "?". It insists on a 200, so a test of a refused filter makes
 * its own call.
 */
async function list(query = ""): Promise<ListData> {
  const reply = await call(t.backend, "GET", `/customers${query}`, { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as ListData;
}

async function ledger(id: string): Promise<Entry[]> {
  const reply = await call(t.backend, "GET", `/customers/${id}/ledger`, { token: t.token });
  expect(reply.status).toBe(200);
  return reply.json().data as Entry[];
}

/**
 * Leaves the status to the caller, as it serves both accepted and refused writes. An undefined
 * body stands for a request without one.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(t.backend, "POST", path, { token: t.token, body, headers });
}

describe("GET /customers", () => {
  it("lists the seeded Khata newest first with its counts and totals", async () => {
    const data = await list();
    // Order matters here: newest createdAt first. The -500 is an advance the business holds, so
    // cus_suresh counts as settled, not due.
    expect(data.customers.map((c) => [c.id, c.currentBalance])).toEqual([
      ["cus_irfan", 4400],
      ["cus_priya", 0],
      ["cus_suresh", -500],
      ["cus_anita", 1500],
    ]);
    // Receivable adds only the balances above 0, 4400 + 1500 = 5900. The advance goes to payable
    // as 500 and is not netted off.
    expect(data).toMatchObject({ totalCount: 4, allCount: 4, duesPendingCount: 2, settledCount: 2, totalReceivable: 5900, totalPayable: 500 });
    // 2500 of credit less 1000 paid is the 1500 balance above. State and district come from the
    // seeded business, whose values every seeded customer is given.
    expect(data.customers[3]).toMatchObject({ totalSales: 2500, totalPayments: 1000, state: "Karnataka", district: "Bengaluru Urban" });
  });

  // The search is trimmed, ignores case and matches any part of a name, phone or GSTIN. The ids
  // are compared in order, so a filter must also keep newest first.
  it.each([
    ["?search=anita", ["cus_anita"]],
    ["?search=%20SHARMA%20", ["cus_anita"]],
    ["?search=99001", ["cus_suresh"]],
    ["?search=29AAGFI", ["cus_irfan"]],
    ["?search=nobody", []],
    ["?status=due", ["cus_irfan", "cus_anita"]],
    ["?status=SETTLED", ["cus_priya", "cus_suresh"]],
    ["?status=ALL", ["cus_irfan", "cus_priya", "cus_suresh", "cus_anita"]],
    ["?search=a&status=due", ["cus_irfan", "cus_anita"]],
  ])("%s lists %j", async (query, ids) => {
    expect((await list(query)).customers.map((c) => c.id)).toEqual(ids);
  });

  it("counts the chips over the search and keeps the totals of the whole Khata", async () => {
    // The status filter cuts the list to the two customers who owe, yet allCount stays at 4
    // because the chips are counted before that filter is applied.
    const data = await list("?search=r&status=due");
    // "r" matches Irfan, Priya, Suresh and Anita Sharma.
    expect(data).toMatchObject({ totalCount: 2, allCount: 4, duesPendingCount: 2, settledCount: 2, totalReceivable: 5900, totalPayable: 500 });
  });

  it("refuses an unknown status", async () => {
    const reply = await call(t.backend, "GET", "/customers?status=overdue", { token: t.token });
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe("status must be one of ALL, DUE, SETTLED.");
  });

  it("needs a bearer token", async () => {
    expect((await call(t.backend, "GET", "/customers")).status).toBe(401);
  });
});

describe("ledger", () => {
  // The running balance is kept per line: +2500, then 2500 - 1000 = 1500. Dates are India calendar
  // days in display form, not ISO text.
  it("gives the entries oldest first with the running balance", async () => {
    expect((await ledger("cus_anita")).map((e) => [e.entryType, e.amount, e.balanceAfter, e.entryDate])).toEqual([
      ["GAVE", 2500, 2500, "05 Jan 2025"],
      ["GOT", 1000, 1500, "12 Jan 2025"],
    ]);
  });

  // cus_priya starts settled, with 800 given and 800 received. Adding 1250.5 and taking 0.5 leaves
  // 1250, with sales of 2050.5 and payments of 800.5. The half rupees show that paise survive the
  // sums.
  it("records GAVE then GOT and moves the balance and totals", async () => {
    const gave = await post("/customers/cus_priya/ledger", { entryType: "GAVE", amount: 1250.5, description: "Diwali order", paymentMode: "CREDIT" });
    expect(gave.status).toBe(201);
    expect(gave.json().data).toMatchObject({ customerId: "cus_priya", entryType: "GAVE", amount: 1250.5, balanceAfter: 1250.5, paymentMode: "CREDIT" });
    const got = await post("/customers/cus_priya/ledger", { entryType: "GOT", amount: 0.5, description: "", paymentMode: "CASH" });
    expect(got.json().data).toMatchObject({ balanceAfter: 1250 });

    expect((await ledger("cus_priya")).map((e) => e.balanceAfter)).toEqual([800, 0, 1250.5, 1250]);
    const detail = (await call(t.backend, "GET", "/customers/cus_priya", { token: t.token })).json().data as Customer;
    expect(detail).toMatchObject({ currentBalance: 1250, totalSales: 2050.5, totalPayments: 800.5 });
    // The receivable grows from 5900 by her 1250, and she moves from the settled chip to the due
    // one.
    expect(await list()).toMatchObject({ totalReceivable: 7150, duesPendingCount: 3, settledCount: 1 });
  });

  // The repeat must return the first reply and add no line. Only one 500 comes off the 1500
  // balance, so the ledger ends at 1000; a second entry would have added a line at 500.
  it("records one entry for a repeated idempotency key", async () => {
    const headers = { "Idempotency-Key": "same-key", "X-Idempotency-Key": "same-key" };
    const body = { entryType: "GOT", amount: 500, description: "UPI", paymentMode: "UPI" };
    const first = await post("/customers/cus_anita/ledger", body, headers);
    const second = await post("/customers/cus_anita/ledger", body, headers);
    expect(second.headers["idempotent-replayed"]).toBe("true");
    expect(second.json()).toEqual(first.json());
    expect((await ledger("cus_anita")).map((e) => e.balanceAfter)).toEqual([2500, 1500, 1000]);
  });

  // The bad date has the right shape but no such day: Date.UTC rolls 30 February over to 2 March,
  // and comparing day and month with the text catches it. The date is checked last, yet still
  // before the entry is appended.
  it.each<[string, unknown, string]>([
    ["no body", undefined, "Request body must be a JSON object."],
    ["no entry type", { amount: 10 }, "entryType is required."],
    ["an unknown entry type", { entryType: "LENT", amount: 10 }, "entryType must be one of GAVE, GOT."],
    ["no amount", { entryType: "GAVE" }, "amount is required."],
    ["an amount as text", { entryType: "GAVE", amount: "500" }, "amount must be a number."],
    ["a zero amount", { entryType: "GOT", amount: 0 }, "amount must be above 0."],
    ["a negative amount", { entryType: "GOT", amount: -5 }, "amount must be above 0."],
    ["fractions of a paisa", { entryType: "GOT", amount: 10.125 }, "amount must have at most two decimal places."],
    ["an unknown payment mode", { entryType: "GOT", amount: 10, paymentMode: "BARTER" }, "paymentMode must be one of CASH, UPI, BANK_TRANSFER, CHEQUE, CREDIT."],
    ["a bad date", { entryType: "GOT", amount: 10, entryDate: "2025-02-30" }, "entryDate must be a date written as yyyy-MM-dd."],
  ])("refuses %s with a 400 and records nothing", async (_case, body, message) => {
    const reply = await post("/customers/cus_anita/ledger", body);
    expect([reply.status, reply.json().message]).toEqual([400, message]);
    expect(await ledger("cus_anita")).toHaveLength(2);
  });

  // The customer is looked up before the body is read, so the same ledger-style body serves the
  // PUT and remind routes too: the 404 comes first.
  it.each([
    ["GET", "/customers/cus_nobody"],
    ["GET", "/customers/cus_nobody/ledger"],
    ["POST", "/customers/cus_nobody/ledger"],
    ["PUT", "/customers/cus_nobody"],
    ["POST", "/customers/cus_nobody/remind"],
  ])("%s %s is a 404 for an unknown customer", async (method, path) => {
    const body = method === "GET" ? undefined : { entryType: "GOT", amount: 1 };
    const reply = await call(t.backend, method, path, { token: t.token, body });
    expect([reply.status, reply.json().message]).toEqual([404, "Customer not found."]);
  });
});

describe("PUT /customers/:id", () => {
  // The name is trimmed and the GSTIN put in upper case before storing. No openingBalance is sent,
  // so the ledger is not rebuilt and the balance stays at 1500.
  it("updates the fields sent and keeps the balance", async () => {
    const reply = await call(t.backend, "PUT", "/customers/cus_anita", {
      token: t.token,
      body: { name: " Anita S. ", phone: "9845000000", gstin: "29abcde1234f1z5", creditLimit: 5000, address: "New address" },
    });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toMatchObject({ name: "Anita S.", phone: "9845000000", gstin: "29ABCDE1234F1Z5", creditLimit: 5000, address: "New address", currentBalance: 1500 });
  });

  // The last row is a well-formed phone that another customer already has, hence 409 rather than
  // 400. Fields are gathered and checked apart from the stored customer, which is changed only
  // once all of them pass.
  it.each<[unknown, number, string]>([
    [{ name: "  " }, 400, "name must not be empty."],
    [{ phone: "12ab" }, 400, "phone must be a valid mobile number."],
    [{ gstin: "NOTAGSTIN" }, 400, "gstin must be a valid 15-character GSTIN."],
    [{ creditLimit: -1 }, 400, "creditLimit must not be negative."],
    [{ creditLimit: "5000" }, 400, "creditLimit must be a number."],
    [{ phone: "9900112233" }, 409, "A customer with this phone number already exists."],
  ])("refuses %j and changes nothing", async (body, status, message) => {
    const reply = await call(t.backend, "PUT", "/customers/cus_anita", { token: t.token, body });
    expect([reply.status, reply.json().message]).toEqual([status, message]);
    const detail = (await call(t.backend, "GET", "/customers/cus_anita", { token: t.token })).json().data;
    expect(detail).toMatchObject({ name: "Anita Sharma", phone: "9845012345", creditLimit: 0 });
  });
});

describe("POST /customers/:id/remind", () => {
  it("logs the reminder without a body", async () => {
    const reply = await post("/customers/cus_anita/remind", undefined);
    expect([reply.status, reply.json().message]).toEqual([201, "Payment reminder logged."]);
    // Read from the backend's own state, under the name the Khata registers it by, since the reply
    // alone would not show that the reminder was kept.
    const state = t.backend.state.families.customers as { reminders: { customerId: string }[] };
    expect(state.reminders.map((r) => r.customerId)).toEqual(["cus_anita"]);
  });
});

describe("another user", () => {
  // Lookups match on user and id together, so someone else's customer gives the same 404 as an
  // unknown id and its existence is not revealed. The totals are 0 because they too are summed per
  // user.
  it("sees none of Ravi's customers and cannot reach them by id", async () => {
    const auth = t.backend.state.auth;
    const other = auth.addUser({ name: "Meena", email: "meena@example.com", phone: "9000000001", password: "Other@1234" });
    const token = auth.issueToken(other.id);
    const reply = await call(t.backend, "GET", "/customers", { token });
    expect(reply.json().data).toMatchObject({ customers: [], allCount: 0, totalReceivable: 0 });
    const entry = await call(t.backend, "POST", "/customers/cus_anita/ledger", { token, body: { entryType: "GOT", amount: 5 } });
    expect(entry.status).toBe(404);
  });
});
