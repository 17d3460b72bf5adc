/** @jest-environment node */
import { call, setUpDevBackend } from "./test_helpers";

const t = setUpDevBackend();

/**
 * Accepted as it stands, so a customer case changes one field and a refusal can only come from
 * that field. A credit limit of 0 passes here, although 0.001 is refused as under a paisa.
 */
const customer = { name: "Dovan Veskar", phone: "9123456780", openingBalance: 0, creditLimit: 0 };
const line = { productId: null, description: "Cotton fabric", hsnCode: "5208", quantity: 2, unitPrice: 500, gstRate: 18 };
const invoice = {
  customerId: "cus_anita",
  customerName: "Anita Sharma",
  customerGstin: "",
  merchantStateCode: "29",
  customerStateCode: "29",
  invoiceType: "GST",
  amountPaid: 0,
  items: [line],
};
/**
 * The figures agree with each other: 1000 taxable + 180 GST = 1180, and 90 + 90 = 180. The
 * one-paisa case sets the tax fields to null because these would no longer fit an amount of 0.01.
 */
const expense = { note: "Printer paper", amount: 1180, category: "Office Supplies & Equipment", date: "2025-02-03T00:00:00.000", mode: "BUSINESS", gstRate: 18, taxableAmount: 1000, totalGst: 180, cgst: 90, sgst: 90 };

/**
 * Test name, path, body, expected status and expected message; a null message marks a body that
 * must be accepted.
 */
type Case = [string, string, object, number, string | null];

/**
 * The bound is 1,000,000,000, written in the messages with Indian digit grouping. It applies to
 * the size of an opening balance, so -2e9 is refused too, and to a line's product: 10 ×
 * 100,000,000 lands exactly on it, while 1,000,000 × 100,000 passes it with both factors below it.
 */
const cases: Case[] = [
  ["opening balance at the largest amount", "/customers", { ...customer, openingBalance: 1_000_000_000 }, 201, null],
  ["opening balance past it", "/customers", { ...customer, openingBalance: 1_000_000_000.01 }, 400, "openingBalance must not be above 1,00,00,00,000."],
  ["an advance past it", "/customers", { ...customer, openingBalance: -2e9 }, 400, "openingBalance must not be above 1,00,00,00,000."],
  ["credit limit past it", "/customers", { ...customer, creditLimit: 1e12 }, 400, "creditLimit must not be above 1,00,00,00,000."],
  ["credit limit under a paisa", "/customers", { ...customer, creditLimit: 0.001 }, 400, "creditLimit must be at least 0.01."],
  ["an invoice line at the bound", "/invoices", { ...invoice, items: [{ ...line, quantity: 10, unitPrice: 100_000_000 }] }, 201, null],
  ["a line whose quantity × price passes it", "/invoices", { ...invoice, items: [{ ...line, quantity: 1_000_000, unitPrice: 100_000 }] }, 400, "items[0].quantity × items[0].unitPrice must not be above 1,00,00,00,000."],
  ["a unit price past it", "/invoices", { ...invoice, items: [{ ...line, quantity: 1, unitPrice: 5e9 }] }, 400, "items[0].unitPrice must not be above 1,00,00,00,000."],
  ["a unit price under a paisa", "/invoices", { ...invoice, items: [{ ...line, unitPrice: 0.004 }] }, 400, "items[0].unitPrice must be at least 0.01."],
  ["an expense of one paisa", "/expenses", { ...expense, amount: 0.01, taxableAmount: null, totalGst: null, cgst: null, sgst: null }, 201, null],
  ["an expense past the bound", "/expenses", { ...expense, amount: 1e15 }, 400, "amount must not be above 1,00,00,00,000."],
  ["an expense under a paisa", "/expenses", { ...expense, amount: 0.001 }, 400, "amount must be at least 0.01."],
  ["a tax figure past the bound", "/expenses", { ...expense, totalGst: 9e15 }, 400, "totalGst must not be above 1,00,00,00,000."],
];

test.each(cases)("%s", async (_name, path, body, status, message) => {
  // The raw list text is taken before the write, so that comparing it after a refusal shows that
  // no record was added, changed or reordered.
  const before = (await call(t.backend, "GET", path, { token: t.token })).text;
  const reply = await call(t.backend, "POST", path, { token: t.token, body });
  expect(reply.status).toBe(status);
  if (message !== null) {
    expect(reply.json()).toMatchObject({ success: false, message });
    expect((await call(t.backend, "GET", path, { token: t.token })).text).toBe(before);
  }
});

// JSON.parse turns 1e400 into Infinity. The body has to be raw text, because JSON.stringify would
// write Infinity as null and the number would never reach the check.
test.each([
  ["/customers", '{"name":"Dovan Veskar","phone":"9123456780","openingBalance":1e400}', "openingBalance must be a number."],
  ["/expenses", '{"note":"Paper","amount":1e400}', "amount must be a number."],
])("JSON past the number range is refused on %s", async (path, rawBody, message) => {
  const reply = await call(t.backend, "POST", path, { token: t.token, rawBody, headers: { "Content-Type": "application/json" } });
  expect(reply.status).toBe(400);
  expect(reply.json().message).toBe(message);
});
