/** @jest-environment node */
import { call, setUpDevBackend } from "../test_helpers";

const t = setUpDevBackend();

/**
 * The first two fields are both required because every case here turns on them: the check needs
 * the block switched on and a limit above 0.
 */
type Customer = { creditLimit: number; blockOnCreditBreach: boolean; openingBalance?: number };
type Write = { gave: number } | { got: number } | { invoice: number; paid?: number };

/**
 * Every customer gets the same phone, and a phone already held by another of the user's customers
 * is a 409. One test can therefore create one customer, and each test has to start without the
 * previous one's.
 */
async function newCustomer(customer: Customer): Promise<string> {
  const reply = await call(t.backend, "POST", "/customers", { token: t.token, body: { name: "Dovan Veskar", phone: "9123456780", ...customer } });
  expect(reply.status).toBe(201);
  return (reply.json().data as { id: string }).id;
}

/**
 * Chooses the route by the key present: "invoice" posts an invoice, anything else a Khata entry.
 * The reply goes back unchecked, since callers expect a 201 in some places and a 409 in others.
 */
function send(customerId: string, write: Write) {
  if ("invoice" in write) {
    // One unit at 0% GST keeps the invoice total equal to the amount in the table, so expected
    // balances can be added up by eye.
    const items = [{ productId: null, description: "Cotton fabric", hsnCode: "5208", quantity: 1, unitPrice: write.invoice, taxableValue: write.invoice, gstRate: 0, total: write.invoice }];
    const body = { customerId, customerName: "Dovan Veskar", merchantStateCode: "29", customerStateCode: "29", amountPaid: write.paid ?? 0, items };
    return call(t.backend, "POST", "/invoices", { token: t.token, body });
  }
  const [entryType, amount] = "gave" in write ? ["GAVE", write.gave] : ["GOT", write.got];
  return call(t.backend, "POST", `/customers/${customerId}/ledger`, { token: t.token, body: { entryType, amount, paymentMode: "CASH" } });
}

/** What the customer's Khata and invoices hold, to show that a refused write stored nothing. */
async function booksOf(customerId: string) {
  const ledger = await call(t.backend, "GET", `/customers/${customerId}/ledger`, { token: t.token });
  const invoices = await call(t.backend, "GET", "/invoices", { token: t.token });
  // The ledger lines carry balanceAfter, so comparing two of these snapshots covers the running
  // balance too.
  return [ledger.json().data, (invoices.json().data as { customerId: string }[]).filter((i) => i.customerId === customerId)];
}

const LIMITED = { creditLimit: 1000, blockOnCreditBreach: true };

describe("a customer's credit limit", () => {
  // The balance in each message is the Khata balance plus unpaid invoices plus the new write: 600
  // opening + 500 invoiced gives ₹1,100, and 9000 - 7999.5 paid gives ₹1,000.50.
  it.each<[string, Customer, Write[], Write, string]>([
    ["a credit entry", LIMITED, [], { gave: 5000 }, "Credit limit of ₹1,000 exceeded: balance would be ₹5,000."],
    ["an invoice", LIMITED, [], { invoice: 9000 }, "Credit limit of ₹1,000 exceeded: balance would be ₹9,000."],
    ["an invoice's unpaid part", LIMITED, [], { invoice: 9000, paid: 7999.5 }, "Credit limit of ₹1,000 exceeded: balance would be ₹1,000.50."],
    ["an entry on top of an unpaid invoice", LIMITED, [{ invoice: 800 }], { gave: 300 }, "Credit limit of ₹1,000 exceeded: balance would be ₹1,100."],
    ["an invoice on top of the Khata balance", { ...LIMITED, openingBalance: 600 }, [], { invoice: 500 }, "Credit limit of ₹1,000 exceeded: balance would be ₹1,100."],
  ])("refuses %s that takes the balance above it, storing nothing", async (_case, customer, before, write, message) => {
    const id = await newCustomer(customer);
    for (const earlier of before) expect((await send(id, earlier)).status).toBe(201);
    // Taken after the earlier writes, so only the refused one could make a difference.
    const stored = await booksOf(id);
    const reply = await send(id, write);
    expect({ status: reply.status, body: reply.json() }).toEqual({ status: 409, body: { success: false, message } });
    expect(await booksOf(id)).toEqual(stored);
  });

  // The limit itself is allowed: 400 + 600 = 1000 is not above 1000. The last customer starts at
  // 5000, past the limit, because an opening balance is not checked against it, and a GOT entry
  // skips the check.
  it.each<[string, Customer, Write[], Write]>([
    ["up to the limit", LIMITED, [{ invoice: 400 }], { gave: 600 }],
    ["a paid invoice", LIMITED, [], { invoice: 9000, paid: 9000 }],
    ["without the block", { creditLimit: 1000, blockOnCreditBreach: false }, [], { gave: 5000 }],
    ["with no limit (0)", { creditLimit: 0, blockOnCreditBreach: true }, [], { invoice: 9000 }],
    ["a payment, even past the limit", { ...LIMITED, openingBalance: 5000 }, [], { got: 200 }],
  ])("takes %s", async (_case, customer, before, write) => {
    const id = await newCustomer(customer);
    for (const earlier of before) expect((await send(id, earlier)).status).toBe(201);
    expect((await send(id, write)).status).toBe(201);
  });
});
