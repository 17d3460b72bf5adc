/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

/**
 * Checks listing, recording and resetting of transactions through whole requests, with a second
 * user to prove that records stay separate. The expected counts rest on eight seeded records being
 * present when each test begins.
 */
const t = setUpDevBackend();

type Txn = { id: string; accountType: string; type: string; category: string; note: string; amount: number; paymentMode: string | null; createdAt: string };

/**
 * The default for `as` is evaluated at each call, so it picks up the token t holds at that moment;
 * pass another token to list as a different user.
 */
async function listed(query = "", as = t.token): Promise<Txn[]> {
  const reply = await call(t.backend, "GET", `/transactions${query}`, { token: as });
  expect(reply.status).toBe(200);
  return reply.json().data as Txn[];
}

describe("GET /transactions", () => {
  // Six personal and two business seeds make eight. A lower-case mode is accepted, and leaving it
  // out means the same as ALL.
  it.each([
    ["?mode=PERSONAL", 6, ["PERSONAL"]],
    ["?mode=business", 2, ["BUSINESS"]],
    ["?mode=ALL", 8, ["BUSINESS", "PERSONAL"]],
    ["", 8, ["BUSINESS", "PERSONAL"]],
  ])("lists the seeded records for %s, newest first", async (query, count, kinds) => {
    const items = await listed(query);
    expect(items).toHaveLength(count);
    // The list is ordered by date, which mixes the two kinds, so the distinct values are sorted
    // before comparing.
    expect([...new Set(items.map((t) => t.accountType))].sort()).toEqual(kinds);
    const dates = items.map((t) => t.createdAt);
    // sort and reverse work in place; without the copy, dates would be compared with itself and
    // the check could not fail.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(items[0]).not.toHaveProperty("userId");
  });

  it("answers 400 for an unknown mode", async () => {
    const reply = await call(t.backend, "GET", "/transactions?mode=FAMILY", { token: t.token });
    expect(reply.status).toBe(400);
    expect(reply.json().message).toBe("mode must be one of PERSONAL, BUSINESS, ALL.");
  });
});

describe("POST /transactions", () => {
  const body = { accountType: "PERSONAL", type: "DEBIT", category: "Fuel & Travel", note: "Petrol", amount: 1500.5, paymentMode: "UPI" };

  it("stores the expense as sent and lists it first", async () => {
    const reply = await call(t.backend, "POST", "/transactions", { body, token: t.token });
    expect(reply.status).toBe(201);
    const created = reply.json().data as Txn;
    // toEqual rejects extra fields, so a userId leaking into the reply would fail here as well.
    expect(created).toEqual({
      ...body,
      id: expect.stringMatching(/^txn_/),
      accountName: "",
      referenceId: expect.stringMatching(/^REF-/),
      createdAt: expect.any(String),
    });
    expect(Number.isNaN(Date.parse(created.createdAt))).toBe(false);
    expect((await listed("?mode=PERSONAL"))[0]).toEqual(created);
  });

  it("fills what is optional and keeps each user's records apart", async () => {
    // Just the two required fields are sent, with the type in lower case, so the other values come
    // from the route's defaults.
    const reply = await call(t.backend, "POST", "/transactions", { body: { type: "credit", amount: 10 }, token: t.token });
    expect(reply.json().data).toMatchObject({ accountType: "PERSONAL", type: "CREDIT", category: "Other", note: "", paymentMode: null });

    const other = t.backend.state.auth.addUser({ name: "Meena Iyer", email: "meena@example.com", phone: "9123456780", password: "Other@123" });
    const otherToken = t.backend.state.auth.issueToken(other.id);
    expect(await listed("", otherToken)).toEqual([]);
    // Eight seeds plus the one record posted above make nine; the second user's empty list shows
    // that neither seeds nor new records cross over.
    expect(await listed("")).toHaveLength(9);
  });

  it("is back to the seed after reset", async () => {
    await call(t.backend, "POST", "/transactions", { body, token: t.token });
    // The post brings the list to nine, so eight afterwards shows that the added record is gone.
    await t.reset();
    expect(await listed("")).toHaveLength(8);
  });
});
