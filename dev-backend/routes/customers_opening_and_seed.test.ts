/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * Checks that a customer's opening balance behaves as the first ledger entry, and that the seeding
 * routes add data which the ordinary routes then show. A positive amount appears as GAVE and a
 * negative one as GOT, with the running balance carried through the entries after it. The tests
 * create a customer, add or edit through the API, and compare ledger, customer record, list and
 * KPI figures with each other. Seeding names its user by e-mail, while reading back uses the
 * shared token, so both must mean the same user.
 */
const t = setUpDevBackend();

type Customer = { id: string; openingBalance: number; currentBalance: number; totalSales: number; totalPayments: number };
type Entry = { entryType: string; amount: number; balanceAfter: number; description: string };

const post = (path: string, body: unknown) => call(t.backend, "POST", path, { token: t.token, body });
const get = async <T>(path: string): Promise<T> => (await call(t.backend, "GET", path, { token: t.token })).json().data as T;

/**
 * Fails at once on anything but 201, so a refused create does not surface later as a puzzling
 * ledger mismatch.
 */
async function createWithOpening(openingBalance: number): Promise<Customer> {
  const reply = await post("/customers", { name: "Lakshmi Kiran", phone: "9000011111", openingBalance });
  expect(reply.status).toBe(201);
  return reply.json().data as Customer;
}

describe("an opening balance is the customer's first ledger entry", () => {
  // Each line is entry type, amount and balance after it. The amount is always positive and the
  // type carries the sign: -500 becomes GOT 500 with a balance of -500. Zero makes no entry at
  // all.
  it.each<[string, number, [string, number, number][], number]>([
    ["owed to the business", 750.5, [["GAVE", 750.5, 750.5]], 750.5],
    ["an advance held", -500, [["GOT", 500, -500]], -500],
    ["zero", 0, [], 0],
  ])("%s: ledger, balance and list agree", async (_case, opening, lines, balance) => {
    const created = await createWithOpening(opening);
    expect(created).toMatchObject({ openingBalance: opening, currentBalance: balance, totalSales: 0, totalPayments: 0 });
    const entries = await get<Entry[]>(`/customers/${created.id}/ledger`);
    expect(entries.map((e) => [e.entryType, e.amount, e.balanceAfter])).toEqual(lines);
    // Built from the expected lines, so the zero case compares two empty lists.
    expect(entries.map((e) => e.description)).toEqual(lines.map(() => "Opening Balance"));
    for (const e of entries) expect(e).not.toHaveProperty("opening");
    const listed = (await get<{ customers: Customer[] }>("/customers")).customers.find((c) => c.id === created.id);
    // If the customer is not in the list, the optional chaining yields undefined and the check
    // fails, even for the zero balance.
    expect(listed?.currentBalance).toBe(balance);
  });

  it("later entries run on from the opening balance; the opening is neither a sale nor a payment", async () => {
    const created = await createWithOpening(1000);
    // GOT lowers the balance and GAVE raises it: 1000 - 400 = 600, then 600 + 150.25 = 750.25. The
    // totals checked below hold just 150.25 and 400, without the 1000.
    await post(`/customers/${created.id}/ledger`, { entryType: "GOT", amount: 400 });
    const reply = await post(`/customers/${created.id}/ledger`, { entryType: "GAVE", amount: 150.25 });
    expect(reply.json().data).toMatchObject({ balanceAfter: 750.25 });
    expect(await get<Customer>(`/customers/${created.id}`)).toMatchObject({ currentBalance: 750.25, totalSales: 150.25, totalPayments: 400 });
  });

  // Every row starts from 1000 followed by GOT 50, which leaves 950. Editing to 200 gives 200 - 50
  // = 150, editing to -300 gives -300 - 50 = -350, and editing to 0 removes the entry and leaves
  // -50. The later entry's stored balance must therefore be worked out again.
  it.each<[string, number, [string, number, number][]]>([
    ["a new amount replaces the entry", 200, [["GAVE", 200, 200], ["GOT", 50, 150]]],
    ["a side change turns it round", -300, [["GOT", 300, -300], ["GOT", 50, -350]]],
    ["zero drops it", 0, [["GOT", 50, -50]]],
  ])("editing the opening balance: %s and the balances after it follow", async (_case, edited, lines) => {
    const created = await createWithOpening(1000);
    await post(`/customers/${created.id}/ledger`, { entryType: "GOT", amount: 50 });
    const put = await call(t.backend, "PUT", `/customers/${created.id}`, { token: t.token, body: { openingBalance: edited } });
    expect(put.status).toBe(200);
    const entries = await get<Entry[]>(`/customers/${created.id}/ledger`);
    expect(entries.map((e) => [e.entryType, e.amount, e.balanceAfter])).toEqual(lines);
    // The reply to the edit must already carry the recalculated balance, equal to that of the last
    // ledger line.
    expect(put.json().data).toMatchObject({ currentBalance: lines[lines.length - 1][2] });
  });

  it("counts in what is owed, but neither in the sales nor in the money received", async () => {
    type Kpi = { totalRevenue: number; totalSales: number; outstandingReceivables: number };
    // Measured before and after, so the amounts already in the data do not matter: receivables
    // must rise by exactly 5000 while revenue and sales stay put.
    const before = await get<Kpi>("/analytics/kpi?profile_type=business");
    await createWithOpening(5000);
    const after = await get<Kpi>("/analytics/kpi?profile_type=business");
    expect([after.totalRevenue, after.totalSales, after.outstandingReceivables]).toEqual([
      before.totalRevenue,
      before.totalSales,
      before.outstandingReceivables + 5000,
    ]);
  });
});

describe("test seeding", () => {
  it("adds customers and entries in bounded calls, and the list and ledger show them", async () => {
    const seeded = await call(t.backend, "POST", "/__test__/seed/customers", { body: { email: "ravi@example.com", count: 30 } });
    expect(seeded.status).toBe(201);
    const ids = (seeded.json().data as { ids: string[] }).ids;
    expect(ids).toHaveLength(30);
    const listed = await get<{ allCount: number; customers: { name: string }[] }>("/customers");
    // 34 less the 30 just added means four customers were there before. The highest seeded name
    // ends in 00033, so the names do not restart at 1.
    expect(listed.allCount).toBe(34);
    expect(listed.customers.slice(0, 3).map((c) => c.name)).toEqual(["Seed Customer 00033", "Seed Customer 00032", "Seed Customer 00031"]);
    const entries = await call(t.backend, "POST", "/__test__/seed/ledger", { body: { email: "ravi@example.com", customerId: ids[0], count: 40 } });
    expect(entries.status).toBe(201);
    const ledger = await get<Entry[]>(`/customers/${ids[0]}/ledger`);
    const customer = await get<Customer>(`/customers/${ids[0]}`);
    // A lower bound, because the seeded customer may already have entries of its own before these
    // 40 are added.
    expect(ledger.length).toBeGreaterThanOrEqual(40);
    // Relies on the ledger running oldest to newest, so that its last entry holds the current
    // balance.
    expect(ledger[ledger.length - 1].balanceAfter).toBe(customer.currentBalance);
  });

  it.each<[string, unknown, number, string]>([
    ["no count", { email: "ravi@example.com" }, 400, "count is required."],
    ["too many", { email: "ravi@example.com", count: 20_001 }, 400, "count must be a whole number from 1 to 20000."],
    ["a fraction", { email: "ravi@example.com", count: 2.5 }, 400, "count must be a whole number from 1 to 20000."],
    ["an unknown user", { email: "nobody@example.com", count: 1 }, 404, "No user with that e-mail."],
  ])("refuses %s", async (_case, body, status, message) => {
    const reply = await call(t.backend, "POST", "/__test__/seed/customers", { body });
    expect(reply.status).toBe(status);
    expect(reply.json().message).toBe(message);
  });
});
